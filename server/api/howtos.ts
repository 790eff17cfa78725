/**
 * Context sentences of words: those other users gave a word with the same two sides in the same
 * languages, offered as choices, each by an id (the other user's word), and the choice put into
 * the user's own word.
 */
import type { FastifyInstance } from 'fastify';
import { saveList } from './lists';
import { refuse, userOperation } from './operation';
import type { LearnWordUser, ListRecord, UserRecord } from './records';
import type { Store } from './store';

const MAX_OPTIONS = 10;

/** The side fields a context sentence consists of. */
const CONTEXT_FIELDS = ['S1', 'S2', 'Sw1', 'Sw2', 'P1', 'P2', 'W1Syntax', 'W2Syntax'] as const;

function hasSentence(word: LearnWordUser): boolean {
  return (!!word.S1 && word.S1 !== word.W1) || (!!word.S2 && word.S2 !== word.W2);
}

/** The user's list that holds the word, and the word; null for a word of no list of theirs. */
function ownWord(store: Store, user: UserRecord, id: number): { record: ListRecord; word: LearnWordUser } | null {
  for (const record of store.ownedBy<ListRecord>('list', user.id)) {
    const word = record.list.Words.find((w) => w.Id === id);
    if (word) return { record, word };
  }
  return null;
}

/** Other users' words with the same sides in the same languages that carry a sentence, one per sentence pair. */
function othersContexts(store: Store, user: UserRecord, record: ListRecord, word: LearnWordUser): LearnWordUser[] {
  const seen = new Set<string>();
  const found: LearnWordUser[] = [];
  for (const other of store.all<ListRecord>('list')) {
    if (
      other.owner === user.id ||
      other.list.LanguageTo !== record.list.LanguageTo ||
      other.list.LanguageFrom !== record.list.LanguageFrom
    )
      continue;
    for (const w of other.list.Words) {
      if (w.W1 !== word.W1 || w.W2 !== word.W2 || !hasSentence(w)) continue;
      const key = JSON.stringify([w.S1, w.S2]);
      if (seen.has(key)) continue;
      seen.add(key);
      found.push(w);
    }
  }
  return found;
}

/** A choice as the app shows it: a side without a sentence of its own reads the word itself. */
function option(w: LearnWordUser): Record<string, unknown> {
  return {
    Id: w.Id,
    Howto: w.Id,
    W1: w.W1,
    W2: w.W2,
    S1: w.S1 || w.W1,
    S2: w.S2 || w.W2,
    Sw1: w.Sw1,
    Sw2: w.Sw2,
    P1: w.P1,
    P2: w.P2,
    N: 0,
    Gd: 0,
  };
}

export function registerHowtos(app: FastifyInstance, store: Store): void {
  userOperation(app, store, '/io/1/changehowto', { LearnWordUserId: 'int' }, (body, { user }) => {
    const own = ownWord(store, user, body.LearnWordUserId);
    if (!own) return refuse('Dit woord bestaat niet (meer).');
    return {
      Ok: true,
      Options: othersContexts(store, user, own.record, own.word).slice(0, MAX_OPTIONS).map(option),
    };
  });

  userOperation(
    app,
    store,
    '/io/1/sethowto',
    { LearnWordUserId: 'int', HowtoId: 'int', SplitLearnword: 'bool?', NoHowto: 'bool?' },
    (body, { user }) => {
      const own = ownWord(store, user, body.LearnWordUserId);
      if (!own) return refuse('Dit woord bestaat niet (meer).');
      const source = othersContexts(store, user, own.record, own.word).find((w) => w.Id === body.HowtoId);
      if (!source) return refuse('Deze contextzin bestaat niet (meer).');
      for (const field of CONTEXT_FIELDS) (own.word as unknown as Record<string, unknown>)[field] = source[field];
      own.word.Howto = body.HowtoId;
      saveList(store, user, own.record);
      return { Ok: true };
    },
  );
}
