// npm run bench: runs every bench/*.bench.ts and prints its figures as one table. Timed rows
// give the median of warm runs and their spread ((max − min) / median); each names its floor,
// measured in the same run as the baseline; size rows give their figure as text. `npm run bench -- local` runs only the files whose names hold "local".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Timing } from './measure';

/** One figure: a timing (with a plain-code reference over the same input), or a measured text. */
export interface BenchRow {
  name: string;
  timing?: Timing;
  baseline?: Timing;
  /** A figure that is no time, e.g. sizes. */
  figure?: string;
  /** One measured time, for a load run that is its own median (not repeated warm). */
  ms?: number;
  /** The plain-code or in-memory reference of `ms`. */
  baselineMs?: number;
}

const dir = import.meta.dirname;
const only = process.argv[2];
const rows: Array<BenchRow & { file: string }> = [];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run(): Promise<BenchRow[]> };
  for (const row of await mod.run()) rows.push({ file, ...row });
}
const ratio = (ms?: number, base?: number) => (ms !== undefined && base ? (ms / base).toFixed(1) + 'x' : '');
const pct = (t?: Timing) => (t ? (t.spread * 100).toFixed(0) + '%' : '');
console.table(
  rows.map((r) => ({
    bench: r.file.replace('.bench.ts', ''),
    what: r.name,
    'median ms': r.timing ? r.timing.ms.toFixed(2) : r.ms !== undefined ? r.ms.toFixed(2) : (r.figure ?? ''),
    '(max-min)/median': pct(r.timing),
    runs: r.timing?.runs ?? '',
    'baseline ms': r.baseline ? r.baseline.ms.toFixed(2) : r.baselineMs !== undefined ? r.baselineMs.toFixed(2) : '',
    ratio: ratio(r.timing?.ms ?? r.ms, r.baseline?.ms ?? r.baselineMs),
  })),
);
