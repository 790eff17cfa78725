/*
 * Runs the post-build steps on real files in a temporary folder, made anew before each test and
 * removed after it, so tests share no files through `dir`. The first test counts what the hint
 * step marks on two runs and reads the results back. The second runs the hint step and then
 * compression, and unpacks the gzip copy.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compress, hintCompile } from './postbuild.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fimblo-postbuild-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hint', () => {
  it('marks every script once, leaves other files alone and keeps a source map on its lines', () => {
    writeFileSync(join(dir, 'main-ABC.js'), 'import"./chunk-X.js";\nconsole.log(1);\n');
    writeFileSync(join(dir, 'main-ABC.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(dir, 'styles-ABC.css'), 'p{color:red}');
    expect(hintCompile(dir)).toBe(1);
    expect(hintCompile(dir)).toBe(0);
    expect(readFileSync(join(dir, 'main-ABC.js'), 'utf8')).toBe(
      COMPILE_HINT + 'import"./chunk-X.js";\nconsole.log(1);\n',
    );
    // Each ';' in the mappings ends one line of the script, so the single leading one is the empty
    // entry for the hint's line.
    expect(JSON.parse(readFileSync(join(dir, 'main-ABC.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'styles-ABC.css'), 'utf8')).toBe('p{color:red}');
  });

  it('comes before the compressed copies, so that they hold it too', () => {
    const script = join(dir, 'chunk-X.js');
    writeFileSync(script, 'export const x=1;');
    hintCompile(dir);
    expect(compress(dir)).toBe(1);
    expect(gunzipSync(readFileSync(script + '.gz')).toString()).toBe(COMPILE_HINT + 'export const x=1;');
  });
});
