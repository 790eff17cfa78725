/*
 * Checks the rules that choose the next item to send, take confirmed items out of the queue, cap
 * the daily reloads, build the refusal message and judge the dashboard's age. The functions under
 * test are plain ones that get the record, the clock time and the id maker as arguments, so no
 * server, store or timer is needed. The removal tests change a record or array in place and then
 * compare what is left, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { Doel } from '../models/dashboard';
import { DirtyObject, LearnSession, newDirtyObject } from '../models/dirty-object';
import type { WordListUser } from '../models/word-lists';
import {
  BAD_CHARACTERS_HEADING,
  assignRequestIds,
  countReload,
  dashboardStale,
  nextSyncStep,
  refusedSaveMessage,
  removeByRequestId,
  removeFeedback,
  removeSent,
  removeSentStars,
  usageDay,
} from './sync-steps';

const session = (sec: number): LearnSession => ({
  Sec: sec,
  Words: '|1,5',
  Check: 'aaa',
  LearnType: 0,
  AllList: false,
  Versie: 3,
  Doel: 0,
  Dir: 0,
  Moment: 'x',
  Settings: null,
  Source: 4,
  Oefenen: 0,
});
const record = (fields: Partial<DirtyObject>): DirtyObject => ({ ...newDirtyObject(), ...fields });
/**
 * An id is enough here, because the step choice hands the list or goal on without reading its
 * fields.
 */
const aList = { Id: -1 } as WordListUser;
const aGoal = { Id: -2 } as Doel;
const none = { lists: [], refusedListsLeft: false, goals: [] };

