/*
 * Runs the minifying pass over small scripts in a temporary folder and checks that the code gets
 * smaller but behaves the same, that a source map still leads to the original source, and that a
 * script that does not parse is named in the rejection. Each test gets a fresh folder, because the
 * pass rewrites the .js files it finds there in place. Copies meant for loading end in .mjs, which
 * keeps them out of the pass.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { minifyScripts } from './minify-scripts.mjs';

// Two chunks as the chunk optimiser joins them: each was minified alone, so the joined file holds
// the same short names made distinct with a suffix, and code only one of them needed.
const JOINED =
  'function a$1(t){return t*2}function a$2(t){return a$1(t)+1}const b$1={total:0};' +
  'export function count(values){for(const v of values)b$1.total+=a$2(v);return b$1.total}' +
  'export const unused$3=function(){if(false){console.log("never")}return 1}();\n';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'fimblo-minify-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The random query makes each import a new URL, so the module runs afresh instead of coming from
 * the module cache with a total already counted up.
 */
const load = async (file: string) =>
  (await import(pathToFileURL(file).href + '?' + Math.random())) as { count(v: number[]): number; unused$3: number };

describe('minify scripts', () => {
  it('makes the joined scripts smaller and leaves what they do alone', async () => {
    const file = join(dir, 'main-X.js');
    writeFileSync(join(dir, 'main-X.mjs'), JOINED);
    writeFileSync(file, JOINED);
    writeFileSync(join(dir, 'chunk-Y.js'), 'export const y=1;');
    const sizes = await minifyScripts(dir, 2);
    const text = readFileSync(file, 'utf8');
    expect(text.length).toBeLessThan(JOINED.length);
    expect(text).not.toContain('never');
    expect(sizes.after).toBeLessThan(sizes.before);
    writeFileSync(join(dir, 'min.mjs'), text);
    const [before, after] = [await load(join(dir, 'main-X.mjs')), await load(join(dir, 'min.mjs'))];
    // Both give 15: the values 1, 2 and 3 are doubled and raised by one to 3, 5 and 7.
    expect(after.count([1, 2, 3])).toBe(before.count([1, 2, 3]));
    expect(after.unused$3).toBe(1);
    // A script that cannot get smaller stays byte for byte as it was.
    expect(readFileSync(join(dir, 'chunk-Y.js'), 'utf8')).toBe('export const y=1;');
  });

  it('keeps a source map beside a script pointing at the original source', async () => {
    const file = join(dir, 'main-X.js');
    writeFileSync(file, JOINED);
    const generator = new SourceMapGenerator({ file: 'main-X.js' });
    const at = JOINED.indexOf('b$1.total+=');
    // Maps the place where the total is added to count.ts. If the pass ignored this map, the new
    // one would name another source and the check below would fail.
    generator.addMapping({ generated: { line: 1, column: at }, original: { line: 7, column: 4 }, source: 'count.ts' });
    writeFileSync(file + '.map', generator.toString());
    await minifyScripts(dir, 1);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')));
    const sources = new Set<string>();
    map.eachMapping((m) => m.source && sources.add(m.source));
    expect([...sources]).toEqual(['count.ts']);
  });

  it('fails the build with the script named when one does not parse', async () => {
    writeFileSync(join(dir, 'broken.js'), 'export const = ;\n');
    // The worker puts the script's path before the parser's message, and minifyScripts rejects
    // with that text.
    await expect(minifyScripts(dir, 1)).rejects.toThrow(/broken\.js/);
  });
});
