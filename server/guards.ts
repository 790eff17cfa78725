/**
 * How the server holds up against slow, broken and hostile requests: time-outs, the proxy it
 * may trust, a bound on how deep a JSON body nests, changes refused from other sites, and every
 * failure (a bad path, an unknown path, a body it cannot read, a fault of its own) answered as a
 * refusal the app can read.
 */
import { securityHeaders } from './headers';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { refuse } from './api/operation';

/** How the server meets the network. */
export interface GuardOptions {
  /** Whether requests are logged. */
  logger?: boolean;
  /**
   * The proxy in front (its addresses, comma-separated, or true for any), whose X-Forwarded-*
   * headers then count: behind a TLS proxy the session cookie is Secure.
   */
  trustProxy?: boolean | string;
  /** How long a request may take to arrive whole, and a connection may stay silent. */
  timeouts?: { requestMs: number; idleMs: number };
  /** The origins besides the server's own that may send changes; the native app's by default. */
  appOrigins?: readonly string[];
}

/** The native app's web views (iOS, Android), which know the user by the session key. */
export const NATIVE_APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];
/** Methods that change nothing, which any page may use. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const BODY_LIMIT = 10 * 1024 * 1024;
/** The app's bodies are flat records; a deeper one is not the app's. */
const MAX_DEPTH = 32;

/** The options of the Fastify instance. */
export function fastifyOptions(options: GuardOptions): FastifyServerOptions {
  return {
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    // A request must arrive whole within this time, and a connection that stays silent is closed.
    requestTimeout: options.timeouts?.requestMs ?? 60_000,
    connectionTimeout: options.timeouts?.idleMs ?? 60_000,
    keepAliveTimeout: 10_000,
    frameworkErrors: (error, _request, reply) => {
      // Framework errors skip the hooks, so the security headers are set here.
      (reply as FastifyReply)
        .headers(securityHeaders())
        .code(400)
        .send(refuse('Ongeldig verzoek: ' + error.message.slice(0, 200)));
    },
  };
}

/** Whether JSON text nests deeper than `max`, told in one pass without parsing it. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** An origin as a browser writes it in the Origin header. */
export function normalOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

function ownOrigin(request: FastifyRequest): string | null {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request comes from this origin or one of the app's, by its Origin header, or
 * without one by its Sec-Fetch-Site. A request with neither comes from no browser page.
 */
export function fromAppOrigin(request: FastifyRequest, appOrigins: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return normalOrigin(origin) === ownOrigin(request) || appOrigins.has(normalOrigin(origin));
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Registers the JSON reader, the refusal of changes sent from another site (a page elsewhere,
 * a sibling subdomain included, would otherwise post with the user's cookie), and the refusals
 * of requests that reach no operation.
 */
export function registerGuards(app: FastifyInstance, options: GuardOptions = {}): void {
  const appOrigins = new Set((options.appOrigins ?? NATIVE_APP_ORIGINS).map(normalOrigin));
  app.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || fromAppOrigin(request, appOrigins)) return;
    return reply.code(403).send(refuse('Geweigerd: dit verzoek komt van een andere site dan de app.'));
  });

  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeper(body as string, MAX_DEPTH))
      return done(
        Object.assign(new Error(`de gegevens zijn dieper genest dan ${MAX_DEPTH} niveaus.`), { statusCode: 400 }),
        undefined,
      );
    parseJson(request, body as string, done);
  });

  // Whatever goes wrong in a request, the answer is a refusal the app can read.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply
      .code(status)
      .send(refuse(status === 500 ? 'Er ging iets mis op de server.' : 'Ongeldig verzoek: ' + error.message));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(refuse(`Onbekende opdracht: ${request.method} ${request.url.split('?')[0].slice(0, 100)}`)),
  );
}
