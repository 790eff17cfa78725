/**
 * Lists reshaped at the server: two merged into one, marked words split off into a new list,
 * deleted words brought back into a new list (or deleted for good), and the pair's deleted and
 * recently made words to choose from.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DefaultList } from '../../src/app/models/word-lists';
import { firstWordIdSince } from './added-words';
import { deletedWordsById, deletedWordsOf, forgetDeletedWords } from './deleted-words';
import {
  MAX_WORDS,
  listNameRefusal,
  listsOfPair,
  newListRecord,
  ownList,
  present,
  saveList,
  tooManyWords,
} from './lists';
import { NLI, findSession, idList, refuse, userOperation } from './operation';
import { findPair } from './pairs';
import type { LearnWordUser, UserLanguage, UserRecord } from './records';
import type { Store } from './store';

/** The name of a restore that deletes the words for good instead. */
export const DELETE_PERMANENT = '-DELETE-PERMANENT-';
/** The answer to a delete for good: a refusal, so the app reloads what is left. */
export const DELETED = 'Verwijderd';
/** How far back the words count that were made of late. */
const ADDED_DAYS = 30;

const NO_LIST = 'Deze lijst bestaat niet (meer).';
const NO_WORDS = 'Kies minstens één woord.';

/** The words moved into a list: theirs from now on. */
function movedInto(listId: number, words: readonly LearnWordUser[]): LearnWordUser[] {
  return words.map((w) => ({ ...w, Wlu: listId }));
}

/** The user's pair of a list record, by its id. */
function pairOf(user: UserRecord, pairId: number): UserLanguage | null {
  return findPair(user, null, null, pairId);
}

/** A word set of the pair as `sharedlist` answers it. */
function wordSet(pair: UserLanguage, words: LearnWordUser[]): DefaultList {
  return {
    Id: 0,
    Name: '',
    FullName: '',
    Language1: pair.Language,
    Language2: pair.Language2,
    Language1Name: pair.LanguageName,
    Language2Name: pair.LanguageName2,
    R: null,
    WordListId: null,
    Words: words,
  };
}

/** The share kinds of `sharedlist` that name the caller's own words rather than a shared list. */
export const OWN_WORD_SETS = ['deleted', 'added'];

/**
 * The caller's deleted words of a pair (code: the two language numbers joined by "|") or the
 * words made in the last 30 days (code: the pair's id).
 */
export function ownWordSet(store: Store, request: FastifyRequest, body: Record<string, unknown>): unknown {
  const session = findSession(store, request, body);
  const user = session ? store.get<UserRecord>('user', session.userId) : undefined;
  if (!session || !user) return NLI;
  const code = String(body['Code'] ?? '');
  if (body['UserShare'] === 'deleted') {
    const [language, language2] = code.split('|').map(Number);
    const pair = findPair(user, language, language2);
    if (!pair) return refuse('Dit taalpaar is niet bekend.');
    return wordSet(pair, deletedWordsOf(store, user.id, pair.Id as number));
  }
  const pair = /^\d+$/.test(code) ? findPair(user, null, null, Number(code)) : null;
  if (!pair) return refuse('Dit taalpaar is niet bekend.');
  const first = firstWordIdSince(store, ADDED_DAYS);
  const words =
    first === null
      ? []
      : listsOfPair(store, user, pair)
          .flatMap((r) => r.list.Words)
          .filter((w) => (w.Id ?? 0) >= first)
          .sort((a, b) => (a.Id ?? 0) - (b.Id ?? 0));
  return wordSet(pair, words);
}

export function registerReshapeLists(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/mergelist',
    { Name: 'string', Wlu1: 'int', Wlu2: 'int', Il: 'string?' },
    (body, { user }) => {
      const name = body.Name.trim();
      const badName = listNameRefusal(name);
      if (badName) return badName;
      if (body.Wlu1 === body.Wlu2) return refuse('Kies twee verschillende lijsten.');
      const first = ownList(store, user, body.Wlu1);
      const second = ownList(store, user, body.Wlu2);
      if (!first || !second) return refuse(NO_LIST);
      if (first.pairId !== second.pairId) return refuse('Alleen lijsten van hetzelfde taalpaar gaan samen.');
      if (first.list.Words.length + second.list.Words.length > MAX_WORDS) return tooManyWords();
      // The merged list is the first one: its id, settings and words, then the second's words.
      first.list.Name = name;
      first.list.Words = [...first.list.Words, ...movedInto(first.list.Id, second.list.Words)];
      store.remove('list', second.list.Id);
      saveList(store, user, first);
      return present(first.list);
    },
  );

  userOperation(app, store, '/io/1/splitlist', { Name: 'string', Wlu: 'int', Ids: 'ids' }, (body, { user }) => {
    const name = body.Name.trim();
    const badName = listNameRefusal(name);
    if (badName) return badName;
    const source = ownList(store, user, body.Wlu);
    if (!source) return refuse(NO_LIST);
    const ids = new Set(idList(body.Ids));
    if (ids.size === 0) return refuse(NO_WORDS);
    const moved = source.list.Words.filter((w) => ids.has(w.Id ?? 0));
    if (moved.length !== ids.size) return refuse('Niet alle gekozen woorden staan in deze lijst.');
    const pair = pairOf(user, source.pairId);
    if (!pair) return refuse(NO_LIST);
    const now = Date.now();
    const made = newListRecord(store, user, pair, name, now);
    made.list.Active = source.list.Active;
    made.list.Words = movedInto(made.list.Id, moved);
    source.list.Words = source.list.Words.filter((w) => !ids.has(w.Id ?? 0));
    saveList(store, user, source, now);
    saveList(store, user, made, now);
    return { Lists: [present(source.list), present(made.list)] };
  });

  userOperation(
    app,
    store,
    '/io/1/undelete',
    { Name: 'string', Language: 'int', Language2: 'int?', UserLanguage: 'int?', Ids: 'ids' },
    (body, { user }) => {
      const ids = idList(body.Ids);
      if (ids.length === 0) return refuse(NO_WORDS);
      const found = deletedWordsById(store, user.id, ids);
      if (found.length === 0) return refuse('Deze woorden zijn niet (meer) bij de verwijderde woorden.');
      if (body.Name === DELETE_PERMANENT) {
        forgetDeletedWords(store, found);
        return refuse(DELETED);
      }
      const name = body.Name.trim();
      const badName = listNameRefusal(name);
      if (badName) return badName;
      // The words of one pair: the pair of the first, which must be of the language named.
      const pair = pairOf(user, found[0].pairId);
      if (!pair || pair.Language !== body.Language) return refuse('Dit taalpaar is niet bekend.');
      const ofPair = found.filter((d) => d.pairId === found[0].pairId);
      if (ofPair.length > MAX_WORDS) return tooManyWords();
      const now = Date.now();
      const made = newListRecord(store, user, pair, name, now);
      made.list.Words = movedInto(
        made.list.Id,
        ofPair.map((d) => d.word),
      );
      forgetDeletedWords(store, ofPair);
      saveList(store, user, made, now);
      return present(made.list);
    },
  );
}
