// Angular's chunk optimiser writes the merged files with whitespace removed only: the names it
// renames apart while joining (`a$12`) stay long, and nothing is compressed across the joined
// chunks. One terser pass over the written scripts takes about 6% off their gzip size.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { minify } from 'terser';

/** As Angular's own terser pass did for its optimised builds: two passes, top-level names mangled. */
export const TERSER_OPTIONS = {
  module: true,
  ecma: 2022,
  compress: { passes: 2 },
  mangle: true,
  format: { comments: false },
};

/** One script minified, and its source map beside it (if any) made to point through both steps. */
export async function minifyScript(path) {
  const code = readFileSync(path, 'utf8');
  let map;
  try {
    map = readFileSync(path + '.map', 'utf8');
  } catch {
    map = undefined;
  }
  const result = await minify(code, {
    ...TERSER_OPTIONS,
    sourceMap: map ? { content: map, asObject: false } : false,
  });
  // A script that does not get smaller (tiny chunks) is left as it is.
  if (result.code.length >= code.length) return { before: code.length, after: code.length };
  writeFileSync(path, result.code);
  if (map && result.map) writeFileSync(path + '.map', result.map);
  return { before: code.length, after: result.code.length };
}

/** Minifies every script of `dir` in a few worker threads; resolves to the bytes before and after. */
export async function minifyScripts(dir, threads = Math.min(8, availableParallelism())) {
  const queue = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
  const total = { before: 0, after: 0 };
  const worker = () =>
    new Promise((resolve, reject) => {
      const thread = new Worker(new URL('./minify-worker.mjs', import.meta.url));
      const next = () => {
        const path = queue.shift();
        if (path === undefined) {
          void thread.terminate().then(() => resolve(undefined));
          return;
        }
        thread.postMessage(path);
      };
      thread.on('message', (sizes) => {
        if (sizes.error) {
          void thread.terminate();
          reject(new Error(sizes.error));
          return;
        }
        total.before += sizes.before;
        total.after += sizes.after;
        next();
      });
      thread.on('error', reject);
      next();
    });
  await Promise.all(Array.from({ length: Math.max(1, Math.min(threads, queue.length)) }, worker));
  return total;
}
