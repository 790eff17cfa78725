/** The home-page record of a pair, counted from the user's lists. */
import type { FastifyInstance } from 'fastify';
import { followerCount, wantsToFollow } from './followers';
import { goalsOfPair } from './goals';
import { isDue, listsOfPair } from './lists';
import { userOperation } from './operation';
import { findPair, languageName, pairMeta } from './pairs';
import { type Dashboard, type LearnWordUser, type UserLanguage, type UserRecord, wireDate, wireMs } from './records';
import { doneToday } from './sessions';
import type { Store } from './store';

const DAY_MS = 86400000;

/** The counters of the words of a pair (active lists), as the app's own recount defines them. */
export function countWords(
  active: LearnWordUser[],
  inactiveCount: number,
  wordsPerDay: number,
  doneToday: number,
  now: number,
) {
  let know = 0;
  let stillKnow = 0;
  let toRehearse = 0;
  let isNew = 0;
  let wordsToLearn = 0;
  for (const w of active) {
    const fresh = (w.Gd ?? 0) + (w.Ft ?? 0) === 0;
    const due = isDue(w, now);
    if (fresh) isNew++;
    if (due) wordsToLearn++;
    if (!fresh && !due) know++;
    if (!fresh && due) toRehearse++;
    if (due && now - wireMs(w.Due) < 2 * (w.N ?? 0) * DAY_MS) stillKnow++;
  }
  return {
    Know: know,
    StillKnow: stillKnow,
    ToRehearse: toRehearse,
    IsNew: isNew,
    WordsToLearn: wordsToLearn,
    HasWordLists: active.length > 1 || (active.length === 1 && !!active[0].W1) || inactiveCount > 1,
    HasWordsToLearn: wordsToLearn > 0,
    IsDoneForToday: (doneToday > wordsPerDay || wordsToLearn < 2) && know > 0,
    CanDoMoreToday: wordsToLearn > 1,
  };
}

/** A pair the user has not chosen yet: the dashboard then offers the choice. */
function questionPair(user: UserRecord, language: number, language2: number): UserLanguage {
  return {
    Language: language,
    LanguageName: languageName(user, language),
    Language2: language2,
    LanguageName2: languageName(user, language2),
    PointsWordKnowledge: 0,
    Pimp: '["question"]',
  };
}

export function registerDashboard(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/dashboard',
    { Language: 'int', Language2: 'int', UserLanguage: 'int?' },
    (body, { user }): Dashboard => {
      const now = Date.now();
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      const lists = pair ? listsOfPair(store, user, pair) : [];
      const active = lists.filter((r) => r.list.Active).flatMap((r) => r.list.Words);
      const inactive = lists.filter((r) => !r.list.Active).reduce((n, r) => n + r.list.Words.length, 0);
      const meta = pair ? pairMeta(user, pair.Id as number) : { ListModified: wireDate(now) };
      const language = pair ?? questionPair(user, body.Language, body.Language2);
      const done = pair ? doneToday(store, user, pair.Id as number, now) : 0;
      return {
        Language: language,
        LanguageName: language.LanguageName,
        UID: user.id,
        DownloadDate: wireDate(now),
        ListModified: meta.ListModified,
        LastLearnAction: meta.LastLearnAction,
        DoneToday: done,
        FimbloDays: Math.floor((now - user.created) / DAY_MS),
        CanRedoWords: false,
        Doelen: pair ? goalsOfPair(store, user, pair.Id as number) : [],
        Followers: followerCount(store, user),
        WantsToFollow: wantsToFollow(store, user),
        UserDeleted: false,
        ...countWords(active, inactive, user.settings.WordsPerDay ?? 30, done, now),
      };
    },
  );
}
