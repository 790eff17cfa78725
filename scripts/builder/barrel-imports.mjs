// esbuild splits code by file: every file reachable from the start script through imports lands in
// the first load as soon as any page uses it, even when the start script never does. A library's
// barrel module (one index re-exporting everything) makes every file of the library reachable, so
// a form control used on one page pulled @angular/forms into the first load. This plugin gives
// each importer of a barrel a module of its own that re-exports only the names it imports, straight
// from the files that define them. Imports it cannot read by name go to the barrel as before.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const BARRELS = ['@ionic/angular/common', '@ionic/core/components', 'rxjs'];
const NAMESPACE = 'barrel-imports';
const quote = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** `a`, `a as b`, `type a` entries of an import or export list, as [imported, local] pairs. */
function listNames(list) {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry && !entry.startsWith('type '))
    .map((entry) => {
      const [imported, local = imported] = entry.split(/\s+as\s+/);
      return [imported.trim(), local.trim()];
    });
}

function resolveRelative(fromFile, specifier) {
  const base = join(dirname(fromFile), specifier);
  for (const candidate of [base, base + '.js', base + '.mjs', join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`barrel-imports: cannot resolve ${specifier} from ${fromFile}`);
}

/** The names a module exports, each with the file and name that define it. */
export function exportMap(file, seen = new Map()) {
  if (seen.has(file)) return seen.get(file);
  const map = new Map();
  seen.set(file, map);
  const text = readFileSync(file, 'utf8');
  for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    if (!from.startsWith('.')) continue;
    const target = exportMap(resolveRelative(file, from), seen);
    for (const [imported, exported] of listNames(list)) {
      map.set(exported, target.get(imported) ?? { file: resolveRelative(file, from), name: imported });
    }
  }
  for (const [, from] of text.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    if (!from.startsWith('.')) continue;
    for (const [name, origin] of exportMap(resolveRelative(file, from), seen)) {
      if (!map.has(name)) map.set(name, origin);
    }
  }
  // What the module defines itself.
  const own = text.replace(/export\s*\{[^}]*\}\s*from\s*["'][^"']+["']/g, '');
  for (const [, list] of own.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const [, exported] of listNames(list)) if (!map.has(exported)) map.set(exported, { file, name: exported });
  }
  for (const [, name] of own.matchAll(/export\s+(?:async\s+)?(?:class|function\*?|const|let|var)\s+([\w$ɵ]+)/g)) {
    if (!map.has(name)) map.set(name, { file, name });
  }
  return map;
}

/** The names an importer takes from a barrel, or undefined when it takes it whole. */
export function importedNames(source, barrel) {
  const from = `\\s*from\\s*["']${quote(barrel)}["']`;
  if (
    new RegExp(
      `(?:import|export)\\s*\\*${from}|import\\s+(?!type\\s*\\{)[\\w$]+\\s*,?\\s*(?:\\{[^}]*\\})?${from}`,
    ).test(source)
  ) {
    return undefined;
  }
  const names = new Set();
  for (const match of source.matchAll(new RegExp(`(?:import|export)(\\s+type)?\\s*\\{([^}]*)\\}${from}`, 'g'))) {
    if (match[1]) continue;
    for (const [imported] of listNames(match[2])) names.add(imported);
  }
  for (const [, ns] of source.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)${from}`, 'g'))) {
    for (const [, name] of source.matchAll(new RegExp(`\\b${quote(ns)}\\.([\\w$ɵ]+)`, 'g'))) names.add(name);
  }
  return names;
}

export function barrelImports(barrels = BARRELS) {
  return {
    name: 'barrel-imports',
    setup(build) {
      const maps = new Map();
      const filter = new RegExp(`^(${barrels.map(quote).join('|')})$`);
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.barrelImports || !args.importer || args.namespace !== 'file') return undefined;
        const names = importedNames(readFileSync(args.importer, 'utf8'), args.path);
        if (!names) return undefined;
        const barrel = await build.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: { barrelImports: true },
        });
        if (barrel.errors.length) return { errors: barrel.errors };
        if (!maps.has(barrel.path)) maps.set(barrel.path, exportMap(barrel.path));
        return {
          path: `${args.importer}?${args.path}`,
          namespace: NAMESPACE,
          pluginData: { names: [...names], barrel: barrel.path },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const { names, barrel } = args.pluginData;
        const map = maps.get(barrel);
        const byFile = new Map();
        for (const name of names) {
          const origin = map.get(name);
          if (!origin) continue; // a type: nothing to bring in
          if (!byFile.has(origin.file)) byFile.set(origin.file, []);
          byFile.get(origin.file).push(origin.name === name ? name : `${origin.name} as ${name}`);
        }
        const contents = [...byFile]
          .map(([file, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(file)};`)
          .join('\n');
        return { contents: contents || 'export {};', loader: 'js', resolveDir: dirname(barrel) };
      });
    },
  };
}
