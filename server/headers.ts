import type { FastifyInstance } from 'fastify';
import { environment } from '../src/environments/environment';
import type { Environment } from '../src/environments/settings';

/** What the policy allows besides this origin, from the app's build settings. */
export type PolicySettings = Pick<Environment, 'serverUrl' | 'texChartUrl' | 'webHosts' | 'siteUrl' | 'wordListSite'>;

const originOf = (address: string): string | null => {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
};

/**
 * The Content-Security-Policy of every reply: scripts, fonts, connections and frames from this
 * origin only (connections also to the configured server and to the word-list website, whose
 * lists the import page fetches), pictures also as data:/blob: (the app
 * draws and resizes them), from the chart service, the server (word pictures) and the web site
 * (farewell photographs), videos also from the web site (server messages, the diagnostics
 * page's tour); no inline script. Styles may be inline: Ionic and Angular put component styles
 * in <style> elements. Only the web site's own hosts may frame the app.
 */
export function contentSecurityPolicy(settings: PolicySettings = environment): string {
  const server = originOf(settings.serverUrl);
  const chart = originOf(settings.texChartUrl);
  const site = originOf(settings.siteUrl);
  const wordListSite = originOf(settings.wordListSite);
  const directives: Array<[string, ...(string | null)[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', chart, server, site],
    ['font-src', "'self'"],
    ['media-src', "'self'", site],
    ['connect-src', "'self'", server, wordListSite],
    ['frame-src', "'self'"],
    ['frame-ancestors', "'self'", ...settings.webHosts.map((host) => host + ':*')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'", server],
  ];
  const listed = directives.map(([name, ...sources]): [string, string] => [
    name,
    [...new Set(sources.filter(Boolean))].join(' '),
  ]);
  const fallback = listed[0][1];
  // A fetch directive that says what default-src says is left out: the browser falls back to
  // default-src for it, and the policy travels on every reply.
  return listed
    .filter(([name, sources]) => !(FALLS_BACK.has(name) && sources === fallback))
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');
}

/** The directives a browser reads from default-src when they are missing. */
const FALLS_BACK = new Set(['script-src', 'style-src', 'img-src', 'font-src', 'media-src', 'connect-src', 'frame-src']);

/** The security headers every reply carries. */
export function securityHeaders(settings: PolicySettings = environment): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * Puts the security headers on every reply, errors and refusals included, and marks every reply
 * that set no caching of its own (the API's) as never to be stored. Replies that skip the hooks
 * (Fastify's `frameworkErrors`, e.g. a path with a bad percent-encoding) take `securityHeaders()`
 * where they are made.
 */
export function registerHeaders(app: FastifyInstance, settings: PolicySettings = environment): void {
  const headers = securityHeaders(settings);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    // Static files set theirs on the raw response (see static.ts).
    if (!reply.hasHeader('cache-control') && !reply.raw.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    return payload;
  });
}
