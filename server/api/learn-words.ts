/**
 * The words of a learn session chosen by the server: the due words of the pair's active lists,
 * of one list (every word of it for a whole-list session), of a goal's lists, or for an extra
 * repetition the words answered wrong in the last day.
 */
import type { FastifyInstance } from 'fastify';
import { type GoalRecord } from './goals';
import { refuse, userOperation } from './operation';
import { findPair } from './pairs';
import { type LearnWordUser, type ListRecord, wireMs } from './records';
import type { Store } from './store';

/** A due-words session takes at most this many words. */
export const DUE_LIMIT = 25;
const DAY_MS = 86400000;

function due(word: LearnWordUser, now: number): boolean {
  const at = wireMs(word.Due);
  return Number.isNaN(at) || at <= now;
}

/** Answered wrong within the last day: the server schedules such words a day ahead with step 0. */
function recentlyWrong(word: LearnWordUser, now: number): boolean {
  const at = wireMs(word.Due);
  return (word.Ft ?? 0) > 0 && (word.N ?? 0) === 0 && !Number.isNaN(at) && at <= now + DAY_MS;
}

/** The session's words from the lists, as the request asks. */
export function chooseWords(
  lists: readonly ListRecord[],
  request: { wlu: number; allList: boolean; meer: boolean; goalLists: number[] | null },
  now: number,
): LearnWordUser[] {
  let pool: ListRecord[];
  if (request.wlu > 0) pool = lists.filter((r) => r.list.Id === request.wlu);
  else if (request.goalLists) pool = lists.filter((r) => request.goalLists?.includes(r.list.Id));
  else pool = lists.filter((r) => r.list.Active);
  const words = pool.flatMap((r) => r.list.Words).filter((w) => !!w.W1 && !!w.W2);
  if (request.meer) return words.filter((w) => recentlyWrong(w, now));
  if (request.wlu > 0 && request.allList) return words;
  const dueWords = words.filter((w) => due(w, now));
  return request.goalLists ? dueWords : dueWords.slice(0, DUE_LIMIT);
}

export function registerLearnWords(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/leerwoordjes',
    { Language: 'int', Language2: 'int?', Doel: 'int?', Wlu: 'int?', Wl: 'int?', Meer: 'bool?', AllList: 'bool?' },
    (body, { user }) => {
      const pair = findPair(user, body.Language, body.Language2);
      if (!pair) return refuse('Dit taalpaar is niet bekend; kies eerst het taalpaar.');
      const lists = store.ownedBy<ListRecord>('list', user.id).filter((r) => r.pairId === pair.Id);
      const wlu = body.Wlu ?? 0;
      if (wlu > 0 && !lists.some((r) => r.list.Id === wlu)) return refuse('Deze lijst bestaat niet (meer).');
      let goalLists: number[] | null = null;
      if ((body.Doel ?? 0) > 0) {
        const goal = store.get<GoalRecord>('goal', body.Doel as number);
        if (!goal || goal.owner !== user.id) return refuse('Dit doel bestaat niet (meer).');
        goalLists = (goal.doel.UserWordLists ?? []).filter((n) => Number.isInteger(n) && n > 0);
      }
      const words = chooseWords(
        lists,
        { wlu, allList: body.AllList === true, meer: body.Meer === true, goalLists },
        Date.now(),
      );
      return { Words: words };
    },
  );
}
