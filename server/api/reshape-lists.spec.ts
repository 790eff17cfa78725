/*
 * Drives the merge, split, undelete and word set routes as a logged-in user, and checks both the
 * replies and what is read back afterwards. Each test makes its own lists with `newList` in a new
 * app and takes the word ids from the replies. Words that move to another list keep their `Id`,
 * while their `Wlu` changes to that list. The refusal tables start from a valid body and change
 * one thing in it, then check that the stored lists or deleted words are as before. A second user,
 * bert, shows that one account cannot reach the words of another.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LearnWordUser, WordListUser } from './records';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('merging, splitting and restoring lists', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pair: { Id: number; Language: number; Language2: number };

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pair = await englishPair(app, user);
  });

  // Puts the real clock back even when a test fails while its date is faked, so the next test does
  // not start in the past.
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  const newList = async (name: string, form: string): Promise<WordListUser> =>
    (await call(app, user, '/io/1/invoerveld', { Form: form, Language1: 2, Language2: 1, Name: name })).json();
  const lists = async (): Promise<WordListUser[]> =>
    (await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json().Lists;
  // Shortens words to "dog=hond", so that a comparison shows content and order without ids or
  // schedule.
  const sides = (words: LearnWordUser[]) => words.map((w) => w.W1 + '=' + w.W2);
  // The two kinds take different codes: deleted words go by the two language numbers ("2|1"),
  // added words by the id of the user's pair.
  const wordSet = async (kind: 'deleted' | 'added', as: TestUser = user) =>
    (
      await call(app, as, '/io/1/sharedlist', {
        Id: 0,
        UserShare: kind,
        Code: kind === 'deleted' ? '2|1' : String(pair.Id),
      })
    ).json();

  describe('mergelist', () => {
    // The merge builds on the first list: it keeps its id and takes the second's words after its
    // own, which is why red comes last.
    it('keeps the first list under the new name with the words of both, and the second goes', async () => {
      const animals = await newList('Dieren', 'dog = hond\ncat = kat');
      const colours = await newList('Kleuren', 'red = rood');
      const merged = (
        await call(app, user, '/io/1/mergelist', { Name: 'Alles', Wlu1: animals.Id, Wlu2: colours.Id, Il: 'nl' })
      ).json();
      expect(merged).toMatchObject({ Id: animals.Id, Name: 'Alles' });
      expect(sides(merged.Words)).toEqual(['dog=hond', 'cat=kat', 'red=rood']);
      // The words of the second list must name the first as their list, or they would point to a
      // list that no longer exists.
      expect(merged.Words.every((w: LearnWordUser) => w.Wlu === animals.Id)).toBe(true);
      expect((await lists()).map((l) => [l.Id, l.Name, l.Words.length])).toEqual([[animals.Id, 'Alles', 3]]);
      // Merged away, the second list's words are not deleted words.
      expect((await wordSet('deleted')).Words).toEqual([]);
    });

    type Ids = { first: number; second: number; foreign: number };
    // The rows are functions because the list ids are known only once the test has made the lists.
    // A list of another user is refused in the same words as one that does not exist.
    it.each([
      ['an empty name', (ids: Ids) => ({ Name: ' ', Wlu2: ids.second }), 'naam'],
      ['an id that is no number', () => ({ Wlu2: 'x' }), 'Wlu2'],
      ['the same list twice', (ids: Ids) => ({ Wlu2: ids.first }), 'verschillende'],
      ['a list that is not there', () => ({ Wlu2: 999 }), 'bestaat niet'],
      ['another user’s list', (ids: Ids) => ({ Wlu2: ids.foreign }), 'bestaat niet'],
    ])('refuses %s and changes nothing', async (_, fields, message) => {
      const first = await newList('Dieren', 'dog = hond');
      const second = await newList('Kleuren', 'red = rood');
      const bert = await newUser(app, 'bert');
      // Bert needs a pair of his own before he can save a list of these languages.
      await englishPair(app, bert);
      const foreign = (
        await call(app, bert, '/io/1/invoerveld', { Form: 'a = b', Language1: 2, Language2: 1, Name: 'Van Bert' })
      ).json();
      const ids = { first: first.Id, second: second.Id, foreign: foreign.Id };
      // The fields of the row come last and replace the valid name or second id, so each row has
      // one reason to be refused.
      const body = { Name: 'Alles', Wlu1: first.Id, Il: 'nl', ...fields(ids) };
      expect((await call(app, user, '/io/1/mergelist', body)).json()).toEqual({
        Error: true,
        Message: expect.stringContaining(message),
      });
      // Both lists must still be there with their one word and old name: the checks come before
      // the first change to a record.
      expect((await lists()).map((l) => [l.Name, l.Words.length])).toEqual([
        ['Dieren', 1],
        ['Kleuren', 1],
      ]);
    });
  });

  describe('splitlist', () => {
    it('moves the marked words into a new list and answers both lists', async () => {
      const list = await newList('Frans H3', 'un = een\ndeux = twee\ntrois = drie');
      // Takes the first and third word and leaves the one between, so the split has to pick by id
      // and not cut the list at a point.
      const [one, , three] = list.Words.map((w) => w.Id);
      const reply = (
        await call(app, user, '/io/1/splitlist', { Name: 'Frans H3 - 2', Wlu: list.Id, Ids: `${one},${three}` })
      ).json();
      // The source comes first and the new list second; in both the words keep their old order.
      expect(reply.Lists.map((l: WordListUser) => [l.Name, sides(l.Words)])).toEqual([
        ['Frans H3', ['deux=twee']],
        ['Frans H3 - 2', ['un=een', 'trois=drie']],
      ]);
      const made = reply.Lists[1];
      // The words are moved, not copied: they have their old ids and name the new list. Reading
      // the lists back then gives 1 and 2 words, so none is lost or double.
      expect(made.Words.map((w: LearnWordUser) => [w.Id, w.Wlu])).toEqual([
        [one, made.Id],
        [three, made.Id],
      ]);
      expect((await lists()).map((l) => [l.Id, l.Words.length])).toEqual([
        [list.Id, 1],
        [made.Id, 2],
      ]);
    });

    // The `Ids` rows end at different checks. An empty text is well formed but chooses no word;
    // "a,b" is no list of ids and is refused by the field's name; 9999 is a good id that the list
    // does not hold, so 0 words are found for 1 chosen.
    it.each([
      [{ Ids: '' }, 'minstens één'],
      [{ Ids: 'a,b' }, 'Ids'],
      [{ Ids: '9999' }, 'Niet alle'],
      [{ Name: '' }, 'naam'],
      [{ Wlu: 999 }, 'bestaat niet'],
    ])('refuses %o and changes nothing', async (fields, message) => {
      const list = await newList('Frans', 'un = een');
      const body = { Name: 'Deel', Wlu: list.Id, Ids: String(list.Words[0].Id), ...fields };
      expect((await call(app, user, '/io/1/splitlist', body)).json()).toEqual({
        Error: true,
        Message: expect.stringContaining(message),
      });
      expect((await lists()).map((l) => [l.Name, l.Words.length])).toEqual([['Frans', 1]]);
    });
  });

  describe('deleted words and undelete', () => {
    // Removes words in three ways, one by one, by a list of ids and with their whole list, as each
    // has to leave them among the deleted words.
    it('keeps the words that deleteword, deleteids and deleteList remove, the last deleted first', async () => {
      const list = await newList('Dieren', 'dog = hond\ncat = kat\ncow = koe\nhen = kip');
      const other = await newList('Kleuren', 'red = rood');
      const [dog, cat, cow] = list.Words.map((w) => w.Id);
      await call(app, user, '/io/1/deleteword', { Id: dog, UserListId: list.Id });
      await call(app, user, '/io/1/deleteids', { DeletedWords: `${cat},${cow}` });
      await call(app, user, '/io/1/deleteList', { Id: other.Id });
      const deleted = await wordSet('deleted');
      expect(deleted).toMatchObject({ Id: 0, Language1: 2, Language2: 1 });
      // Compared as a set, since only the place of the word deleted last is checked, on the next
      // line.
      expect(new Set(sides(deleted.Words))).toEqual(new Set(['dog=hond', 'cat=kat', 'cow=koe', 'red=rood']));
      expect(sides(deleted.Words).slice(0, 1)).toEqual(['red=rood']);
      // Another user sees none of them.
      const bert = await newUser(app, 'bert');
      await englishPair(app, bert);
      expect((await wordSet('deleted', bert)).Words).toEqual([]);
    });

    // Restoring a word takes it from the deleted words, so the same request finds nothing the
    // second time and makes no second list.
    it('brings marked deleted words back into a new list, once', async () => {
      const list = await newList('Dieren', 'dog = hond\ncat = kat');
      const [dog, cat] = list.Words.map((w) => w.Id);
      await call(app, user, '/io/1/deleteids', { DeletedWords: `${dog},${cat}` });
      // Both `Language2` and `UserLanguage` may be null: the pair is taken from the deleted word
      // itself, and `Language` only has to agree with it.
      const undelete = () =>
        call(app, user, '/io/1/undelete', {
          Name: 'Terug',
          Language: 2,
          Language2: null,
          UserLanguage: null,
          Ids: String(dog),
        });
      const made = (await undelete()).json();
      expect([made.Name, sides(made.Words), made.Words[0].Wlu]).toEqual(['Terug', ['dog=hond'], made.Id]);
      // Cat was deleted in the same call but not chosen, so it stays among the deleted words.
      expect(sides((await wordSet('deleted')).Words)).toEqual(['cat=kat']);
      expect((await undelete()).json()).toMatchObject({ Error: true, Message: expect.stringContaining('niet (meer)') });
      expect((await lists()).map((l) => l.Name)).toEqual(['Dieren', 'Terug']);
    });

    // The special name is compared before the name is checked and before a list is made. The reply
    // has the form of a refusal although the words are gone.
    it('deletes for good under the name "-DELETE-PERMANENT-", answering "Verwijderd"', async () => {
      const list = await newList('Dieren', 'dog = hond\ncat = kat');
      await call(app, user, '/io/1/deleteList', { Id: list.Id });
      const reply = (
        await call(app, user, '/io/1/undelete', {
          Name: '-DELETE-PERMANENT-',
          Language: 2,
          Ids: String(list.Words[0].Id),
        })
      ).json();
      expect(reply).toEqual({ Error: true, Message: 'Verwijderd' });
      expect(sides((await wordSet('deleted')).Words)).toEqual(['cat=kat']);
      // Neither the deleted list nor one called after the special name may show up.
      expect(await lists()).toEqual([]);
    });

    // Language 3 is a valid number but not that of the word's pair, while null is refused by the
    // field's name before the operation looks at any word.
    it.each([
      [{ Ids: '' }, 'minstens één'],
      [{ Ids: '1;2' }, 'Ids'],
      [{ Language: 3 }, 'taalpaar'],
      [{ Name: '' }, 'naam'],
      [{ Language: null }, 'Language'],
    ])('refuses %o', async (fields, message) => {
      const list = await newList('Dieren', 'dog = hond');
      await call(app, user, '/io/1/deleteList', { Id: list.Id });
      const body = { Name: 'Terug', Language: 2, Ids: String(list.Words[0].Id), ...fields };
      expect((await call(app, user, '/io/1/undelete', body)).json()).toEqual({
        Error: true,
        Message: expect.stringContaining(message),
      });
      // The word can still be restored: it is only forgotten once all checks have passed.
      expect((await wordSet('deleted')).Words).toHaveLength(1);
    });
  });

  describe('added words', () => {
    it('gives the words made in the last 30 days, oldest first', async () => {
      // Only `Date` is faked, so the promises and timers that the requests need run on as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 40 days back is outside the 30 days that count, so old is left out of the answer.
      vi.setSystemTime(Date.now() - 40 * 86_400_000);
      await newList('Oud', 'old = oud');
      vi.useRealTimers();
      const list = await newList('Nieuw', 'new = nieuw\nyoung = jong');
      // Id 0 makes a new word in the list. It is made last, so it comes after new and young in the
      // order by word id.
      await call(app, user, '/io/1/editword', { Id: 0, W1: 'fresh', W2: 'vers', UserListId: list.Id, Img: null });
      expect(sides((await wordSet('added')).Words)).toEqual(['new=nieuw', 'young=jong', 'fresh=vers']);
    });

    // "999" is a number but no pair of this user; "2|1" is the code of the other kind and no
    // number at all. Both get the same refusal.
    it.each([
      ['an unknown pair', { Code: '999' }, 'taalpaar'],
      ['a code that is no pair id', { Code: '2|1' }, 'taalpaar'],
    ])('refuses %s', async (_, fields, message) => {
      const reply = await call(app, user, '/io/1/sharedlist', { Id: 0, UserShare: 'added', ...fields });
      expect(reply.json()).toEqual({ Error: true, Message: expect.stringContaining(message) });
    });

    // The session is looked for before the code is read, so "added" also answers "NLI" here,
    // although "2|1" is no code it could use.
    it('answers "NLI" without a session, for both kinds', async () => {
      for (const kind of ['added', 'deleted']) {
        const reply = await post(app, '/io/1/sharedlist', { Id: 0, UserShare: kind, Code: '2|1' });
        expect(reply.json()).toEqual({ Error: true, Message: 'NLI' });
      }
    });
  });
});
