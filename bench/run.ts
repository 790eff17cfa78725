// npm run bench: runs every bench/*.bench.ts and prints its figures as one table.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** One measured figure; `baselineMs` is a plain-code reference over the same input. */
export interface BenchRow {
  name: string;
  ms: number;
  baselineMs?: number;
}

const dir = import.meta.dirname;
const rows: Array<BenchRow & { file: string }> = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run(): Promise<BenchRow[]> };
  for (const row of await mod.run()) rows.push({ file, ...row });
}
console.table(
  rows.map((r) => ({
    bench: r.file.replace('.bench.ts', ''),
    what: r.name,
    ms: r.ms.toFixed(1),
    baseline: r.baselineMs === undefined ? '' : r.baselineMs.toFixed(1),
    ratio: r.baselineMs ? (r.ms / r.baselineMs).toFixed(1) + 'x' : '',
  })),
);
