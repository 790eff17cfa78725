/*
 * Tests the barrel plugin in three steps: where a barrel's names are defined, which names an
 * importer takes, and what a real bundle then holds. A small library is written once to a
 * temporary folder; the export map and the bundles read it from there, while the import reader
 * gets its source as plain strings. The last test bundles the same pages without and with the
 * plugin, so the difference is the plugin's doing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { barrelImports, exportMap, importedNames } from './barrel-imports.mjs';
import { bundleFirstLoad } from './first-load.testing';

// A library in the shape of Ionic's: an index re-exporting its files, one of them (a form control)
// importing a heavy module that only a lazy page needs.
const LIBRARY: Record<string, string> = {
  'node_modules/lib/package.json': '{"name":"lib","sideEffects":false,"module":"index.js"}',
  'node_modules/lib/index.js':
    "export { Nav, navTools as tools } from './nav.js';\nexport * from './controls';\nexport{L as Level}from\"./p-min.js\";\nconst own = 1;\nexport { own };\n",
  'node_modules/lib/nav.js': "export class Nav { go() { return 'NAV-CODE'; } }\nexport const navTools = 'TOOLS';\n",
  'node_modules/lib/controls/index.js': "export { Control } from './control.js';\n",
  'node_modules/lib/controls/control.js':
    "import { heavy } from 'heavy';\nexport class Control { read() { return heavy(); } }\n",
  'node_modules/lib/p-min.js': 'const L=3;export{L};',
  'node_modules/heavy/package.json': '{"name":"heavy","sideEffects":false,"module":"index.js"}',
  'node_modules/heavy/index.js': "export function heavy() { return 'HEAVY-CODE'; }\n",
  'main.js': "import { Nav } from 'lib';\nconsole.log(new Nav().go());\nimport('./page.js');\n",
  'page.js': "import { Control } from 'lib';\nconsole.log(new Control().read());\n",
};

/**
 * Filled before the first test, so it may be read inside tests only, not while they are being
 * declared.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fimblo-barrels-'));
  for (const [name, text] of Object.entries(LIBRARY)) {
    // The `..` drops the file name: `node_modules/lib/nav.js` makes `node_modules/lib`. For
    // `main.js` it is the folder itself, which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('barrel imports', () => {
  it('maps every name of a barrel, nested, renamed and minified, to the file that defines it', () => {
    const map = exportMap(join(dir, 'node_modules/lib/index.js'));
    // Cuts off the temporary folder and the slash behind it, as that path differs on each run. An
    // unknown name gives undefined, so the comparison fails instead of throwing.
    const where = (name: string) => {
      const origin = map.get(name);
      return origin && [origin.file.slice(dir.length + 1), origin.name];
    };
    expect(where('Nav')).toEqual(['node_modules/lib/nav.js', 'Nav']);
    expect(where('tools')).toEqual(['node_modules/lib/nav.js', 'navTools']);
    // The index says `./controls` without an extension. That is a folder, so the search goes on to
    // `controls/index.js`, and from there to the file with the class.
    expect(where('Control')).toEqual(['node_modules/lib/controls/control.js', 'Control']);
    expect(where('Level')).toEqual(['node_modules/lib/p-min.js', 'L']);
    expect(where('own')).toEqual(['node_modules/lib/index.js', 'own']);
  });

  // The names expected are those the library exports, not the local ones: `B as C` counts as B.
  // Types are left out, a namespace counts by the members used on it, and `lib/other` is not
  // `lib`.
  it.each([
    ["import { A, B as C } from 'lib';", ['A', 'B']],
    ['import{A as b,C}from"lib";', ['A', 'C']],
    ["import type { T } from 'lib';\nimport { A, type U } from 'lib';", ['A']],
    ["export { A } from 'lib';", ['A']],
    ["import * as i1 from 'lib';\nconst x = [i1.Nav, i1.ɵCmp];", ['Nav', 'ɵCmp']],
    ["import { A } from 'lib/other';", []],
  ])('reads the names taken by %j', (source, names) => {
    expect([...(importedNames(source, 'lib') ?? [])]).toEqual(names);
  });

  // A default import or a star gives no full list of names. In the second case A could be read,
  // but the default beside it still makes the whole import go to the barrel.
  it.each(["import lib from 'lib';", "import lib, { A } from 'lib';", "export * from 'lib';"])(
    'leaves %j to the barrel itself',
    (source) => expect(importedNames(source, 'lib')).toBeUndefined(),
  );

  it('keeps what only a lazy page uses out of the first script', async () => {
    const bundle = (plugins: ReturnType<typeof barrelImports>[]) => bundleFirstLoad(dir, plugins);
    const before = await bundle([]);
    expect(before.first).toContain('HEAVY-CODE'); // the fault the plugin is for
    // The list passed in replaces the default barrels, which do not contain this library.
    const after = await bundle([barrelImports(['lib'])]);
    expect(after.first).toContain('NAV-CODE');
    expect(after.first).not.toContain('HEAVY-CODE');
    // The heavy code must still be in the build for the lazy page; without this check, dropping it
    // altogether would pass too.
    expect(after.all).toContain('HEAVY-CODE');
  });
});
