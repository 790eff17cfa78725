// After `ng build`: marks the scripts for compiling as they load, preloads the start page's fonts
// and writes a brotli and a gzip copy beside each text file of www/, which the server sends in
// place of the file to a browser that takes it.
// Runs again in a moment: it skips what is up to date. Used by `npm run build`, npm start, npm test
// and the browser tests.
import { existsSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The font the start page draws its text in; the others (bold counters, the light heading of the
 * language choice) load when a text needs them, so a preload would only fetch one the page may not use.
 */
const START_FONTS = ['lato-latin-400-normal'];
const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** Writes through a temporary file, so that a server reading meanwhile sees the old or the new file. */
function writeAtomic(path, body) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, body);
  renameSync(temporary, path);
}

/**
 * V8's compile hint: every function of a script marked so is compiled as the script loads, in one
 * go (off the main thread where the browser streams the script), rather than one by one on its
 * first call, which spread over the first render made its tasks long. A script is loaded when a
 * page needs it, so most of what it holds runs soon after. Browsers without the hint read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of every script, once; a source map beside it moves down a line. */
export function hintCompile(dir) {
  let marked = 0;
  for (const path of files(dir)) {
    if (!path.endsWith('.js')) continue;
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeAtomic(path, COMPILE_HINT + text);
    if (existsSync(path + '.map')) {
      const map = JSON.parse(readFileSync(path + '.map', 'utf8'));
      map.mappings = ';' + map.mappings;
      writeAtomic(path + '.map', JSON.stringify(map));
    }
    marked++;
  }
  return marked;
}

/** Adds a preload link for each start font to index.html, once. */
export function preloadFonts(dir) {
  const index = join(dir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const media = existsSync(join(dir, 'media')) ? readdirSync(join(dir, 'media')) : [];
  const links = START_FONTS.map((font) => media.find((f) => f.startsWith(font + '-') && f.endsWith('.woff2')))
    .filter((file) => file && !html.includes(`href="media/${file}"`))
    .map((file) => `<link rel="preload" href="media/${file}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) return;
  html = html.replace('</head>', links.join('') + '</head>');
  writeAtomic(index, html);
}

/** Writes name.br and name.gz beside every text file that has no up-to-date ones. */
export function compress(dir) {
  let written = 0;
  for (const path of files(dir)) {
    if (!TEXT.test(path) || path.endsWith('.tmp')) continue;
    const changed = statSync(path).mtimeMs;
    const fresh = (variant) => existsSync(variant) && statSync(variant).mtimeMs >= changed;
    if (fresh(path + '.br') && fresh(path + '.gz')) continue;
    const body = readFileSync(path);
    writeAtomic(
      path + '.br',
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeAtomic(path + '.gz', gzipSync(body, { level: 9 }));
    written++;
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? new URL('../www', import.meta.url).pathname;
  hintCompile(dir);
  preloadFonts(dir);
  const written = compress(dir);
  if (written) console.log(`compressed ${written} files in ${dir}`);
}
