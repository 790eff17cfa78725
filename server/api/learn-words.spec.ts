/*
 * Checks which words a learn session receives for a given choice of list, goal or earlier
 * mistakes, and who may fetch a shared list. The helpers post complete default bodies, and a test
 * overrides only the fields it is about. Lists are stored under the pair made before each test,
 * and grading a word changes whether later requests return it, so the order of calls within a test
 * matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('the words of a learn session, and shared lists', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pairId: number;

  // The given fields are spread last, so they win over the defaults; passing an Id addresses an
  // existing list.
  const list = async (form: string, fields: Record<string, unknown> = {}) =>
    (
      await call(app, user, '/io/1/invoerveld', {
        Form: form,
        Language1: 2,
        Language2: 1,
        Name: 'L',
        UserLanguage: pairId,
        ...fields,
      })
    ).json();
  const grade = (text: string) => call(app, user, '/io/1/savewoordjesdata', { Sec: 10, Words: text, Oefenen: 0 });
  const learnWords = async (fields: Record<string, unknown> = {}) =>
    (
      await call(app, user, '/io/1/leerwoordjes', {
        Language: 2,
        Language2: 1,
        Doel: 0,
        Wlu: 0,
        Wl: null,
        Meer: false,
        AllList: false,
        ...fields,
      })
    ).json();
  // Sorted, so the assertions don't depend on the order in which the server returns words. A
  // refusal has no Words and would throw here.
  const sides = (reply: { Words: Array<{ W1: string }> }) => reply.Words.map((w) => w.W1).sort();

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pairId = (await englishPair(app, user)).Id;
  });
  afterEach(async () => {
    await app.close();
  });

  it('gives the due words of the active lists, a list whole or its due words, and the last wrong ones', async () => {
    const animals = await list('dog = hond\ncat = kat\ncow = koe');
    const colours = await list('red = rood', { Name: 'Kleuren' });
    await list('one = een', { Name: 'Uit', Active: false });
    const [dog, cat] = animals.Words.map((w: { Id: number }) => w.Id);
    // Dog is graded 5 and cat 1, which takes both out of the due words; cow stays ungraded and
    // therefore due.
    await grade(`|${dog},5,1,0,0,,0|${cat},1,1,0,0,,0`);

    // The word 'one' is missing because its list was saved as inactive.
    expect(sides(await learnWords())).toEqual(['cow', 'red']);
    expect(sides(await learnWords({ Wlu: animals.Id }))).toEqual(['cow']);
    // AllList brings back dog and cat although they are not due.
    expect(sides(await learnWords({ Wlu: animals.Id, AllList: true }))).toEqual(['cat', 'cow', 'dog']);
    // Meer asks for the words last answered wrong, so only cat comes back.
    expect(sides(await learnWords({ Meer: true }))).toEqual(['cat']);
    expect(sides(await learnWords({ Wlu: colours.Id }))).toEqual(['red']);
  });

  it('gives the due words of a goal’s lists', async () => {
    const animals = await list('dog = hond');
    await list('red = rood', { Name: 'Kleuren' });
    // The deadline lies ten days ahead (864e6 milliseconds), and the goal names its lists by id as
    // text.
    const { Doel: goal } = (
      await call(app, user, '/io/1/savedoel', {
        Id: null,
        Language: 2,
        Language2: 1,
        Name: 'Toets',
        Deadline: new Date(Date.now() + 864e6).toISOString(),
        UserWordLists: String(animals.Id),
        UserLanguage: pairId,
      })
    ).json();
    // Red is due as well, but its list is not part of the goal.
    expect(sides(await learnWords({ Doel: goal.Id }))).toEqual(['dog']);
  });

  // The pair with language 17 stays unknown because the hook that adds missing pairs does not
  // cover this operation.
  it.each([
    ['an unknown list', { Wlu: 9999 }, 'Deze lijst bestaat niet (meer).'],
    ['an unknown goal', { Doel: 9999 }, 'Dit doel bestaat niet (meer).'],
    ['an unknown pair', { Language: 17 }, 'Dit taalpaar is niet bekend; kies eerst het taalpaar.'],
  ])('refuses %s', async (_what, fields, message) => {
    expect(await learnWords(fields)).toMatchObject({ Error: true, Message: message });
  });

  it('refuses a malformed body and a caller without a session', async () => {
    expect((await call(app, user, '/io/1/leerwoordjes', { Language: 'engels' })).json()).toMatchObject({ Error: true });
    // Sent with the plain post helper, without a user, so no session goes along.
    expect((await post(app, '/io/1/leerwoordjes', { Language: 2 })).json()).toMatchObject({
      Error: true,
      Message: 'NLI',
    });
  });

  it('gives a shared list by id or by share code, and refuses one that is not shared', async () => {
    const shared = await list('dog = hond', { Name: 'Gedeeld' });
    // Saving again under the same Id turns sharing on for the existing list.
    await list('dog = hond', { Id: shared.Id, Name: 'Gedeeld', Shared: true });
    const own = await list('cat = kat', { Name: 'Eigen' });
    // Shared lists are fetched without a session, unlike the learn words above.
    const byId = (await post(app, '/io/1/sharedlist', { Id: shared.Id, UserShare: '', Code: null })).json();
    expect(byId).toMatchObject({ Id: shared.Id, Name: 'Gedeeld', Language1: 2, Language2: 1 });
    expect(byId.Words.map((w: { W1: string }) => w.W1)).toEqual(['dog']);
    // The share code used here is simply the list's id as text.
    const code = String(shared.Id);
    expect((await post(app, '/io/1/sharedlist', { Id: 0, UserShare: code, Code: code })).json()).toMatchObject({
      Id: shared.Id,
    });
    // An unshared list, an unknown code and no code at all get the same refusal, so the reply does
    // not reveal that the unshared list exists.
    for (const body of [{ Id: own.Id }, { Id: 0, Code: 'nergens' }, { Id: 0, Code: null }]) {
      expect((await post(app, '/io/1/sharedlist', { UserShare: '', ...body })).json()).toEqual({
        Error: true,
        Message: 'Deze lijst wordt niet (meer) gedeeld.',
      });
    }
  });
});
