// The stand-in server under load: 10 clients send 200 mixed requests (lists, words, learn
// sessions, the connection check) while one more client posts the worst entry line we know (a
// run of 100,000 blanks) and a list of 5,000 words, and reads that list back. The figure is the
// median reply time of the 10 clients; it should stay under 50 ms, as no request may hold up
// the others. The server keeps its data in a file, as `npm start` does. Also runnable alone:
// npx tsx bench/server-load.bench.ts
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteStore } from '../server/api/sqlite-store';
import { iidToAbc } from '../src/app/helpers/session-check';
import { buildServer } from '../server/app';
import type { BenchRow } from './run';

const CLIENTS = 10;
const REQUESTS = 200;
const WORST_LINE = 'a' + ' '.repeat(100_000) + 'b = "c"';
const BIG_LIST = Array.from({ length: 5000 }, (_, i) => `word${i} = woord${i}`).join('\n');

interface Account {
  skey: string;
  pair: number;
  listId: number;
  wordIds: number[];
}

async function post(
  base: string,
  path: string,
  body: Record<string, unknown>,
): Promise<{ ms: number; json: Record<string, unknown> }> {
  const started = performance.now();
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  return { ms: performance.now() - started, json };
}

async function account(base: string, name: string): Promise<Account> {
  await post(base, '/aanmelden', {
    UserName: name,
    Email: name + '@example.nl',
    Password: 'geheim123',
    PasswordConfirm: 'geheim123',
  });
  const skey = (await post(base, '/auth/credentials', { UserName: name, Password: 'geheim123', RememberMe: true }))
    .json['SKey'] as string;
  const pair = (
    await post(base, '/io/1/nieuwetaal', {
      Language1: 'Engels',
      Language2: 'Nederlands',
      PointsWordKnowledge: 0,
      SKey: skey,
    })
  ).json['Language'] as { Id: number };
  const form = Array.from({ length: 50 }, (_, i) => `w${i} = v${i}`).join('\n');
  const list = (
    await post(base, '/io/1/invoerveld', {
      Form: form,
      Language1: 2,
      Language2: 1,
      Name: 'Basis',
      UserLanguage: pair.Id,
      SKey: skey,
    })
  ).json as { Id: number; Words: Array<{ Id: number }> };
  return { skey, pair: pair.Id, listId: list.Id, wordIds: list.Words.map((w) => w.Id) };
}

/** The i-th request of a client: a mix of what the app sends most. */
function request(a: Account, i: number): [string, Record<string, unknown>] {
  const word = a.wordIds[i % a.wordIds.length];
  switch (i % 5) {
    case 0:
      return ['/io/1/mywordlists', { Language: 2, Language2: 1, UserLanguage: a.pair }];
    case 1:
      return ['/io/1/userwordlist', { Id: a.listId }];
    case 2:
      return ['/io/1/editword', { Id: word, W1: `w${i}`, W2: `v${i}`, UserListId: a.listId, Img: null }];
    case 3:
      return [
        '/io/1/savewoordjesdata',
        { Sec: 30, Words: `|${word},4,3,1,0,,0`, Oefenen: 0, Check: iidToAbc(0), RequestId: `r${i}` },
      ];
    default:
      return ['/io/1/connect', {}];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The server in a process of its own, so that the clients' work does not count as its own. */
async function startServer(): Promise<{ base: string; stop(): void }> {
  const child = fork(import.meta.filename, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve(Number(message)));
    child.once('exit', (code) => reject(new Error('The server stopped: ' + code)));
  });
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

export async function run(): Promise<BenchRow[]> {
  const server = await startServer();
  const base = server.base;
  try {
    const clients = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => account(base, `klant${i}`)));
    const heavy = await account(base, 'zwaar');
    let othersDone = false;
    const worst: number[] = [];
    const big: number[] = [];
    // Over and over until the others are done: the worst line, then the 5,000 words into one list.
    const attack = (async () => {
      const body = { Language1: 2, Language2: 1, UserLanguage: heavy.pair, SKey: heavy.skey };
      let listId: number | undefined;
      do {
        worst.push((await post(base, '/io/1/invoerveld', { ...body, Form: WORST_LINE, Name: 'Blanco' })).ms);
        const reply = await post(base, '/io/1/invoerveld', { ...body, Form: BIG_LIST, Name: 'Groot', Id: listId });
        listId = reply.json['Id'] as number;
        big.push(reply.ms);
      } while (!othersDone);
    })();
    const times: number[] = [];
    const perClient = REQUESTS / CLIENTS;
    await Promise.all(
      clients.map(async (a) => {
        for (let i = 0; i < perClient; i++) {
          const [path, body] = request(a, i);
          const reply = await post(base, path, { ...body, SKey: a.skey });
          if (reply.json['Error']) throw new Error(`${path}: ${String(reply.json['Message'])}`);
          times.push(reply.ms);
        }
      }),
    );
    othersDone = true;
    await attack;
    const sorted = [...times].sort((x, y) => x - y);
    return [
      { name: `load: median reply of ${CLIENTS} clients, ${REQUESTS} requests (goal < 50)`, ms: median(times) },
      { name: 'load: slowest tenth of those replies from', ms: sorted[Math.floor(sorted.length * 0.9)] },
      { name: `load: the worst entry line meanwhile (median of ${worst.length})`, ms: median(worst) },
      { name: `load: a list of 5,000 words meanwhile (median of ${big.length})`, ms: median(big) },
    ];
  } finally {
    server.stop();
  }
}

if (process.argv.includes('--serve')) {
  const dir = mkdtempSync(join(tmpdir(), 'fimblo-load-'));
  const app = await buildServer({ store: new SqliteStore(join(dir, 'fimblo.db')) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('SIGTERM', () => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
  process.send?.((app.server.address() as AddressInfo).port);
} else if (import.meta.filename === process.argv[1]) {
  console.table((await run()).map((r) => ({ what: r.name, ms: r.ms?.toFixed(1) })));
}
