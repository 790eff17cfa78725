import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename, relative } from 'node:path';

/** Paths under which the web app itself is served, besides the root. */
const APP_PATHS = ['/learnwords/'];

/**
 * A file the build named by its content: its scripts and styles ("main-AB12CD34.js",
 * "chunk-b-9_Xz0Q.js": the chunk optimiser's hashes take letters of both cases, "-" and "_") and
 * the fonts it copies ("media/lato-latin-400-normal-AB12CD34.woff2"). Files under assets/ keep
 * their names from build to build, whatever they look like.
 */
const HASHED = /^(?:(?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css)|media\/[^/]+-[A-Z0-9]{8}\.\w+)$/;

/** The variants written after the build beside each text file (scripts/postbuild.mjs). */
const COMPRESSED = /\.(br|gz)$/;

/** Whether a path under the build's folder ("chunk-x.js", "/media/y.woff2": a URL's too) is named by its content. */
export function isHashedName(path: string): boolean {
  return HASHED.test(path.replaceAll('\\', '/').replace(/^\//, '').replace(COMPRESSED, ''));
}

/** Pictures keep their names from build to build. */
const PICTURE = /\.(png|jpe?g|gif|webp|ico)$/;

/**
 * How long a browser keeps a file: a hashed name never changes its content, so it is kept for a
 * year without asking; the pictures for a day, so that the favicon and the mascot (one file) are
 * fetched once; every other file (index.html, the manifests, the dictionaries) is asked again
 * each time, which its ETag makes cheap.
 */
export function cacheControlFor(path: string): string {
  const name = basename(path).replace(COMPRESSED, '');
  if (isHashedName(path)) return 'public, max-age=31536000, immutable';
  return PICTURE.test(name) ? 'public, max-age=86400' : 'no-cache';
}

/**
 * Serves the built app from `root`: each file as brotli or gzip when the browser takes it and the
 * compressed variant exists, else the plain file.
 */
export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: false,
    // Nothing the app loads is fetched in parts; the header would ride on every reply.
    acceptRanges: false,
    // Dotfiles (".git", ".env" and the like) are never served.
    dotfiles: 'ignore',
    // `path` is the file's; its place under the root tells a hashed name.
    setHeaders: (res: SetHeadersResponse, path: string) => {
      res.setHeader('cache-control', cacheControlFor(relative(root, path)));
      res.setHeader('vary', 'Accept-Encoding');
    },
    // The compressed variants are served in place of their file, never under their own name.
    allowedPath: (pathname) => !COMPRESSED.test(pathname),
  });
  // A hashed file is never asked for again, so an ETag on it would only ride along.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.raw.getHeader('cache-control') ?? '').includes('immutable')) reply.removeHeader('etag');
    return payload;
  });
  for (const path of APP_PATHS) {
    app.get(path, (_req, reply) => reply.sendFile('index.html'));
  }
}
