// The sync of a queue of changes made offline against the stand-in server on localhost, with
// the app's real DataService, server client and queue: 50 and 800 queued items (four in five
// learn sessions, one in five new lists of two words), each sent in its own request. The
// baseline of the larger run is the smaller one scaled up linearly, so its ratio is the time per
// item at 800 over that at 50: 1 when a sync's cost grows linearly with its queue. The two sizes
// run in turn, so both meet the same warm code and the same load of the machine: each round four
// of the smaller (a short run, whose time a busy moment moves most) and one of the larger, the
// order swapped every round.
import { DateToJson } from '../src/app/helpers/dates';
import { LoginStatus } from '../src/app/models/server-reply';
import type { WordListUser } from '../src/app/models/word-lists';
import { WordListUser2WordListSimple } from '../src/app/local-data/model-factory';
import { device, learnSession } from '../e2e/sync-device';
import { type StandInApi, startStandIn } from '../e2e/stand-in';
import { type Timing, timingOf } from './measure';
import type { BenchRow } from './run';

const RUNS = 5;
const WARMUPS = 1;
const SIZES = [50, 800];
/** Runs of each size in a round. */
const TURNS = [4, 1];

/** A new account whose list of 20 words the queued sessions grade. */
function account20(standIn: StandInApi, name: string) {
  const form = Array.from({ length: 20 }, (_, i) => `word${i} = woord${i}`).join('\n');
  return standIn.userWithList(name, form, 'Basis');
}

function localList(id: number): WordListUser {
  const words = [1, 2].map((n) => ({
    Id: -n,
    Wlu: id,
    W1: `w${id}-${n}`,
    W2: `v${id}-${n}`,
    W1Syntax: `w${id}-${n}`,
    W2Syntax: `v${id}-${n}`,
    dirty: true,
  }));
  return {
    Id: id,
    Name: 'Lijst ' + -id,
    Active: true,
    Words: words as unknown as WordListUser['Words'],
    LanguageTo: 2,
    LanguageFrom: 1,
    Taal1: 'Engels',
    Taal2: 'Nederlands',
    WordList: null,
    ListUser: null,
    ModifiedDate: DateToJson(new Date()),
    Shared: false,
    ShareLink: '',
    dirty: true,
  };
}

let lastDevice: Awaited<ReturnType<typeof device>> | null = null;

/**
 * Ends the previous run's device once the reloads its fetched dashboard started have settled: a
 * reload still on its way when the injector goes would reach for services that are gone.
 */
async function retireDevice(): Promise<void> {
  if (!lastDevice) return;
  const { data } = lastDevice;
  const until = Date.now() + 5000;
  // Settled for half a second: a reload's own sync asks for the dashboard once more.
  for (let quiet = 0; quiet < 5 && Date.now() < until;) {
    await new Promise((r) => setTimeout(r, 100));
    quiet = data.ready && data.AllListsSettled() && !data.dirtyBusy ? quiet + 1 : 0;
  }
  lastDevice.injector.destroy();
  lastDevice = null;
}

/** A device with `items` queued changes of a new account, and the sync that sends them (timed). */
async function prepareSync(standIn: StandInApi, items: number, run: number): Promise<{ sync(): Promise<void> }> {
  await retireDevice();
  await standIn.reset();
  const { login, wordIds } = await account20(standIn, `bench${items}x${run}`);
  const d = await device(standIn.base);
  lastDevice = d;
  d.server.setAuth(login);
  (await d.data.loadSync()).receive.busyReleaseMs = 0;
  d.data.InitializeFromStorage();
  while (!(d.data.ready && d.data.AllListsSettled()) || d.data.dirtyBusy) await new Promise((r) => setTimeout(r, 20));

  const lists = Math.round(items / 5);
  for (let i = 1; i <= lists; i++) {
    const list = localList(-i);
    d.data.FoundLists(list);
    d.data.mylists?.Lijsten.push(WordListUser2WordListSimple(list));
    await d.data.StorageSetList(list);
  }
  await d.dirty.addCnt(lists);
  for (let i = 0; i < items - lists; i++) {
    const id = wordIds[i % wordIds.length];
    await d.dirty.addLearnSession(learnSession(`|${id},${i % 6},3,1,0,,0`));
  }

  return {
    async sync() {
      await d.data.CheckDirty();
      if (await d.dirty.hasDirty()) throw new Error('the queue did not empty');
      if (d.server.getLoginStatus() !== LoginStatus.LoggedIn) throw new Error('the sync lost the login');
    },
  };
}

export async function run(): Promise<BenchRow[]> {
  // The sync's notes go to the console; the figures are the output here.
  const { log, warn } = console;
  console.log = () => undefined;
  console.warn = () => undefined;
  const server = await startStandIn();
  try {
    // Each run is a fresh account with its queue (set up untimed); the first round warms up.
    const times: number[][] = SIZES.map(() => []);
    let r = 0;
    for (let round = 0; round < WARMUPS + RUNS; round++) {
      const order = TURNS.flatMap((turns, size) => Array<number>(turns).fill(size));
      if (round % 2) order.reverse();
      for (const size of order) {
        const items = SIZES[size];
        const prepared = await prepareSync(server.api, items, r++);
        const start = performance.now();
        await prepared.sync();
        if (round >= WARMUPS) times[size].push(performance.now() - start);
      }
    }
    const [small, large] = times.map(timingOf);
    const perItem = (items: number, t: Timing) => (t.ms / items).toFixed(2) + ' ms/item';
    const scaled: Timing = { ...small, ms: (small.ms * SIZES[1]) / SIZES[0] };
    return [
      { name: `sync of ${SIZES[0]} queued items (${perItem(SIZES[0], small)})`, timing: small },
      {
        name: `sync of ${SIZES[1]} queued items (${perItem(SIZES[1], large)}); baseline: ${SIZES[0]} scaled linearly, ratio = per-item ${SIZES[1]}/${SIZES[0]}`,
        timing: large,
        baseline: scaled,
      },
    ];
  } finally {
    await retireDevice();
    await server.app.close();
    console.log = log;
    console.warn = warn;
  }
}