describe('the sync steps', () => {
  describe('which item goes next', () => {
    // Several rows also queue work of a lower rank, so a row shows which kind wins and not just
    // that a kind is found.
    it.each([
      [
        'a counted dirty list first',
        record({ Cnt: 1, DeletedWords: [5] }),
        { ...none, lists: [aList], goals: [aGoal] },
        'list',
      ],
      ['then a dirty goal', record({ WordsCnt: 1 }), { ...none, goals: [aGoal] }, 'goal'],
      ['counts without marks are zeroed', record({ Cnt: 2, DeletedWords: [5] }), none, 'zeroCounts'],
      [
        'counts stay while a refused list is still marked; the rest goes on',
        record({ Cnt: 1, DeletedWords: [5] }),
        { ...none, refusedListsLeft: true },
        'deletions',
      ],
      [
        'marks without counts are not sent',
        record({ LearnSessions: [session(1)] }),
        { ...none, lists: [aList] },
        'session',
      ],
      ['deletions before sessions', record({ DeletedDoelen: [3], LearnSessions: [session(1)] }), none, 'deletions'],
      ['stars last', record({ Star: [], Unstar: [4] }), none, 'stars'],
      ['stars only when both lists exist', { ...record({}), Star: [4], Unstar: undefined }, none, 'done'],
      [
        'feedback and memories are not this loop’s',
        record({ Feedback: ['a', 'b', 'c'], Memories: [{ N: 1, Ft: 0, Sec: 1, UserLanguage: 1 }] }),
        none,
        'done',
      ],
    ])('%s', (_, r, dirty, kind) => {
      expect(nextSyncStep(r, dirty).kind).toBe(kind);
    });

    it('takes the oldest session', () => {
      const step = nextSyncStep(record({ LearnSessions: [session(1), session(2)] }), none);
      expect(step).toEqual({ kind: 'session', session: session(1) });
    });
  });

  describe('taking confirmed items out of the queue', () => {
    it('removes the sent feedback mail only, also when other mails came before it meanwhile', () => {
      const r = record({ Feedback: ['x', 'lx', 'dx', 'a', 'la', 'da', 'b', 'lb', 'db'] });
      // Mails are compared in groups of three: the group at index 0 differs, the one at index 3
      // matches, and three entries are cut there.
      removeFeedback(r, ['a', 'la', 'da']);
      expect(r.Feedback).toEqual(['x', 'lx', 'dx', 'b', 'lb', 'db']);
      removeFeedback(r, ['q', 'lq', 'dq']);
      expect(r.Feedback).toHaveLength(6);
    });

    it('removes sent ids once each and keeps ids queued while the request was under way', () => {
      const ids = [4, 7, 4, 9];
      // The first 4 goes, leaving 7, 4, 9, then the 7; the second 4 stands for an id queued later
      // and survives.
      removeSent(ids, [4, 7]);
      expect(ids).toEqual([4, 9]);
    });

    it('removes a session or result by its request id only', () => {
      const items = [{ RequestId: 'a' }, { RequestId: 'b' }, {}];
      removeByRequestId(items, 'b');
      // Without the early return for a missing id, this call would match the item that has no
      // request id and remove it.
      removeByRequestId(items, undefined);
      expect(items).toEqual([{ RequestId: 'a' }, {}]);
    });

    it('gives every queued session and result a request id once', () => {
      const r = record({ LearnSessions: [session(1)], Memories: [{ N: 1, Ft: 0, Sec: 1, UserLanguage: 1 }] });
      let n = 0;
      expect(assignRequestIds(r, () => 'id' + ++n)).toBe(true);
      expect(assignRequestIds(r, () => 'again')).toBe(false);
      // Sessions are numbered before memory results. The ids are read back from the record because
      // each item is replaced by a copy.
      expect([...r.LearnSessions, ...(r.Memories ?? [])].map((i) => (i as { RequestId?: string }).RequestId)).toEqual([
        'id1',
        'id2',
      ]);
    });

    it('keeps an unstar queued meanwhile that cancelled the star the server now has', () => {
      const r = record({ Star: [], Unstar: [] });
      // Sent: star 5 and unstar 6. Meanwhile the user unstarred 5 (cancelling the queued star) and starred 8.
      r.Star = [8];
      r.Unstar = [6];
      // Star 5 is no longer in Star, so it is pushed to Unstar, giving 6, 5; then the sent 6 is
      // taken out. The unsent 8 is untouched.
      removeSentStars(r, [5], [6]);
      expect(r).toMatchObject({ Star: [8], Unstar: [5] });
    });
  });

  describe('the daily reload limit', () => {
    it('allows 100 reloads a day, refuses the 101st, and counts each day on its own', () => {
      const counts = new Map<string, number>();
      const day = new Date(2024, 2, 5, 10);
      // All calls share one map: call 100 brings the count to 100, which is not above the limit,
      // and call 101 passes it.
      const results = Array.from({ length: 101 }, () => countReload(counts, day));
      expect(results.slice(0, 100).every((passed) => !passed)).toBe(true);
      expect(results[100]).toBe(true);
      expect(countReload(counts, new Date(2024, 2, 6, 1))).toBe(false);
      // Months count from zero in Date, so month 2 is written as 3.
      expect(usageDay(day)).toBe('5 3 2024');
    });
  });

  it('escapes the words of a refused save, so a word cannot become markup', () => {
    const message = refusedSaveMessage([{ W1Syntax: '<img src=x onerror=alert(1)>', W2Syntax: 'a & "b"' }]);
    expect(message).toBe(BAD_CHARACTERS_HEADING + '&lt;img src=x onerror=alert(1)&gt; = a &amp; &quot;b&quot;<br/>\n');
  });

  it.each([
    [5, false],
    [11, true],
  ])('calls a dashboard downloaded %i minutes ago stale: %s', (minutes, stale) => {
    const now = new Date(2024, 2, 5, 12);
    // The limit is 600000 ms: 5 minutes make 300000, 11 make 660000.
    expect(dashboardStale(new Date(now.getTime() - minutes * 60000), now)).toBe(stale);
    expect(dashboardStale(null, now)).toBe(true);
  });
});
