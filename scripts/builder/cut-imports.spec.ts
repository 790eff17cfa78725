import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CUTS, cutImports, standIn } from './cut-imports.mjs';
import { bundleFirstLoad } from './first-load.testing';

// A framework in the shape of Angular's: its browser entry imports the HTTP module for a feature
// the app never uses, and only a lazy page sends requests.
const FILES: Record<string, string> = {
  'node_modules/browser/package.json': '{"name":"browser","sideEffects":false,"module":"index.js"}',
  'node_modules/browser/index.js':
    "import { transferCache } from 'http';\nexport function start() { return 'START-CODE'; }\nexport function hydrate() { return transferCache(); }\n",
  'node_modules/http/package.json': '{"name":"http","sideEffects":false,"module":"index.js"}',
  'node_modules/http/index.js':
    "export function transferCache() { return client(); }\nexport function client() { return 'HTTP-CODE'; }\n",
  'main.js': "import { start } from 'browser';\nconsole.log(start());\nimport('./page.js');\n",
  'page.js': "import { client } from 'http';\nconsole.log(client());\n",
};
/**
 * Only browser/index.js matches the importer pattern. page.js imports the same 'http', but its
 * path does not match, so it still gets the real module.
 */
const CUT = { importer: /[\\/]browser[\\/]index\.js$/, path: 'http', names: ['transferCache'] };

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fimblo-cuts-'));
  for (const [name, text] of Object.entries(FILES)) {
    // Joining '..' onto a file's path gives its folder: node_modules/http/index.js gives
    // node_modules/http. For main.js the folder exists already, which the recursive option
    // accepts.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const bundle = (plugins: ReturnType<typeof cutImports>[]) => bundleFirstLoad(dir, plugins);

describe('cut imports', () => {
  it('keeps a module that only a lazy page uses out of the start script', async () => {
    const before = await bundle([]);
    expect(before.first).toContain('HTTP-CODE'); // the fault the plugin is for
    const after = await bundle([cutImports([CUT])]);
    expect(after.first).toContain('START-CODE');
    expect(after.first).not.toContain('HTTP-CODE');
    // The code must still be in some file of the output, since the lazy page calls client.
    expect(after.all).toContain('HTTP-CODE');
  });

  it('gives names that throw, saying what was cut, if the unused feature is ever called', async () => {
    // A data URL loads the generated text as a real module without writing a file.
    const module: Record<string, () => unknown> = await import(
      'data:text/javascript,' + encodeURIComponent(standIn(CUT))
    );
    expect(() => module['transferCache']()).toThrow('transferCache of http is not in this build');
  });

  it('matches the files it cuts in: they import only the names cut, and only inside functions', () => {
    for (const cut of CUTS) {
      const file = join(
        import.meta.dirname,
        '..',
        '..',
        'node_modules',
        '@angular/platform-browser/fesm2022/platform-browser.mjs',
      );
      expect(cut.importer.test(file)).toBe(true);
      const source = readFileSync(file, 'utf8');
      const imports = [...source.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${cut.path}'`, 'g'))];
      const names = imports.flatMap((m) => m[1].split(',').map((entry) => entry.trim().split(/\s+as\s+/)));
      expect(names.map(([imported]) => imported).sort()).toEqual([...cut.names].sort());
      // Each local name is used only in an indented line, inside a function body.
      for (const [, local = names[0][0]] of names) {
        const uses = source.split('\n').filter((line) => new RegExp(`\\b${local}\\(`).test(line));
        // Needed because every() is true for an empty list, so the next check would pass without
        // any call found.
        expect(uses.length).toBeGreaterThan(0);
        expect(uses.every((line) => /^\s+/.test(line))).toBe(true);
      }
    }
  });
});
