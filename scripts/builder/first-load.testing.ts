import { type Plugin, build } from 'esbuild';

/** A bundle of `main.js` in `dir` as esbuild splits it: the first load's text and every file's. */
export interface SplitBundle {
  /** The start script and the chunks it imports statically. */
  first: string;
  all: string;
}

/** Bundles `dir/main.js` with code splitting and the plugins, and reads off the first load. */
export async function bundleFirstLoad(dir: string, plugins: Plugin[]): Promise<SplitBundle> {
  const result = await build({
    absWorkingDir: dir,
    entryPoints: ['main.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: 'out',
    write: false,
    metafile: true,
    plugins,
  });
  const files = new Map(result.outputFiles.map((f) => [f.path.slice(dir.length + 5), f.text]));
  const first = ['main.js'];
  for (const name of first) {
    for (const [, imported] of (files.get(name) ?? '').matchAll(/import[^'"()]*["']\.\/([^"']+)["']/g)) {
      if (!first.includes(imported)) first.push(imported);
    }
  }
  return { first: first.map((name) => files.get(name)).join('\n'), all: [...files.values()].join('\n') };
}
