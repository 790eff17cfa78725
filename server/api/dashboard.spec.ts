/*
 * Checks the home-page counters in two ways. The first test calls countWords directly with
 * hand-made words and a fixed time, so due dates can be set exactly. The others go through the
 * dashboard route, where lists and pairs must first be made by calls to other operations, and the
 * reply is built from what those stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countWords } from './word-counts';
import type { LearnWordUser } from './records';
import { call, englishPair, newUser, testApp } from './testing';

const DAY = 86400000;
const now = Date.UTC(2024, 5, 1, 12);
/**
 * Builds only the fields the test sets, with the due date as an offset in days from the fixed
 * `now`: -1 was due yesterday, 3 is due in three days.
 */
const word = (Gd: number, Ft: number, N: number, dueOffsetDays: number, W1 = 'w') =>
  ({ Gd, Ft, N, W1, Due: `/Date(${now + dueOffsetDays * DAY}+0000)/` }) as unknown as LearnWordUser;

describe('the dashboard', () => {
  it('counts new, due, known and still-known words as the app does', () => {
    // WordsToLearn is the 2 overdue words plus the 1 new one, so 3; the word due in three days is
    // left out.
    const counts = countWords(
      [word(0, 0, 0, 0), word(2, 0, 2, -1), word(2, 1, 1, -5), word(3, 0, 4, 3)],
      0,
      30,
      0,
      now,
    );
    expect(counts).toEqual({
      Know: 1,
      StillKnow: 1,
      ToRehearse: 2,
      IsNew: 1,
      WordsToLearn: 3,
      HasWordLists: true,
      HasWordsToLearn: true,
      IsDoneForToday: false,
      CanDoMoreToday: true,
    });
    // The only word is due in two days, so there are lists but nothing to learn, which counts as
    // done for today.
    expect(countWords([word(1, 0, 1, 2)], 0, 30, 0, now)).toMatchObject({
      HasWordLists: true,
      IsDoneForToday: true,
      WordsToLearn: 0,
    });
    // No active words, but 2 as the second argument, the inactive count: that alone is enough for
    // HasWordLists.
    expect(countWords([], 2, 30, 0, now).HasWordLists).toBe(true);
  });

  describe('the operation', () => {
    let app: FastifyInstance;

    beforeEach(async () => {
      app = await testApp();
    });

    afterEach(async () => {
      await app.close();
    });

    it("gives the pair's record with counters from its active lists", async () => {
      const user = await newUser(app);
      const pair = await englishPair(app, user);
      // The body is spread last, so a call can override the defaults.
      const list = (body: Record<string, unknown>) =>
        call(app, user, '/io/1/invoerveld', {
          Language1: 2,
          Language2: 1,
          Shared: false,
          UserLanguage: pair.Id,
          ...body,
        });
      await list({ Form: 'a = b\nc = d', Name: 'Aan', Active: true });
      // Inactive, so its word must stay out of the counts: IsNew below is 2, not 3.
      await list({ Form: 'e = f', Name: 'Uit', Active: false });
      const d = (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1, UserLanguage: pair.Id })).json();
      expect(d).toMatchObject({
        Language: { Id: pair.Id, Language: 2 },
        LanguageName: 'Engels',
        UID: user.id,
        IsNew: 2,
        WordsToLearn: 2,
        Know: 0,
        HasWordLists: true,
        FimbloDays: 0,
        Doelen: [],
      });
      expect(d.ListModified).toMatch(/^\/Date\(\d+\+0000\)\/$/);
    });

    it('offers the choice of a pair when the user has not got the one asked for', async () => {
      const user = await newUser(app);
      // A pair of built-in languages would be added; one with a language the user named is not.
      await call(app, user, '/io/1/nieuwetaal', { Language1: 'Klingon', Language2: 'Nederlands' });
      // Removes the pair but not the user's language 100, so its name can still be shown in the
      // question below.
      await call(app, user, '/io/1/deletelanguage', { Language: 100, Language2: 1 });
      const d = (await call(app, user, '/io/1/dashboard', { Language: 100, Language2: 1, UserLanguage: null })).json();
      expect(d.Language).toMatchObject({
        Language: 100,
        LanguageName: 'Klingon',
        Language2: 1,
        LanguageName2: 'Nederlands',
        Pimp: '["question"]',
      });
      expect(d.HasWordLists).toBe(false);
    });

    it('refuses a malformed body', async () => {
      const user = await newUser(app);
      // Language is required as an integer, so null is refused and the message names the field.
      expect((await call(app, user, '/io/1/dashboard', { Language: null, Language2: 1 })).json()).toMatchObject({
        Error: true,
        Message: expect.stringContaining('Language'),
      });
    });
  });
});
