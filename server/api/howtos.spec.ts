/*
 * Checks how context sentences travel between users: words with the same two sides in the same
 * languages yield choices, and a chosen one is written into the asker's own word. Users are built
 * through the HTTP operations themselves, so a sentence enters the store by way of the bracket
 * syntax of a list form. The id a choice carries in its first reply is what the second operation
 * takes, so the two calls must run in that order. Refusals are checked together with the state
 * they leave behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestUser, call, englishPair, newUser, testApp } from './testing';

describe('context sentences of other users', () => {
  let app: FastifyInstance;

  // The tests sign up the same names again, so they rely on an app of their own.
  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  /** A user with one English list of these lines; the ids of its words. */
  async function userWith(name: string, form: string, pair = { Language1: 'Engels', Language2: 'Nederlands' }) {
    const user = await newUser(app, name);
    // The list below must name the language numbers and id from this reply, because the pair was
    // asked for by language name only.
    const made = (await call(app, user, '/io/1/nieuwetaal', { ...pair, PointsWordKnowledge: 0 })).json().Language;
    const list = (
      await call(app, user, '/io/1/invoerveld', {
        Form: form,
        Language1: made.Language,
        Language2: made.Language2,
        Name: 'Dieren',
        UserLanguage: made.Id,
      })
    ).json();
    // The tests read these ids by position: for 'dog = hond\ncat = kat', ids[0] is dog and ids[1]
    // is cat.
    return { user, ids: (list.Words as { Id: number }[]).map((w) => w.Id) };
  }

  // Reads the words back through the app's own list operation, so an assertion on them sees what
  // was stored and not just what a reply claimed.
  async function wordsOf(user: TestUser) {
    const pair = await englishPair(app, user);
    const lists = (
      await call(app, user, '/io/1/alluserwordlist', { Language: pair.Language, Language2: pair.Language2 })
    ).json().Lists as { Words: Record<string, unknown>[] }[];
    return lists.flatMap((l) => l.Words);
  }

  it('offers the sentences others gave the same word in the same languages, and puts a chosen one into the word', async () => {
    const anna = await userWith('anna', 'dog = hond\ncat = kat');
    await userWith('bert', 'the [dog] barks = de [hond] blaft\n[cat] = de [kat] slaapt\ndog = hondje');
    await userWith('cees', 'the [dog] barks = de [hond] blaft\na [dog] = hond');
    // The same word learned from another language is no match.
    await userWith('dora', 'my [dog] = mein [hond]', { Language1: 'Engels', Language2: 'Duits' });

    const reply = (await call(app, anna.user, '/io/1/changehowto', { LearnWordUserId: anna.ids[0] })).json();
    expect(reply.Ok).toBe(true);
    // Bert's and Cees's identical barking sentences collapse into one option, and Bert's 'hondje'
    // line drops out because its second side differs. Cees's 'a [dog] = hond' has a sentence on
    // one side only, so S2 falls back to the word 'hond'.
    expect(reply.Options.map((o: { S1: string; S2: string }) => [o.S1, o.S2])).toEqual([
      ['the dog barks', 'de hond blaft'],
      ['a dog', 'hond'],
    ]);
    // P1 and P2 are zero-based offsets of the word in its sentence: 'dog' starts at 4 in 'the dog
    // barks', 'hond' at 3 in 'de hond blaft'.
    expect(reply.Options[0]).toMatchObject({ W1: 'dog', W2: 'hond', P1: 4, P2: 3, N: 0, Howto: expect.any(Number) });
    expect((await call(app, anna.user, '/io/1/changehowto', { LearnWordUserId: anna.ids[1] })).json().Options).toEqual([
      expect.objectContaining({ S1: 'cat', S2: 'de kat slaapt' }),
    ]);

    const chosen = reply.Options[0].Howto as number;
    // The server works out the matching words again and looks for this id among them, so a choice
    // holds only while the other user's word still matches.
    const set = await call(app, anna.user, '/io/1/sethowto', {
      LearnWordUserId: anna.ids[0],
      HowtoId: chosen,
      SplitLearnword: false,
      NoHowto: false,
    });
    expect(set.json()).toEqual({ Ok: true });
    const dog = (await wordsOf(anna.user)).find((w) => w['W1'] === 'dog');
    expect(dog).toMatchObject({
      S1: 'the dog barks',
      S2: 'de hond blaft',
      P1: 4,
      W1Syntax: 'the [dog] barks',
      W2Syntax: 'de [hond] blaft',
      Howto: chosen,
    });
  });

  it('refuses an unknown word, another account’s word, an unknown choice and a malformed body', async () => {
    const anna = await userWith('anna', 'dog = hond\ncat = kat');
    const bert = await userWith('bert', 'the [dog] barks = de [hond] blaft');
    // This is the id of Bert's dog word, valid for Anna's dog and for no other word of hers.
    const howto = (await call(app, anna.user, '/io/1/changehowto', { LearnWordUserId: anna.ids[0] })).json().Options[0]
      .Howto as number;
    // Each row holds the caller, the operation, the body and a pattern for the message. Patterns
    // naming a field expect the body check to refuse; the others expect the lookup of the word or
    // the sentence to fail.
    const cases: [TestUser, string, Record<string, unknown>, RegExp][] = [
      [anna.user, '/io/1/changehowto', { LearnWordUserId: 999_999 }, /bestaat niet/],
      [anna.user, '/io/1/changehowto', { LearnWordUserId: bert.ids[0] }, /bestaat niet/],
      [anna.user, '/io/1/changehowto', { LearnWordUserId: 'dog' }, /LearnWordUserId/],
      [bert.user, '/io/1/sethowto', { LearnWordUserId: anna.ids[0], HowtoId: howto }, /bestaat niet/],
      // A choice that belongs to another word of the user's.
      [anna.user, '/io/1/sethowto', { LearnWordUserId: anna.ids[1], HowtoId: howto }, /contextzin bestaat niet/],
      // The user's own word is no choice.
      [anna.user, '/io/1/sethowto', { LearnWordUserId: anna.ids[0], HowtoId: anna.ids[0] }, /contextzin/],
      [anna.user, '/io/1/sethowto', { LearnWordUserId: anna.ids[0] }, /HowtoId/],
      [anna.user, '/io/1/sethowto', { LearnWordUserId: anna.ids[0], HowtoId: '1' }, /HowtoId/],
    ];
    for (const [user, path, body, message] of cases) {
      const reply = (await call(app, user, path, body)).json();
      expect(reply, path + ' ' + JSON.stringify(body)).toMatchObject({
        Error: true,
        Message: expect.stringMatching(message),
      });
    }
    // No refused call may leave a partial write: both of Anna's words still lack a sentence and a
    // choice.
    const untouched = (await wordsOf(anna.user)).map((w) => [w['S1'], w['Howto']]);
    expect(untouched).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('still refuses the subtitle search and machine translation', async () => {
    const anna = await userWith('anna', 'dog = hond');
    for (const path of ['/io/1/findsubtitles', '/io/1/trans'])
      expect((await call(app, anna.user, path, {})).json()).toMatchObject({ Error: true });
  });
});
