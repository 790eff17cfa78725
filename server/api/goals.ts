/** Goals: lists to know by a deadline, saved once per request, and their progress. */
import type { FastifyInstance } from 'fastify';
import type { Doel, DoelStatistics } from '../../src/app/models/dashboard';
import { idList, refuse, userOperation } from './operation';
import { findPair } from './pairs';
import { type ListRecord, type UserRecord, wireDate, wireMs } from './records';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { LearnRecord } from './sessions';
import type { Store } from './store';

const MAX_NAME = 200;

/** A goal with its owner and pair. */
export interface GoalRecord {
  owner: number;
  /**
   * Id of the owner's language pair, by which goalsOfPair picks the goals for a dashboard.
   */
  pairId: number;
  doel: Doel;
}

/**
 * The ownership check that changing, deleting and statistics all go through. A missing id, zero, a
 * negative id, an unknown goal and another user's goal all give null, so callers can't tell a
 * foreign goal from one that is gone.
 */
function ownGoal(store: Store, user: UserRecord, id: number | null | undefined): GoalRecord | null {
  if (typeof id !== 'number' || id <= 0) return null;
  const record = store.get<GoalRecord>('goal', id);
  return record && record.owner === user.id ? record : null;
}

/** The goals of a pair, oldest first, as the dashboard carries them. */
export function goalsOfPair(store: Store, user: UserRecord, pairId: number): Doel[] {
  return store
    .ownedBy<GoalRecord>('goal', user.id)
    .filter((r) => r.pairId === pairId)
    .sort((a, b) => a.doel.Id - b.doel.Id)
    .map((r) => r.doel);
}

export function registerGoals(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/savedoel',
    {
      Id: 'int?',
      Language: 'int',
      Language2: 'int',
      UserLanguage: 'int?',
      Name: 'string',
      Deadline: 'string',
      UserWordLists: 'ids?',
      RequestId: 'string?',
    },
    (body, { user }) => {
      // Trimmed before the checks, so a name of spaces counts as empty and outer spaces do not
      // count towards the maximum.
      const name = body.Name.trim();
      if (!name || name.length > MAX_NAME) return refuse(`Een doel heeft een naam van 1 tot ${MAX_NAME} tekens.`);
      const deadline = wireMs(body.Deadline);
      if (Number.isNaN(deadline)) return refuse('Ongeldig verzoek: Deadline moet een datum zijn.');
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      if (!pair) return refuse('Dit taalpaar is niet bekend; kies eerst het taalpaar.');
      const requestId = requestIdOf(body, 'savedoel');
      const earlier = findRequest(store, user.id, requestId);
      // A repeated request finds the goal its first run made, and that id goes before the one in
      // the body. A new goal is sent with a null Id, so without this a resend would make a second
      // goal.
      let record = ownGoal(store, user, earlier?.goalId ?? body.Id);
      // Only a positive Id claims that the goal exists. Null, zero or a negative Id falls through
      // and makes a new goal.
      if (!record && typeof body.Id === 'number' && body.Id > 0) return refuse('Dit doel bestaat niet (meer).');
      const now = Date.now();
      // Ids of lists that are not the user's (or not there any more) are left out.
      const lists = idList(body.UserWordLists).filter((id) => {
        // Such ids are dropped silently, so a list deleted in the meantime does not make the whole
        // save fail.
        const list = store.get<ListRecord>('list', id);
        return !!list && list.owner === user.id;
      });
      // Runs only for a new goal, so a change takes no new id. The empty deadline and lists are
      // filled in just below.
      record ??= {
        owner: user.id,
        pairId: pair.Id as number,
        doel: {
          Id: store.nextId('goal'),
          Name: name,
          Language: pair.Language,
          Language2: pair.Language2,
          Created: wireDate(now),
          Deadline: '',
          UserWordLists: [],
        },
      };
      // Shared by new and changed goals. Id, owner and pair are not touched, so a change keeps the
      // goal under the pair it was made for.
      Object.assign(record.doel, {
        Name: name,
        Created: wireDate(now),
        Deadline: wireDate(deadline),
        UserWordLists: lists,
      });
      store.put('goal', record.doel.Id, record);
      // Ties the request to the goal id, which the lookup above reads when the same request comes
      // again.
      keepRequest(store, user.id, requestId, { goalId: record.doel.Id });
      return { Doel: record.doel };
    },
  );

  userOperation(app, store, '/io/1/deletedoel', { Id: 'int' }, (body, { user }) => {
    // A goal that is gone or belongs to someone else is left alone and still answered with Ok, so
    // deleting twice does no harm.
    if (ownGoal(store, user, body.Id)) store.remove('goal', body.Id);
    return { Ok: true };
  });

  userOperation(
    app,
    store,
    '/io/1/doelstatistics',
    { Id: 'int' },
    (body, { user }): DoelStatistics | ReturnType<typeof refuse> => {
      if (!ownGoal(store, user, body.Id)) return refuse('Dit doel bestaat niet (meer).');
      const sessions = store.ownedBy<LearnRecord>('learn', user.id).filter((r) => r.doel === body.Id);
      // Seconds are summed before rounding: sessions of 90 and 150 seconds give 240 / 60 = 4
      // minutes, while rounding each one first would give 2 + 3 = 5. WordsImprovemend carries the
      // number of wrong answers. A goal without sessions gives zeros.
      return {
        Actions: sessions.length,
        Minutes: Math.round(sessions.reduce((n, r) => n + r.seconds, 0) / 60),
        WordsGood: sessions.reduce((n, r) => n + r.good, 0),
        WordsImprovemend: sessions.reduce((n, r) => n + r.wrong, 0),
      };
    },
  );
}

/** Removes the user's goals of the ids (a queued deletion). */
export function deleteGoals(store: Store, user: UserRecord, ids: readonly number[]): void {
  // Ids that are unknown, foreign or already removed by an earlier duplicate are skipped, and the
  // rest still go.
  for (const id of ids) if (ownGoal(store, user, id)) store.remove('goal', id);
}
