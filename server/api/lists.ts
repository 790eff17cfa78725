/** Word lists and their words: the list index, whole lists, the entry field and word edits. */
import type { FastifyInstance } from 'fastify';
import { hasBadCharacters, type LineWord, checkSide, parseListText, readSide, unescape } from './notation';
import { type Refusal, idList, refuse, saveUser, userOperation } from './operation';
import { findPair, languageName, touchPair } from './pairs';
import {
  type LearnWordUser,
  type ListRecord,
  type UserLanguage,
  type UserRecord,
  type WordListSimple,
  type WordListUser,
  blankWord,
  shareLinkOf,
  wireDate,
  wireMs,
} from './records';
import { deleteGoals } from './goals';
import { wordKey } from './indexes';
import { keepDeletedWords } from './deleted-words';
import { noteWordMade } from './added-words';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { Store } from './store';

const MAX_NAME = 200;
export const MAX_WORDS = 5000;
const MULTIPLE_CHOICE = 3;
const LIST_COMMANDS = ['sortw1', 'sortw2', 'sortid', 'sortrandom', 'sortreverse', 'resetprogress', 'swap'];

/** The user's lists of a pair, in the order they were made. */
export function listsOfPair(store: Store, user: UserRecord, pair: UserLanguage): ListRecord[] {
  return ofPair(store.ownedBy<ListRecord>('list', user.id), pair);
}

/** The user's lists of a pair as `listsOfPair` gives them, for reading only (frozen): for counts over every word. */
export function readListsOfPair(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
): ReadonlyArray<Readonly<ListRecord>> {
  return ofPair(store.readOwnedBy<ListRecord>('list', user.id), pair);
}

function ofPair<T extends Readonly<ListRecord>>(records: readonly T[], pair: UserLanguage): T[] {
  return records.filter((r) => r.pairId === pair.Id).sort((a, b) => a.list.Id - b.list.Id);
}

/** The user's lists that hold any of the words, in the order they were made. */
export function listsWith(store: Store, user: UserRecord, wordIds: Iterable<number>): ListRecord[] {
  return store.findBy<ListRecord>(
    'list',
    'word',
    [...wordIds].map((id) => wordKey(user.id, id)),
  );
}

/** The user's list of the id, or null. */
export function ownList(store: Store, user: UserRecord, id: number | null | undefined): ListRecord | null {
  if (typeof id !== 'number') return null;
  const record = store.get<ListRecord>('list', id);
  return record && record.owner === user.id ? record : null;
}

/** Stores a changed list and notes the change on the list and its pair. */
export function saveList(store: Store, user: UserRecord, record: ListRecord, now = Date.now()): void {
  record.list.ModifiedDate = wireDate(now);
  store.put('list', record.list.Id, record);
  touchPair(user, record.pairId, now);
  saveUser(store, user);
}

/** Sets the side fields of a word from its two entry texts. */
function setSides(word: LearnWordUser, w1: string, w2: string): void {
  const one = readSide(w1, true);
  const two = readSide(w2, false);
  Object.assign(word, {
    W1Syntax: w1,
    W2Syntax: w2,
    W1: one.w,
    Sw1: one.sw,
    S1: one.s,
    P1: one.p,
    W2: two.w,
    Sw2: two.sw,
    S2: two.s,
    P2: two.p,
  });
}

function newWord(store: Store, listId: number, w1: string, w2: string, r: boolean | null, now: number): LearnWordUser {
  const word = { ...blankWord(store.nextId('word'), listId, now), R: r, S: false };
  setSides(word, w1, w2);
  noteWordMade(store, word.Id, now);
  return word;
}

/** The list as sent: each word with wrong options for multiple choice from the list's other words. */
export function present(list: WordListUser): WordListUser {
  // Lists kept before every list had its page.
  if (!list.ShareLink) list.ShareLink = shareLinkOf(list.Id);
  const words = list.Words;
  // The first few distinct texts of the list serve every word: each needs all but its own.
  const options = (side: 'W1' | 'W2'): string[] => {
    const texts = new Set<string>();
    for (const w of words) {
      const text = w[side];
      if (text) texts.add(text);
      if (texts.size > MULTIPLE_CHOICE) break;
    }
    return [...texts];
  };
  const options1 = options('W1');
  const options2 = options('W2');
  for (const word of words) {
    word.Mca1 = options1.filter((t) => t !== word.W1).slice(0, MULTIPLE_CHOICE);
    word.Mca2 = options2.filter((t) => t !== word.W2).slice(0, MULTIPLE_CHOICE);
  }
  return list;
}

export const tooManyWords = () => refuse(`Een lijst heeft hoogstens ${MAX_WORDS} woorden.`);

