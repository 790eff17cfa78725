/**
 * The page a browser gets when the web site's Facebook button posts its form here: this server
 * cannot sign in through Facebook. The page is static: it echoes nothing of the form and sends
 * the browser nowhere but back to the app's login page, by a plain link.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The one path a form is posted to. */
export const PROVIDER_FORM_PATH = '/auth/FacebookOAuth';

const PAGE = `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fimblo: inloggen via Facebook</title>
<link rel="icon" href="/assets/icon/favicon.png">
</head>
<body>
<main>
<h1>Inloggen via Facebook kan hier niet</h1>
<p>Deze server kan je niet via Facebook laten inloggen. Log in met je gebruikersnaam en wachtwoord.</p>
<p lang="en">Signing in with Facebook is not possible on this server. Please log in with your username and password.</p>
<p><a href="/#/login">Terug naar inloggen / Back to login</a></p>
</main>
</body>
</html>
`;

/**
 * Reads form posts on the provider's form path, so that it can tell a browser's form from the
 * app's JSON. Any other path refuses a form: a page elsewhere could otherwise post one, with no
 * preflight, to log a visitor in or change data.
 */
export function registerFormPosts(app: FastifyInstance): void {
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string', bodyLimit: 16 * 1024 }, (request, body, done) => {
    if (request.routeOptions.url !== PROVIDER_FORM_PATH)
      return done(Object.assign(new Error('hier worden geen formulieren gelezen.'), { statusCode: 415 }), undefined);
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

/** Whether the request is a browser's form post. */
export function isFormPost(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === FORM_TYPE;
}

export function sendProviderRefusalPage(reply: FastifyReply): FastifyReply {
  return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE);
}
