// The device's data at scale: 50 lists of 200 words loaded the way start-up loads them, the
// dashboard recount, the word choice of a session and the search page's doubles run over all
// 10,000 words, and the memory the loaded data take.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { reloaddashboard } from '../src/app/helpers/dashboard-recount';
import { DateToJson } from '../src/app/helpers/dates';
import { selectDoel } from '../src/app/helpers/goal-words';
import { WordSelector } from '../src/app/helpers/word-selector';
import { searchDoubles } from '../src/app/lists/search/doubles';
import type { UserLanguage, UserSettings } from '../src/app/models/account';
import { LoginStatus } from '../src/app/models/server-reply';
import type { LearnWordUser, MyLists, WordListUser } from '../src/app/models/word-lists';
import { AppPlatform } from '../src/app/platform/app-platform';
import { DataService } from '../src/app/facade/data.service';
import { DirtyQueue } from '../src/app/local-data/dirty-queue';
import { ErrorCollector } from '../src/app/core/error-collector';
import { Events } from '../src/app/core/events';
import { Http } from '../src/app/core/http';
import { KeyValueStore } from '../src/app/core/key-value-store';
import { MemoryKeyValueStore } from '../src/app/testing/key-value-store.fake';
import { CreateDashboard } from '../src/app/local-data/model-factory';
import { ServerService } from '../src/app/server/server.service';
import { measure, measureAgainst } from './measure';
import type { BenchRow } from './run';

const LISTS = 50;
const WORDS = 200;
const RUNS = 15;
const DAY = 86400000;
const PAIR: UserLanguage = {
  Language: 3,
  LanguageName: 'Frans',
  Language2: 1,
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 120,
};

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// A fixed pseudo-random source, so every run measures the same library.
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The device's store as the load meets it: every record kept as its JSON text and parsed on each
 * read, so a read costs what the floor does. The tests' in-memory store copies with
 * structuredClone, a write and a read in one, about twice the floor.
 */
class TextKeyValueStore extends MemoryKeyValueStore {
  override async get<T = unknown>(key: string): Promise<T | null> {
    const text = this.data.get(key);
    return typeof text === 'string' ? (JSON.parse(text) as T) : null;
  }

  override async set(key: string, value: unknown): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, JSON.stringify(value));
    return true;
  }

  override async forEach(iterator: (value: unknown, key: string, index: number) => void): Promise<void> {
    let i = 1;
    for (const [key, text] of this.data) iterator(JSON.parse(text as string), key, i++);
  }
}

function library(now: number): TextKeyValueStore {
  const rnd = seeded(7);
  const store = new TextKeyValueStore();
  const settings: UserSettings = {
    Id: -42,
    NativeLanguage: 1,
    UILanguage: 1,
    Languages: [PAIR],
    LastLanguage: 3,
    WordsPerDay: 30,
    WriteAutoAdjust: true,
    FreeDotHints: true,
    SpeakSpeed: 100,
  };
  const index: MyLists = { Lijsten: [], ListModified: DateToJson(new Date(now)) };
  for (let l = 1; l <= LISTS; l++) {
    const words: LearnWordUser[] = [];
    for (let w = 0; w < WORDS; w++) {
      const answered = rnd() < 0.8;
      const dueIn = (rnd() * 60 - 20) * DAY;
      words.push({
        Id: l * 1000 + w,
        Wlu: l,
        W1: 'mot ' + l + '-' + w,
        W2: 'woord ' + l + '-' + w,
        W1Syntax: 'mot ' + l + '-' + w,
        W2Syntax: 'woord ' + l + '-' + w,
        S1: rnd() < 0.2 ? 'Une phrase avec le [mot] dedans.' : null,
        S2: null,
        Sw1: null,
        Sw2: null,
        P1: null,
        P2: null,
        Message1: null,
        Message2: null,
        Message: null,
        R: null,
        Due: DateToJson(new Date(now + dueIn)),
        IntervalDays: 1 + Math.floor(rnd() * 30),
        N: answered ? Math.floor(rnd() * 6) : 0,
        Gd: answered ? Math.floor(rnd() * 8) : 0,
        Ft: answered ? 1 + Math.floor(rnd() * 4) : 0,
        Mca1: ['un', 'deux', 'trois'],
        Mca2: ['een', 'twee', 'drie'],
        Mnem: null,
        Lown: null,
        Howto: null,
        Liked: null,
        firstq: answered ? Math.floor(rnd() * 6) : 11,
        lastdone: answered ? DateToJson(new Date(now - rnd() * 2 * DAY)) : null,
      });
    }
    const list: WordListUser = {
      Id: l,
      Name: 'Les ' + l,
      Active: l % 10 !== 0,
      Words: words,
      LanguageTo: 3,
      LanguageFrom: 1,
      Taal1: 'Frans',
      Taal2: 'Nederlands',
      WordList: null,
      ListUser: null,
      ModifiedDate: DateToJson(new Date(now - DAY)),
      Shared: false,
      ShareLink: '',
    };
    store.data.set('anom-List3|' + l, JSON.stringify(list));
    index.Lijsten.push({
      Id: l,
      Naam: list.Name,
      Active: list.Active,
      IdWordList: null,
      ListUser: null,
      Items: WORDS,
      ModifiedDate: list.ModifiedDate,
    });
  }
  store.data.set('anom-UserSettings', JSON.stringify(settings));
  store.data.set('anom-Language', JSON.stringify(PAIR));
  store.data.set('anom-Dashboard3', JSON.stringify({ ...CreateDashboard(PAIR, settings, new Date(now)), Know: 1 }));
  store.data.set('anom-MyLists3', JSON.stringify(index));
  return store;
}