/** The refusal of a list name that is empty or too long, else null. */
export function listNameRefusal(name: string): Refusal | null {
  return name && name.length <= MAX_NAME ? null : refuse(`Een lijst heeft een naam van 1 tot ${MAX_NAME} tekens.`);
}

/** A new, empty, active list of the user's pair under a new id; stored only when saved. */
export function newListRecord(
  store: Store,
  user: UserRecord,
  pair: UserLanguage,
  name: string,
  now: number,
): ListRecord {
  const id = store.nextId('list');
  return {
    owner: user.id,
    pairId: pair.Id as number,
    list: {
      Id: id,
      Name: name,
      Active: true,
      Words: [],
      LanguageTo: pair.Language,
      LanguageFrom: pair.Language2,
      Taal1: pair.LanguageName || languageName(user, pair.Language),
      Taal2: pair.LanguageName2 || languageName(user, pair.Language2),
      WordList: null,
      ListUser: null,
      ModifiedDate: wireDate(now),
      Shared: false,
      ShareLink: shareLinkOf(id),
    },
  };
}

function simple(list: WordListUser): WordListSimple {
  return {
    Id: list.Id,
    Naam: list.Name,
    Active: list.Active,
    IdWordList: list.WordList,
    ListUser: list.ListUser,
    Items: list.Words.length,
    ModifiedDate: list.ModifiedDate,
  };
}

/**
 * The list's words with those of a list text. A line of a word the list holds changes that word:
 * by its id in a server line, by its two sides in an entry line, or, for a word first sent
 * without an id under the same request, by the sides it was made with. Any other line adds a
 * word, noted in `made` unless its line names a server id; words the text does not name stay as they are.
 * A server line's schedule counters start a word it adds; a word the list holds keeps its own.
 */
function wordsWithText(
  store: Store,
  list: WordListUser,
  lines: LineWord[],
  now: number,
  made: Array<{ id: number; w1: string; w2: string }>,
): LearnWordUser[] {
  const words = [...list.Words];
  const byId = new Map(words.map((w) => [w.Id, w]));
  const bySides = new Map(words.map((w) => [w.W1Syntax + '\u0000' + w.W2Syntax, w]));
  const taken = new Set<LearnWordUser>();
  const madeTaken = new Set<(typeof made)[number]>();
  const madeBySides = new Map<string, typeof made>();
  for (const m of made) {
    const sides = m.w1 + '\u0000' + m.w2;
    const same = madeBySides.get(sides);
    if (same) same.push(m);
    else madeBySides.set(sides, [m]);
  }
  for (const line of lines) {
    let known: LearnWordUser | undefined;
    if (line.id) {
      known = byId.get(line.id);
    } else if (line.id === null) {
      known = bySides.get(line.w1 + '\u0000' + line.w2);
    } else {
      const earlier = madeBySides.get(line.w1 + '\u0000' + line.w2)?.find((m) => !madeTaken.has(m) && byId.has(m.id));
      if (earlier) {
        madeTaken.add(earlier);
        known = byId.get(earlier.id);
      }
    }
    if (known && taken.has(known)) known = undefined;
    const word = known ?? newWord(store, list.Id, line.w1, line.w2, line.r, now);
    if (!known) {
      words.push(word);
      byId.set(word.Id, word);
      if (line.id === 0 || line.id === null) {
        const entry = { id: word.Id as number, w1: line.w1, w2: line.w2 };
        made.push(entry);
        madeTaken.add(entry);
      }
    }
    taken.add(word);
    setSides(word, line.w1, line.w2);
    word.R = line.r;
    word.Wlu = list.Id;
    if (line.counters) {
      const c = line.counters;
      // Answers reach the server in sessions, which schedule the word: the counters of a device
      // that learned offline would count them twice. They set up only a word the line adds; a
      // mnemonic made offline comes only here.
      if (!known)
        Object.assign(word, { Gd: c.Gd, Ft: c.Ft, N: c.N, Due: wireDate(c.dueMs), IntervalDays: c.IntervalDays });
      word.Mnem = c.Mnem;
    }
  }
  return words;
}

function sortBy(words: LearnWordUser[], cmd: string): LearnWordUser[] {
  const text = (w: LearnWordUser, side: 'W1' | 'W2') => (w[side] ?? '').toLowerCase();
  switch (cmd) {
    case 'sortw1':
      return [...words].sort((a, b) => text(a, 'W1').localeCompare(text(b, 'W1')));
    case 'sortw2':
      return [...words].sort((a, b) => text(a, 'W2').localeCompare(text(b, 'W2')));
    case 'sortid':
      return [...words].sort((a, b) => (a.Id ?? 0) - (b.Id ?? 0));
    case 'sortreverse':
      return [...words].reverse();
    case 'sortrandom': {
      const copy = [...words];
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    }
    default:
      return words;
  }
}

