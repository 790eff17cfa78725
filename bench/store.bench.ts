// The store in a database file against the in-memory store: 1,000 saves of a new list of 50
// words through the list operation, one account, the file in a fresh temporary folder. After a
// warm-up, the two take turns three times; the medians count. The ratio is what keeping the
// data across restarts costs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteStore } from '../server/api/sqlite-store';
import { MemoryStore, type Store } from '../server/api/store';
import { call, englishPair, newUser, testApp } from '../server/api/testing';
import type { BenchRow } from './run';

const SAVES = 1000;
const RUNS = 3;
const FORM = Array.from({ length: 50 }, (_, i) => `word${i} = woord${i}`).join('\n');

async function saves(store: Store, count = SAVES): Promise<number> {
  const app = await testApp(store);
  try {
    const user = await newUser(app);
    const pair = await englishPair(app, user);
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      const reply = await call(app, user, '/io/1/invoerveld', {
        Form: FORM,
        Language1: 2,
        Language2: 1,
        Name: 'Lijst ' + i,
        UserLanguage: pair.Id,
        RequestId: 'r' + i,
      });
      if (reply.statusCode !== 200 || reply.json().Error) throw new Error('save failed: ' + reply.body.slice(0, 200));
    }
    return performance.now() - started;
  } finally {
    await app.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'fimblo-bench-'));
  try {
    await saves(new MemoryStore(), 200);
    const memory: number[] = [];
    const file: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      memory.push(await saves(new MemoryStore()));
      file.push(await saves(new SqliteStore(join(dir, `fimblo-${run}.db`))));
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [
      {
        name: `${SAVES} list saves of 50 words: file against memory (medians of ${RUNS})`,
        ms: median(file),
        baselineMs: median(memory),
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.filename === process.argv[1]) {
  console.table(
    (await run()).map((r) => ({
      what: r.name,
      ms: r.ms?.toFixed(1),
      memory: r.baselineMs?.toFixed(1),
      ratio: r.ms !== undefined && r.baselineMs ? (r.ms / r.baselineMs).toFixed(2) + 'x' : '',
    })),
  );
}
