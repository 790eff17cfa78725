/*
 * Tests the word list endpoints through requests to a test app, from the entry field and the list
 * index to edits of single words. Most tests first store a list through `save`, then use the list
 * and word ids of its reply in later calls, and judge the result by the reply or by reading the
 * list back. Ids come from the server, so a test has to make its list before it can name a word.
 * Refusals come as a JSON body with `Error` and `Message`, which is why the tests look at the body
 * to tell failure from success.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('lists and words', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pair: { Id: number; Language: number; Language2: number };

  // Each test gets its own app and user, and the exact ids expected below (list 1, words 1 to 4)
  // depend on that. The pair must exist before any save, because a list is refused for a pair the
  // user does not have.
  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pair = await englishPair(app, user);
  });

  afterEach(async () => {
    await app.close();
  });

  // The given fields are spread last, so a test overrides only what it is about. Without an `Id`
  // the call makes a new list; with `Form` left null the words are not touched, so a new list
  // stays empty.
  const save = (fields: Record<string, unknown>) =>
    call(app, user, '/io/1/invoerveld', {
      Form: null,
      Language1: 2,
      Language2: 1,
      Name: 'Dieren',
      Active: true,
      Shared: false,
      UserLanguage: pair.Id,
      ...fields,
    });

  describe('the entry field', () => {
    it('makes a list from entry lines, with server ids and directions, skipping the header lines', async () => {
      // The arrows set the direction: `=` gives null, `=>` true and `<=` false. Quotes keep the
      // equals sign inside `a = b` from splitting the line, and the brackets mark the word to
      // learn within its sentence.
      const list = (
        await save({
          Form: 'Dieren\nEngels : Nederlands\ndog = hond\ncat => kat\n"a = b" <= c\nthe [house] is big = het huis\n',
        })
      ).json();
      expect(list).toMatchObject({
        Id: 1,
        Name: 'Dieren',
        Active: true,
        LanguageTo: 2,
        LanguageFrom: 1,
        Taal1: 'Engels',
        Taal2: 'Nederlands',
      });
      expect(
        list.Words.map((w: { Id: number; W1: string; W2: string; R: boolean | null }) => [w.Id, w.W1, w.W2, w.R]),
      ).toEqual([
        [1, 'dog', 'hond', null],
        [2, 'cat', 'kat', true],
        [3, 'a = b', 'c', false],
        [4, 'house', 'het huis', null],
      ]);
      // The entry text is kept whole in `W1Syntax`, while `S1` drops the brackets and `P1` is
      // where the word starts in it: `the ` takes positions 0 to 3, so `house` starts at 4.
      expect(list.Words[3]).toMatchObject({
        W1Syntax: 'the [house] is big',
        S1: 'the house is big',
        P1: 4,
        Gd: 0,
        Ft: 0,
        IntervalDays: 1,
      });
      // The server gathers four distinct texts of the list and leaves out the word's own, so `dog`
      // gets the three others in list order.
      expect(list.Words[0].Mca1).toEqual(['cat', 'a = b', 'house']);
    });

    it('takes server lines with their counters and keeps the progress of words it has', async () => {
      // Id 0 marks a server line whose word has no id yet, so its counters are taken over. The
      // month in the line counts from 1 and that of `Date.UTC` from 0, so `2024-3-5` matches month
      // 2 below.
      const first = (await save({ Form: '0=huis=house=2=1=3=2024-3-5=4.5=ezelsbrug&equals;x\n' })).json();
      expect(first.Words[0]).toMatchObject({
        W1: 'huis',
        Gd: 2,
        Ft: 1,
        N: 3,
        IntervalDays: 4.5,
        Mnem: 'ezelsbrug=x',
        Due: `/Date(${Date.UTC(2024, 2, 5)}+0000)/`,
      });
      const id = first.Words[0].Id;
      // Entry lines carry no id and are matched on both sides: `huis = house` finds the stored
      // word and keeps its `Gd` of 2, while `boom = tree` matches nothing and becomes a new word
      // with the next id.
      const again = (await save({ Id: first.Id, Form: 'huis = house\nboom = tree\n', Name: 'Dingen' })).json();
      expect(again.Name).toBe('Dingen');
      expect(again.Words.map((w: { Id: number; Gd: number }) => [w.Id, w.Gd])).toEqual([
        [id, 2],
        [id + 1, 0],
      ]);
      // The line of a word the list holds changes its sides and mnemonic; its answers come in sessions.
      const edited = (await save({ Id: first.Id, Form: `${id}=huisje=house=7=7=7=2030-1-1=9=nieuw\n` })).json();
      // The line sends 7 for the counters and 9 for the interval, yet 2, 1, 3 and 4.5 stay.
      expect(edited.Words[0]).toMatchObject({ W1: 'huisje', Gd: 2, Ft: 1, N: 3, IntervalDays: 4.5, Mnem: 'nieuw' });
      expect(edited.Words[0].Due).toBe(first.Words[0].Due);
    });

    it('changes only the fields when the text is null', async () => {
      const list = (await save({ Form: 'a = b' })).json();
      // Its page's path is there before it is shared, so the first share can name it.
      expect(list).toMatchObject({ Shared: false, ShareLink: '/lijst/' + list.Id });
      // No `Form` is sent here, so `save` passes null and the server skips the merging of words;
      // the one word must still be there.
      const changed = (await save({ Id: list.Id, Active: false, Shared: true })).json();
      expect(changed).toMatchObject({ Active: false, Shared: true, ShareLink: '/lijst/' + list.Id });
      expect(changed.Words).toHaveLength(1);
    });

    // Each row pairs the fields that spoil a valid save with a part of the expected message.
    // `UserLanguage` is cleared along with the unknown language, so that the default pair id of
    // `save` is not sent with it.
    it.each([
      [{ Form: 'a = b = c' }, 'teveel = tekens'],
      [{ Form: 'a\u0001 = b' }, 'Fout met opslaan. Onjuiste karakters.'],
      [{ Name: '' }, 'naam'],
      [{ Id: 999 }, 'bestaat niet'],
      [{ Language1: 150, UserLanguage: null }, 'taalpaar'],
      [{ Language1: 'Engels' }, 'Language1'],
      [{ Form: 12 }, 'Form'],
    ])('refuses %o', async (fields, message) => {
      expect((await save(fields)).json()).toEqual({ Error: true, Message: expect.stringContaining(message) });
    });
  });

  describe('the list index and whole lists', () => {
    it('gives the index, one list and all lists of the pair, never another user’s', async () => {
      const list = (await save({ Form: 'a = b\nc = d' })).json();
      const index = (await call(app, user, '/io/1/mywordlists', { Language: 2, Language2: 1 })).json();
      // The index gives a word count in `Items` instead of the words; the exact comparison would
      // fail on any extra field.
      expect(index.Lijsten).toEqual([
        {
          Id: list.Id,
          Naam: 'Dieren',
          Active: true,
          IdWordList: null,
          ListUser: null,
          Items: 2,
          ModifiedDate: list.ModifiedDate,
        },
      ]);
      expect(index.ListModified).toMatch(/^\/Date\(\d+\+0000\)\/$/);
      expect((await call(app, user, '/io/1/userwordlist', { Id: list.Id })).json().Words).toHaveLength(2);
      expect((await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json().Lists).toHaveLength(
        1,
      );
      // A list of another owner is answered like one that does not exist.
      const other = await newUser(app, 'bert');
      expect((await call(app, other, '/io/1/userwordlist', { Id: list.Id })).json()).toMatchObject({ Error: true });
      expect((await call(app, other, '/io/1/mywordlists', { Language: 2, Language2: 1 })).json().Lijsten).toEqual([]);
    });
  });

  describe('word edits', () => {
    let listId: number;
    let wordIds: number[];

    beforeEach(async () => {
      const list = (await save({ Form: 'a = b\nc = d\ne = f' })).json();
      listId = list.Id;
      wordIds = list.Words.map((w: { Id: number }) => w.Id);
    });

    // Reads the list back from the server, so the checks see what was stored and in which order,
    // not just what an edit replied.
    const words = async () =>
      (await call(app, user, '/io/1/userwordlist', { Id: listId })).json().Words as {
        Id: number;
        W1: string;
        R: boolean | null;
        S: boolean;
      }[];

    it('adds a new word (id 0) and changes a word, its direction only when asked', async () => {
      // `SetR` false leaves the direction of the new word at null. The word goes to the end of the
      // list, hence `huis` comes last below.
      const added = (
        await call(app, user, '/io/1/editword', {
          Id: 0,
          W1: 'ik zie een [huis]',
          W2: 'house',
          UserListId: listId,
          Img: null,
          SetR: false,
        })
      ).json();
      expect(added).toMatchObject({ Id: expect.any(Number), Wlu: listId, W1: 'huis', S1: 'ik zie een huis', R: null });
      // `R` counts only because `SetR` is true; without it the direction would stay as it was.
      const changed = (
        await call(app, user, '/io/1/editword', {
          Id: wordIds[0],
          W1: 'aa',
          W2: 'bb',
          UserListId: listId,
          Img: null,
          SetR: true,
          R: true,
        })
      ).json();
      expect(changed).toMatchObject({ Id: wordIds[0], W1: 'aa', R: true });
      expect((await words()).map((w) => w.W1)).toEqual(['aa', 'c', 'e', 'huis']);
    });

    it('answers a side it cannot store with Message1 or Message2 and stores nothing', async () => {
      // Both sides are wrong at once, and both messages must come in one answer. The server
      // replies with a copy of the word carrying the refused texts, so the stored word keeps `c`.
      const res = (
        await call(app, user, '/io/1/editword', {
          Id: wordIds[1],
          W1: '  ',
          W2: 'x [y] [z]',
          UserListId: listId,
          Img: null,
          SetR: false,
        })
      ).json();
      expect(res).toMatchObject({
        Message1: 'Het linker woord kan niet leeg zijn',
        Message2: 'gebruik maximaal 1 woord tussen blokhaken',
      });
      expect((await words())[1].W1).toBe('c');
    });

    it('deletes a word and a list, and a second delete is still fine', async () => {
      // The second round finds nothing to delete and must still answer `Ok`, so a repeated request
      // does no harm.
      for (let i = 0; i < 2; i++)
        expect((await call(app, user, '/io/1/deleteword', { Id: wordIds[0], UserListId: listId })).json()).toEqual({
          Ok: true,
        });
      expect(await words()).toHaveLength(2);
      for (let i = 0; i < 2; i++)
        expect((await call(app, user, '/io/1/deleteList', { Id: listId })).json()).toEqual({ Ok: true });
      expect((await call(app, user, '/io/1/userwordlist', { Id: listId })).json().Error).toBe(true);
    });

    it('sets the direction of one word or of the whole list', async () => {
      await call(app, user, '/io/1/dirword', { Id: wordIds[1], UserlistId: listId, Recognition: false });
      expect((await words()).map((w) => w.R)).toEqual([null, false, null]);
      // Id 0 stands for the whole list here, unlike in `editword`, where it asks for a new word.
      await call(app, user, '/io/1/dirword', { Id: 0, UserlistId: listId, Recognition: true });
      expect((await words()).map((w) => w.R)).toEqual([true, true, true]);
    });

    it('stars and unstars, swaps places, sorts and resets', async () => {
      // The list of ids may end in a comma. The first call stars `a` and `e`, the second unstars
      // `a`, so only the third word keeps its star.
      await call(app, user, '/io/1/starred', { Star: `${wordIds[0]},${wordIds[2]},`, UnStar: '' });
      await call(app, user, '/io/1/starred', { Star: '', UnStar: String(wordIds[0]) });
      expect((await words()).map((w) => w.S)).toEqual([false, false, true]);
      await call(app, user, '/io/1/swapwordpos', { Id1: wordIds[0], Id2: wordIds[2] });
      expect((await words()).map((w) => w.W1)).toEqual(['e', 'c', 'a']);
      // Sorting changes the stored order, so the swap after it starts from `a`, `c`, `e`. That
      // command exchanges the two sides of a word, not places: `a = b` becomes `b = a` and stays
      // first.
      const sorted = (await call(app, user, '/io/1/listaction', { Cmd: 'sortw1', WordListUser: listId })).json();
      expect(sorted.Wlu.Words.map((w: { W1: string }) => w.W1)).toEqual(['a', 'c', 'e']);
      const swapped = (await call(app, user, '/io/1/listaction', { Cmd: 'swap', WordListUser: listId })).json();
      expect(swapped.Wlu.Words[0]).toMatchObject({ W1: 'b', W2: 'a' });
      // An unknown command is refused before the list is looked up.
      expect(
        (await call(app, user, '/io/1/listaction', { Cmd: 'explode', WordListUser: listId })).json(),
      ).toMatchObject({ Error: true });
    });

    it('deletes the ids the device queued', async () => {
      // One request deletes a word from the first list and the second list as a whole, so the
      // index must be left with one list.
      const second = (await save({ Name: 'Tweede', Form: 'x = y' })).json();
      expect(
        (
          await call(app, user, '/io/1/deleteids', {
            DeletedWords: String(wordIds[1]),
            DeletedLists: String(second.Id),
            DeletedDoelen: '',
          })
        ).json(),
      ).toEqual({ Ok: true });
      expect((await words()).map((w) => w.W1)).toEqual(['a', 'e']);
      expect((await call(app, user, '/io/1/mywordlists', { Language: 2, Language2: 1 })).json().Lijsten).toHaveLength(
        1,
      );
    });
  });

  // Every body has a missing field or one of the wrong type, such as a number sent as text, a
  // fraction for an id, or ids split by a semicolon. The start of the message shows that the body
  // check refused it, not the operation itself, whose refusals read differently.
  it.each([
    ['/io/1/mywordlists', { Language: '2', Language2: 1 }],
    ['/io/1/alluserwordlist', { Language2: 1 }],
    ['/io/1/userwordlist', { Id: 1.5 }],
    ['/io/1/editword', { Id: 0, W1: 'a', UserListId: 1 }],
    ['/io/1/deleteword', { Id: 'x', UserListId: 1 }],
    ['/io/1/deleteList', {}],
    ['/io/1/dirword', { Id: 0, UserlistId: 1, Recognition: 'yes' }],
    ['/io/1/starred', { Star: '1;2', UnStar: '' }],
    ['/io/1/swapwordpos', { Id1: 1 }],
    ['/io/1/listaction', { Cmd: 5, WordListUser: 1 }],
    ['/io/1/deleteids', { DeletedWords: [1, 2] }],
  ])('refuses a malformed body on %s', async (path, body) => {
    const res = await call(app, user, path, body);
    // A refusal keeps status 200, so a caller must look at `Error` in the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Error: true, Message: expect.stringMatching(/^Ongeldig verzoek/) });
  });

  it('answers "NLI" without a session, and a refusal for a body that is no record', async () => {
    // Uses `post` instead of `call`, since `call` takes a user and this request must go without a
    // session.
    expect((await post(app, '/io/1/mywordlists', { Language: 2, Language2: 1, Cid: 1, SKey: null })).json()).toEqual({
      Error: true,
      Message: 'NLI',
    });
    expect((await post(app, '/io/1/mywordlists', '"tekst"')).json()).toMatchObject({
      Error: true,
      Message: expect.stringContaining('JSON-object'),
    });
  });
});
