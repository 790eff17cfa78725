/*
 * Saves learn sessions and memory games through the API and checks the schedule of the words, the
 * counts in the reply and the totals on the dashboard. Each test starts with one list of three
 * words, dog, cat and cow, whose ids go into the session texts. The helpers read `user`, `words`,
 * `listId` and `pairId` when they are called, so a test that replaces these goes on with the new
 * account. Offline edits, words moved or deleted meanwhile, and changes of the day each have tests
 * of their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import { sessionWords } from './sessions';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('learn sessions and memory games', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let words: Array<{ Id: number }>;
  let listId: number;
  let pairId: number;

  // Without an id this makes a new list; with one it sends a changed text for that list. The
  // pair's id has to be set before the first call.
  const saveList = (form: string, id?: number) =>
    call(app, user, '/io/1/invoerveld', {
      Form: form,
      Language1: 2,
      Language2: 1,
      Name: 'Dieren',
      Active: true,
      ...(id ? { Id: id } : {}),
      UserLanguage: pairId,
    });

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pairId = (await englishPair(app, user)).Id;
    const list = (await saveList('dog = hond\ncat = kat\ncow = koe')).json();
    words = list.Words;
    listId = list.Id;
  });

  afterEach(async () => {
    await app.close();
  });

  // Sends one learn session. The text holds a group for each word, opened by "|", with the word's
  // id and grade first. `Check` goes with the session's points, here the code for 0, and the given
  // fields can replace any default.
  const session = (text: string, fields: Record<string, unknown> = {}) =>
    call(app, user, '/io/1/savewoordjesdata', {
      Sec: 40,
      Words: text,
      Check: iidToAbc(0),
      LearnType: 1,
      AllList: false,
      Versie: 3,
      Doel: 0,
      Dir: 0,
      Moment: new Date().toISOString(),
      Settings: null,
      Source: 4,
      Oefenen: 0,
      ...fields,
    });

  it('schedules the graded words, skips words not asked, and counts the session on the dashboard', async () => {
    const [dog, cat, cow] = words.map((w) => w.Id);
    // The fourth field of cow's group is empty, which marks a word never asked. It has a grade
    // (11) all the same, so the grade alone does not tell.
    const reply = (await session(`|${dog},5,10,1,0,,0|${cat},1,12,2,0,,1,kaat|${cow},11,0,,0,,0`)).json();
    expect(reply.Words).toEqual([
      {
        Id: dog,
        Wlu: expect.any(Number),
        Due: expect.stringMatching(/^\/Date\(\d+\+0000\)\/$/),
        IntervalDays: 1,
        Gd: 1,
        Ft: 0,
      },
      { Id: cat, Wlu: expect.any(Number), Due: expect.any(String), IntervalDays: 1, Gd: 0, Ft: 1 },
    ]);
    // Dog with grade 5 counts as good and cat with grade 1 as wrong. Cow is in neither count, so
    // the day's total is 2 and not 3.
    expect(reply.Result).toMatchObject({ Language: 2, Language2: 1, WordsGood: 1, WordsImprovemend: 1, TotalToday: 2 });
    const dashboard = (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json();
    expect(dashboard).toMatchObject({ DoneToday: 2, LastLearnAction: expect.stringMatching(/^\/Date/) });
  });

  // In these rows grade 15 is good and 14 is wrong. In the last row cow has a 15 but an empty
  // fourth field, so it is not counted: one good, one wrong.
  it.each([
    ['flash cards, every word shown', 1, '|{dog},15,3,0,0,,0|{cat},15,3,0,0,,0|{cow},15,3,0,0,,0', 3, 0],
    ['multiple choice', 2, '|{dog},15,3,3,0,,0|{cat},14,5,3,0,,1|{cow},15,4,3,0,,0', 2, 1],
    ['left half way: a word never asked', 4, '|{dog},14,6,6,0,,0|{cat},15,2,6,0,,0|{cow},15,0,,0,,0', 1, 1],
  ])('counts a practice session (%s) by its grades and changes no schedule', async (_, oefenen, text, good, wrong) => {
    const [dog, cat, cow] = words.map((w) => String(w.Id));
    // The table is written before any word exists, so its texts hold names that are replaced by
    // the real ids here.
    const groups = text.replace('{dog}', dog).replace('{cat}', cat).replace('{cow}', cow);
    const before = (await call(app, user, '/io/1/userwordlist', { Id: listId })).json().Words;
    const reply = (await session(groups, { Oefenen: oefenen })).json();
    expect(reply.Words).toEqual([]);
    expect(reply.Result).toMatchObject({ WordsGood: good, WordsImprovemend: wrong });
    // The words are compared whole with those read before the session, so a change to any counter
    // or due time would show.
    expect((await call(app, user, '/io/1/userwordlist', { Id: listId })).json().Words).toEqual(before);
  });

  describe('a word changed and learned offline', () => {
    // What the word holds after the session alone, for a right and a wrong first answer.
    const right = { Gd: 1, Ft: 0, N: 1, IntervalDays: 1 };
    const wrong = { Gd: 0, Ft: 1, N: 0, IntervalDays: 1 };
    const now = new Date();
    // Month and day go without leading zeros, in the same form as the dates of the list lines in
    // the other tests.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    // The device's line of the word carries its counters after the offline session; edited after
    // the session, the word has the fresh schedule of an edited word.
    const cases = [
      ['edited, then right', 5, '1=0=1=2026-12-28=1', right],
      ['edited, then wrong', 1, `0=1=0=${today}=1`, wrong],
      ['right, then edited', 5, `1=0=0=${today}=1`, right],
      ['wrong, then edited', 0, `0=1=0=${today}=1`, wrong],
    ] as const;

    // Runs each case in both orders of arrival, eight tests in all, because a device may deliver
    // the list and the session either way round.
    it.each(
      cases.flatMap(([name, grade, counters, held]) => [
        [name, 'the list', grade, counters, held],
        [name, 'the session', grade, counters, held],
      ]),
    )('counts the answer once (%s) when %s comes first', async (_, first, grade, counters, held) => {
      const cat = words[1].Id;
      // Sends the changed word together with the counters the device held. In the first case these
      // already say `Gd` 1, so a session that comes after the list must leave it at 1 and not make
      // it 2.
      const sendList = () => saveList(`${cat}=kitten=kat=${counters}=\n`, listId);
      if (first === 'the list') await sendList();
      const scheduled = (await session(`|${cat},${grade},4,1,0,,0`)).json().Words[0];
      if (first === 'the session') await sendList();
      const word = (await call(app, user, '/io/1/userwordlist', { Id: listId })).json().Words[1];
      // Whatever the order, the new text stays, the answer counts once, and the due time is the
      // one the session gave and not the date in the list line.
      expect(word).toMatchObject({ Id: cat, W1: 'kitten', ...held, Due: scheduled.Due });
    });
  });

  it('finds the words of a session in the lists as they are now: a word added, deleted, a list made or deleted', async () => {
    const [dog, cat, cow] = words.map((w) => w.Id);
    // Changes the lists after they were first saved: horse is added, cow deleted and a second list
    // made, so the session can only be right if words are looked up anew.
    const horse = (
      await call(app, user, '/io/1/editword', { Id: 0, W1: 'horse', W2: 'paard', UserListId: listId, Img: null })
    ).json().Id;
    await call(app, user, '/io/1/deleteword', { Id: cow, UserListId: listId });
    const other = (await saveList('owl = uil\nfox = vos')).json();
    const [owl, fox] = other.Words.map((w: { Id: number }) => w.Id);
    // Gives all the words the same right answer and returns which of them were scheduled, each
    // with its list.
    const scheduled = async (...ids: number[]) =>
      (await session(ids.map((id) => `|${id},5,3,1,0,,0`).join('')))
        .json()
        .Words.map((w: { Id: number; Wlu: number }) => [w.Id, w.Wlu]);
    // By list in the order made, then in the list's order.
    expect(await scheduled(fox, horse, cow, dog)).toEqual([
      [dog, listId],
      [horse, listId],
      [fox, other.Id],
    ]);
    // Removes one word and one whole list in a single call. Dog and owl are then gone, and only
    // cat is still found.
    await call(app, user, '/io/1/deleteids', { DeletedWords: String(dog), DeletedLists: String(other.Id) });
    expect(await scheduled(dog, owl, cat)).toEqual([[cat, listId]]);
    // Another user's words are not this user's to learn.
    const bert = await newUser(app, 'bert');
    // Bert sends the id of a word that exists, but in a list of another account: the session is
    // taken and schedules nothing.
    const reply = await call(app, bert, '/io/1/savewoordjesdata', {
      Sec: 5,
      Words: `|${cat},5,3,1,0,,0`,
      Check: iidToAbc(0),
    });
    expect(reply.json().Words).toEqual([]);
  });

  describe("today's words", () => {
    // This evening, so the login of before stays valid.
    const evening = new Date().setHours(20, 0, 0, 0);
    const DAY = 86_400_000;

    // Runs after the outer setup, so the app, the login and the three words are made under the
    // real clock.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(evening);
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // Grades go to the words by position, so at most three fit. The result is the day's total
    // after this session.
    const learned = async (grades: number[], fields: Record<string, unknown> = {}) =>
      (await session(grades.map((g, i) => `|${words[i].Id},${g},3,1,0,,0`).join(''), fields)).json().Result.TotalToday;
    const doneToday = async () =>
      (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().DoneToday;

    // The first day gives 2 and then 3 more, so 5; the practice session adds nothing. The next day
    // starts at 0 and gets 1. With the clock set back, the 5, the 1 of the day after and the new 1
    // make 7. Forward again, only the 1 of that day counts.
    it('counts the day’s learn sessions of the pair: practice apart, a new day from nothing, a clock set back as before', async () => {
      expect(await learned([5, 1])).toBe(2);
      expect(await learned([5, 2, 4])).toBe(5);
      await learned([5, 15], { Oefenen: 1 });
      expect(await doneToday()).toBe(5);
      vi.setSystemTime(evening + DAY);
      expect(await doneToday()).toBe(0);
      expect(await learned([3])).toBe(1);
      // Set back a day: the sessions of that day and of the day after count.
      vi.setSystemTime(evening - 60_000);
      expect(await learned([1])).toBe(7);
      expect(await doneToday()).toBe(7);
      vi.setSystemTime(evening + DAY + 60_000);
      expect(await doneToday()).toBe(1);
    });

    // A count held in memory by pair id would pass to the new account, as the ids are handed out
    // again after a reset. It would then start at 3.
    it('keeps nothing of the count past a reset of the data', async () => {
      expect(await learned([5, 1, 0])).toBe(3);
      await post(app, '/__test/reset', {});
      // The same ids again: the new account's pair starts from nothing.
      user = await newUser(app);
      pairId = (await englishPair(app, user)).Id;
      words = (await saveList('dog = hond')).json().Words;
      expect(await doneToday()).toBe(0);
      expect(await learned([4])).toBe(1);
    });
  });

  // The first text has a group whose id is no number, the second no group at all. The refusal
  // names the field.
  it.each([
    ['|x,5', 'Words'],
    ['dog', 'Words'],
  ])('refuses the session text %s', async (text, message) => {
    expect((await session(text)).json()).toEqual({ Error: true, Message: expect.stringContaining(message) });
  });

  it.each([
    ['the code of other points', iidToAbc(5)],
    ['a text that is no code', 'abc'],
    ['no code', undefined],
  ])('refuses a session whose check is %s, and schedules nothing', async (_, check) => {
    const reply = (await session(`|${words[0].Id},5,10,1,0,,0`, { Check: check })).json();
    expect(reply).toEqual({ Error: true, Message: expect.stringContaining('Check') });
    // The same session with the right check gives the counters of a first answer, so the refused
    // one left nothing behind.
    const again = (await session(`|${words[0].Id},5,10,1,0,,0`)).json();
    expect(again.Words[0]).toMatchObject({ Gd: 1, IntervalDays: 1 });
  });

  // Calls the parser directly, without a request. In the first group the fourth field is empty, so
  // the word is unanswered and its mode reads as 0. In the second, mode 3 comes from the fourth
  // field and the 2 hints from the seventh; the typed text at the end is not in the result.
  it('reads the groups of a session text', () => {
    expect(sessionWords('|4,5,1,,0,,0|7,0,2,3,1,1,2,wrong')).toEqual([
      { id: 4, grade: 5, answered: false, mode: 0, hints: 0 },
      { id: 7, grade: 0, answered: true, mode: 3, hints: 2 },
    ]);
    expect(sessionWords('')).toEqual([]);
  });

  // A game may come without a pair, and without a session when `SKey` is null. A count sent as
  // text is refused even then.
  it('keeps memory games with or without an account, and refuses a malformed one', async () => {
    expect(
      (await call(app, user, '/io/1/savememory', { N: 8, Ft: 1, Sec: 30, UserLanguage: null, Done: 0 })).json(),
    ).toEqual({ Ok: true });
    expect(
      (await post(app, '/io/1/savememory', { N: 8, Ft: 1, Sec: 30, UserLanguage: null, Done: 0, SKey: null })).json(),
    ).toEqual({ Ok: true });
    expect((await post(app, '/io/1/savememory', { N: 'acht', Ft: 1, Sec: 30 })).json()).toMatchObject({
      Error: true,
      Message: expect.stringContaining('N'),
    });
  });
});
