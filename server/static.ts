import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';

/** Paths under which the web app itself is served, besides the root. */
const APP_PATHS = ['/learnwords/'];

/** A name the build gave a content hash, e.g. "chunk-AB12CD34.js" or "media/lato-latin-400-normal-AB12CD34.woff2". */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/** The variants written after the build beside each text file (scripts/compress.mjs). */
const COMPRESSED = /\.(br|gz)$/;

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
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return PICTURE.test(name) ? 'public, max-age=86400' : 'no-cache';
}

function setHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('cache-control', cacheControlFor(path));
  res.setHeader('vary', 'Accept-Encoding');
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
    setHeaders,
    // The compressed variants are served in place of their file, never under their own name.
    allowedPath: (pathname) => !COMPRESSED.test(pathname),
  });
  for (const path of APP_PATHS) {
    app.get(path, (_req, reply) => reply.sendFile('index.html'));
  }
}