/** A DataService over the store, for a user without an account; no server is reached. */
function dataService(store: TextKeyValueStore): DataService {
  const server = { auth: null, UID: null, getLoginStatus: () => LoginStatus.None, CheckCall: () => undefined };
  const injector = Injector.create({
    providers: [
      DataService,
      DirtyQueue,
      ErrorCollector,
      Events,
      { provide: KeyValueStore, useValue: store },
      { provide: ServerService, useValue: server },
      { provide: AppPlatform, useValue: { webMode: () => false } },
      // No request is made: only the store takeover posts.
      { provide: Http, useValue: {} },
    ],
  });
  return injector.get(DataService);
}

function activeWords(data: DataService): LearnWordUser[] {
  return data.ListsInOrder().flatMap((list) => (list.Active ? list.Words : []));
}

export async function run(): Promise<BenchRow[]> {
  const now = Date.now();
  const store = library(now);

  // The floor: JSON.parse of the same records' stored text, one after another, which is what the
  // load's reads cost; the rest of the ratio is what the load does beyond parsing.
  const texts = [...store.data.values()] as string[];
  const { timing: load, baseline: plainLoad } = await measureAgainst(
    () => dataService(store).InitializeLanguageFromStorage(),
    () => {
      for (const text of texts) JSON.parse(text);
    },
    { runs: RUNS },
  );
  const data = dataService(store);
  await data.InitializeLanguageFromStorage();
  if (data.ListsInOrder().length !== LISTS) throw new Error('the library did not load');
  const words = activeWords(data);
  // The recount over the whole library, every list counted as active; its floor is one plain
  // walk that counts the due words.
  const all = data.ListsInOrder().flatMap((list) => list.Words);
  const recount = await measure((dashboard) => reloaddashboard(data.settings, dashboard, all, 0, 0, 0), {
    runs: RUNS,
    setup: () => structuredClone(data.dashboard),
  });
  let due = 0;
  const floor = await measure(
    () => {
      for (const w of all) if (w.due && w.due.getTime() < now) due++;
    },
    { runs: RUNS },
  );
  const session = await measure(() => new WordSelector().select(words, false, 25), { runs: RUNS });
  const goal = await measure(() => selectDoel(words), { runs: RUNS });
  const extra = await measure(() => new WordSelector().selectMeer(words), { runs: RUNS });
  if (due < 0) console.log(due);

  // The doubles run compares every word with every word at or before its position in each list
  // (the library has no doubles, so it runs to the end); its floor walks the same pairs with one
  // comparison of side 1 each.
  const lists = data.ListsInOrder();
  const doubles = await measure(() => searchDoubles(lists, '1', 'zin'), { runs: 5, warmups: 1 });
  let same = 0;
  const walk = await measure(
    () => {
      for (const a of lists)
        for (const b of lists)
          for (let i = 0; i < a.Words.length; i++)
            for (let r = 0; r <= i && r < b.Words.length; r++) if (a.Words[i].W1 === b.Words[r].W1) same++;
    },
    { runs: 5, warmups: 1 },
  );
  if (same < 0) console.log(same);

  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = dataService(library(now));
  await kept.InitializeLanguageFromStorage();
  gc();
  const used = (process.memoryUsage().heapUsed - before) / 1048576;
  if (kept.lists.size !== LISTS) throw new Error('the library did not load');

  return [
    {
      name: `start-up load, ${LISTS} lists × ${WORDS} words from the store (baseline: JSON.parse of the stored text; goal 1.5x)`,
      timing: load,
      baseline: plainLoad,
    },
    {
      name: `dashboard recount over ${all.length.toLocaleString('en')} words (floor: one walk counting due words)`,
      timing: recount,
      baseline: floor,
    },
    { name: `word choice of a session (select, 25 of ${words.length} active words)`, timing: session },
    {
      name: `doubles run of the search page over ${all.length.toLocaleString('en')} words, rule 1 with sentences (floor: the same word pairs, one comparison each)`,
      timing: doubles,
      baseline: walk,
    },
    { name: 'word choice of a goal (selectDoel, 22 words)', timing: goal },
    { name: 'word choice of an extra round (selectMeer)', timing: extra },
    { name: 'memory of store and loaded data', figure: `${used.toFixed(1)} MB` },
  ];
}