export function registerLists(app: FastifyInstance, store: Store): void {
  const pairSchema = { Language: 'int', Language2: 'int', UserLanguage: 'int?' } as const;

  userOperation(app, store, '/io/1/mywordlists', pairSchema, (body, { user }) => {
    const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
    if (!pair) return { Lijsten: [], ListModified: wireDate(Date.now()) };
    return {
      Lijsten: listsOfPair(store, user, pair).map((r) => simple(r.list)),
      ListModified: user.pairs[String(pair.Id)]?.ListModified ?? wireDate(Date.now()),
    };
  });

  userOperation(app, store, '/io/1/alluserwordlist', pairSchema, (body, { user }) => {
    const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
    return { Lists: pair ? listsOfPair(store, user, pair).map((r) => present(r.list)) : [] };
  });

  userOperation(app, store, '/io/1/userwordlist', { Id: 'int' }, (body, { user }) => {
    const record = ownList(store, user, body.Id);
    return record ? present(record.list) : refuse('Deze lijst bestaat niet (meer).');
  });

  userOperation(
    app,
    store,
    '/io/1/invoerveld',
    {
      Form: 'string?',
      Language1: 'int',
      Language2: 'int',
      Name: 'string',
      Active: 'bool?',
      Id: 'int?',
      Shared: 'bool?',
      UserLanguage: 'int?',
      RequestId: 'string?',
    },
    (body, { user }) => {
      const name = body.Name.trim();
      const badName = listNameRefusal(name);
      if (badName) return badName;
      if (body.Form != null && (hasBadCharacters(body.Form) || hasBadCharacters(name)))
        return refuse('Fout met opslaan. Onjuiste karakters.');
      const pair = findPair(user, body.Language1, body.Language2, body.UserLanguage);
      if (!pair) return refuse('Dit taalpaar is niet bekend; kies eerst het taalpaar.');
      const now = Date.now();
      // A list text sent again under the same request goes to the list it went to before.
      const requestId = requestIdOf(body, 'invoerveld');
      const earlier = findRequest(store, user.id, requestId);
      let record: ListRecord | null = earlier?.listId ? ownList(store, user, earlier.listId) : null;
      if (!record && typeof body.Id === 'number' && body.Id > 0) {
        record = ownList(store, user, body.Id);
        if (!record) return refuse('Deze lijst bestaat niet (meer).');
      }
      const parsed = body.Form == null ? null : parseListText(body.Form);
      if (parsed && 'message' in parsed) return refuse(parsed.message);
      if (parsed && parsed.words.length > MAX_WORDS) return tooManyWords();
      if (!record) record = newListRecord(store, user, pair, name, now);
      const list = record.list;
      list.Name = name;
      if (body.Active != null) list.Active = body.Active;
      if (body.Shared != null) list.Shared = body.Shared;
      const made = earlier?.words ?? [];
      if (parsed) {
        const words = wordsWithText(store, list, parsed.words, now, made);
        if (words.length > MAX_WORDS && words.length > list.Words.length) return tooManyWords();
        list.Words = words;
      }
      saveList(store, user, record, now);
      keepRequest(store, user.id, requestId, { listId: list.Id, words: made });
      return present(list);
    },
  );

  userOperation(
    app,
    store,
    '/io/1/editword',
    { Id: 'int', W1: 'string', W2: 'string', UserListId: 'int', Img: 'any', SetR: 'bool?', R: 'bool?' },
    (sent, { user }) => {
      const body = { ...sent, W1: unescape(sent.W1), W2: unescape(sent.W2) };
      const record = ownList(store, user, body.UserListId);
      if (!record) return refuse('Deze lijst bestaat niet (meer).');
      const now = Date.now();
      const existing = body.Id > 0 ? record.list.Words.find((w) => w.Id === body.Id) : undefined;
      if (body.Id > 0 && !existing) return refuse('Dit woord bestaat niet (meer).');
      const message1 = checkSide(body.W1, true);
      const message2 = checkSide(body.W2, false);
      if (hasBadCharacters(body.W1 + body.W2)) return refuse('Fout met opslaan. Onjuiste karakters.');
      if (!existing && record.list.Words.length >= MAX_WORDS) return tooManyWords();
      const word = existing ?? newWord(store, record.list.Id, body.W1, body.W2, null, now);
      if (message1 || message2)
        return {
          ...word,
          W1Syntax: body.W1,
          W2Syntax: body.W2,
          Message1: message1 || null,
          Message2: message2 || null,
        };
      setSides(word, body.W1, body.W2);
      if (body.SetR) word.R = body.R ?? null;
      if (!existing) record.list.Words.push(word);
      saveList(store, user, record, now);
      return word;
    },
  );

  userOperation(app, store, '/io/1/deleteword', { Id: 'int', UserListId: 'int' }, (body, { user }) => {
    const record = ownList(store, user, body.UserListId);
    if (record && record.list.Words.some((w) => w.Id === body.Id)) {
      keepDeletedWords(store, record, (w) => w.Id === body.Id);
      record.list.Words = record.list.Words.filter((w) => w.Id !== body.Id);
      saveList(store, user, record);
    }
    return { Ok: true };
  });

  userOperation(app, store, '/io/1/deleteList', { Id: 'int' }, (body, { user }) => {
    const record = ownList(store, user, body.Id);
    if (record) {
      keepDeletedWords(store, record, () => true);
      store.remove('list', body.Id);
      touchPair(user, record.pairId);
      saveUser(store, user);
    }
    return { Ok: true };
  });

  userOperation(
    app,
    store,
    '/io/1/dirword',
    { Id: 'int', UserlistId: 'int', Recognition: 'bool?' },
    (body, { user }) => {
      const record = ownList(store, user, body.UserlistId);
      if (!record) return refuse('Deze lijst bestaat niet (meer).');
      for (const word of record.list.Words) if (body.Id === 0 || word.Id === body.Id) word.R = body.Recognition ?? null;
      saveList(store, user, record);
      return { Ok: true };
    },
  );

  userOperation(app, store, '/io/1/starred', { Star: 'ids?', UnStar: 'ids?' }, (body, { user }) => {
    const star = new Set(idList(body.Star));
    const unstar = new Set(idList(body.UnStar));
    for (const record of listsWith(store, user, [...star, ...unstar])) {
      let changed = false;
      for (const word of record.list.Words) {
        if (star.has(word.Id ?? 0) || unstar.has(word.Id ?? 0)) {
          word.S = star.has(word.Id ?? 0);
          changed = true;
        }
      }
      if (changed) store.put('list', record.list.Id, record);
    }
    return { Ok: true };
  });

  userOperation(app, store, '/io/1/swapwordpos', { Id1: 'int', Id2: 'int' }, (body, { user }) => {
    const record = listsWith(store, user, [body.Id1]).find((r) => r.list.Words.some((w) => w.Id === body.Id1));
    const words = record?.list.Words ?? [];
    const a = words.findIndex((w) => w.Id === body.Id1);
    const b = words.findIndex((w) => w.Id === body.Id2);
    if (!record || a < 0 || b < 0) return refuse('Deze woorden staan niet samen in een lijst.');
    [words[a], words[b]] = [words[b], words[a]];
    saveList(store, user, record);
    return { Ok: true };
  });

  userOperation(app, store, '/io/1/listaction', { Cmd: 'string', WordListUser: 'int' }, (body, { user }) => {
    if (!LIST_COMMANDS.includes(body.Cmd)) return refuse('Onbekende opdracht voor een lijst: ' + body.Cmd.slice(0, 40));
    const record = ownList(store, user, body.WordListUser);
    if (!record) return refuse('Deze lijst bestaat niet (meer).');
    const now = Date.now();
    const list = record.list;
    if (body.Cmd === 'resetprogress') {
      for (const w of list.Words) Object.assign(w, { Gd: 0, Ft: 0, N: 0, IntervalDays: 1, Due: wireDate(now) });
    } else if (body.Cmd === 'swap') {
      for (const w of list.Words) setSides(w, w.W2Syntax, w.W1Syntax);
    } else {
      list.Words = sortBy(list.Words, body.Cmd);
    }
    saveList(store, user, record, now);
    return { Wlu: present(list) };
  });

  userOperation(
    app,
    store,
    '/io/1/deleteids',
    { DeletedWords: 'ids?', DeletedLists: 'ids?', DeletedDoelen: 'ids?' },
    (body, { user }) => {
      const words = new Set(idList(body.DeletedWords));
      const lists = new Set(idList(body.DeletedLists));
      for (const id of lists) {
        const record = ownList(store, user, id);
        if (!record) continue;
        keepDeletedWords(store, record, () => true);
        store.remove('list', id);
        touchPair(user, record.pairId);
      }
      for (const record of listsWith(store, user, words)) {
        const kept = record.list.Words.filter((w) => !words.has(w.Id ?? 0));
        if (kept.length !== record.list.Words.length) {
          keepDeletedWords(store, record, (w) => words.has(w.Id ?? 0));
          record.list.Words = kept;
          saveList(store, user, record);
        }
      }
      deleteGoals(store, user, idList(body.DeletedDoelen));
      saveUser(store, user);
      return { Ok: true };
    },
  );
}

/** Due words, counted as the dashboard counts them. */
export function isDue(word: LearnWordUser, now: number): boolean {
  const due = wireMs(word.Due);
  return Number.isNaN(due) || due <= now;
}
