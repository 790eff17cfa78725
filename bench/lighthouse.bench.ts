// Lighthouse 12 (mobile, its simulated throttling) on the pages a user waits for first, against the
// production build (www/) served by the stand-in: per page the median of 3 runs of the performance
// score, the largest contentful paint and the total blocking time. The floor is a page of one line
// of text from a bare server, measured in the same run: what the throttling alone costs.
// Lighthouse is installed for the bench only, on first use, into a cache folder outside the app's
// dependencies. BENCH_COMPARE_WWW=<folder> measures a second build (say, an older one) beside it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../server/app';
import type { BenchRow } from './run';

const WWW = join(import.meta.dirname, '..', 'www');
const CACHE = join(process.env['XDG_CACHE_HOME'] ?? join(homedir(), '.cache'), 'fimblo-bench');
const CHROME = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const RUNS = 3;
const PAGES = ['/', '/learnwords/', '/#/woordenlijst/engels', '/#/login', '/#/leren/engels'];
/** As the browser tests start Chromium, plus what root and a machine without a display need. */
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Lighthouse {
  (url: string, flags: Record<string, unknown>): Promise<{ lhr: Result } | undefined>;
}
interface Result {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
}

/** Lighthouse and its Chrome launcher from the cache folder, installed there the first time. */
async function loadLighthouse(): Promise<{ lighthouse: Lighthouse; launcher: ChromeLauncher }> {
  const modules = join(CACHE, 'node_modules');
  if (!existsSync(join(modules, 'lighthouse', 'package.json'))) {
    console.log(`installing Lighthouse 12 into ${CACHE} (once)`);
    execFileSync('npm', ['install', '--prefix', CACHE, '--no-audit', '--no-fund', 'lighthouse@12'], {
      stdio: 'inherit',
    });
  }
  const lighthouse = (await import(pathToFileURL(join(modules, 'lighthouse', 'core', 'index.js')).href)) as {
    default: Lighthouse;
  };
  const launcher = (await import(
    pathToFileURL(join(modules, 'chrome-launcher', 'dist', 'index.js')).href
  )) as ChromeLauncher;
  return { lighthouse: lighthouse.default, launcher };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[(values.length - 1) >> 1];

/** Median score, LCP and TBT of `RUNS` runs of one address; spreads are (max-min)/median. */
async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<string> {
  const scores: number[] = [];
  const lcps: number[] = [];
  const tbts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) return 'failed: ' + (lhr?.runtimeError?.message ?? 'no result');
    scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
    lcps.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
    tbts.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
  }
  const spread = (values: number[]) => {
    const middle = median(values);
    return middle > 0 ? (((Math.max(...values) - Math.min(...values)) / middle) * 100).toFixed(0) + '%' : '0%';
  };
  return (
    `score ${median(scores)} (${scores.join('/')}), LCP ${(median(lcps) / 1000).toFixed(2)} s ` +
    `(spread ${spread(lcps)}), TBT ${median(tbts).toFixed(0)} ms (spread ${spread(tbts)})`
  );
}

/** The pages of one build, served by the stand-in on a free port of this machine. */
async function auditBuild(lighthouse: Lighthouse, port: number, dir: string, label: string): Promise<BenchRow[]> {
  const server = await buildServer({ staticDir: dir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // "localhost" is one of the web site's hosts in the default build, as in the browser tests.
  const base = `http://localhost:${(server.server.address() as AddressInfo).port}`;
  try {
    const rows: BenchRow[] = [];
    for (const page of PAGES)
      rows.push({ name: `Lighthouse mobile${label} ${page}`, figure: await audit(lighthouse, port, base + page) });
    return rows;
  } finally {
    await server.close();
  }
}

/** The floor: one line of text, no script, from a bare server. */
async function auditFloor(lighthouse: Lighthouse, port: number): Promise<BenchRow> {
  const floor = createServer((_request, reply) => {
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    reply.end(
      '<!doctype html><html lang="en"><title>floor</title><meta name="viewport" content="width=device-width"><p>One line of text.</p>',
    );
  });
  await new Promise<void>((resolve) => floor.listen(0, '127.0.0.1', resolve));
  try {
    const url = `http://localhost:${(floor.address() as AddressInfo).port}/`;
    return { name: 'Lighthouse mobile floor: a page of one line', figure: await audit(lighthouse, port, url) };
  } finally {
    floor.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const name = 'Lighthouse mobile';
  if (!existsSync(join(WWW, 'index.html'))) return [{ name, figure: 'no build: run npm run build first' }];
  if (!existsSync(CHROME)) return [{ name, figure: `no Chromium at ${CHROME}: set CHROME_PATH` }];
  // The compressed copies and the font preloads, when the build ran without them (a bare `ng build`).
  execFileSync(process.execPath, [join(import.meta.dirname, '..', 'scripts', 'postbuild.mjs'), WWW]);
  const { lighthouse, launcher } = await loadLighthouse();
  const chrome = await launcher.launch({ chromePath: CHROME, chromeFlags: CHROME_FLAGS });
  try {
    const rows = [await auditFloor(lighthouse, chrome.port)];
    const compare = process.env['BENCH_COMPARE_WWW'];
    if (compare) rows.push(...(await auditBuild(lighthouse, chrome.port, compare, ` (${compare})`)));
    rows.push(...(await auditBuild(lighthouse, chrome.port, WWW, '')));
    return rows;
  } finally {
    chrome.kill();
  }
}
