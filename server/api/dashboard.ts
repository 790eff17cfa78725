/** The home-page record of a pair, counted from the user's lists. */
import type { FastifyInstance } from 'fastify';
import { followerCount, wantsToFollow } from './followers';
import { goalsOfPair } from './goals';
import { userOperation } from './operation';
import { findPair, languageName, pairMeta } from './pairs';
import { type Dashboard, type UserLanguage, type UserRecord, wireDate } from './records';
import { doneToday } from './sessions';
import type { Store } from './store';
import { countWords, pairWords } from './word-counts';

const DAY_MS = 86400000;

/** A pair the user has not chosen yet: the dashboard then offers the choice. */
function questionPair(user: UserRecord, language: number, language2: number): UserLanguage {
  // Has no Id, since nothing is stored for it; code that needs a pair's id must therefore test
  // `pair` and not this record.
  return {
    Language: language,
    LanguageName: languageName(user, language),
    Language2: language2,
    LanguageName2: languageName(user, language2),
    PointsWordKnowledge: 0,
    Pimp: '["question"]',
  };
}

/**
 * The reply is put together on each request from the user's pair, lists, goals and followers.
 * Without a pair it still answers, with a question pair and empty counts, so the app can offer the
 * choice.
 */
export function registerDashboard(app: FastifyInstance, store: Store): void {
  userOperation(
    app,
    store,
    '/io/1/dashboard',
    { Language: 'int', Language2: 'int', UserLanguage: 'int?' },
    (body, { user }): Dashboard => {
      // Read once, so that the dates, the day count and the due words all go by the same moment.
      const now = Date.now();
      const pair = findPair(user, body.Language, body.Language2, body.UserLanguage);
      const { active, inactive } = pair ? pairWords(store, user, pair) : { active: [], inactive: 0 };
      // Without a pair there is no LastLearnAction; it is then undefined and drops out of the
      // JSON.
      const meta = pair ? pairMeta(user, pair.Id as number) : { ListModified: wireDate(now) };
      const language = pair ?? questionPair(user, body.Language, body.Language2);
      const done = pair ? doneToday(store, user, pair.Id as number, now) : 0;
      // FimbloDays counts full days of 24 hours: an account made 36 hours ago gives 1. The
      // counters are spread in last, so a field of theirs would replace one of the same name
      // above. WordsPerDay falls back to 30 only when it is null or undefined; a 0 stays 0.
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
