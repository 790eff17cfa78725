/*
 * Tests reading the catalogue of ready-made lists, searching the lists users share, and copying
 * either kind into a user's own lists. Reading and searching go through `post` without a user,
 * while copying goes through `call` as a logged-in user. Each test gets a new app with one user
 * who already has the English pair, and tests about sharing add teachers of their own. The ids and
 * names expected for ready-made lists are those of the catalogue in the server code, so a change
 * there has to be matched here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('ready-made and shared lists', () => {
  let app: FastifyInstance;
  let user: TestUser;

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    await englishPair(app, user);
  });

  afterEach(async () => {
    await app.close();
  });

  it('walks the tree of a pair to a list, and tells whether a cached copy is current', async () => {
    // Language1 is the learned language and Language2 the own one. The root holds top folders
    // only, so folder 103, which lies inside 102, is not listed.
    const root = (await post(app, '/io/1/tree', { Language1: 2, Language2: 1 })).json().Lijsten;
    expect(root).toEqual([
      { Id: 101, Name: 'Basis' },
      { Id: 102, Name: 'Werkwoorden' },
      { Id: 104, Name: "Thema's" },
    ]);
    const folder = (await post(app, '/io/1/treelist', { Id: 101 })).json().Lijsten;
    expect(folder.Items.map((i: { Name: string }) => i.Name)).toEqual(['Dieren', 'Kleuren']);
    const list = (await post(app, '/io/1/defaultlist', { Id: folder.Items[0].Id })).json();
    expect(list).toMatchObject({ Name: 'Dieren', FullName: 'Basis▸Dieren', Language1: 2, Language2: 1 });
    expect(list.Words[0]).toMatchObject({ W1: 'dog', W2: 'hond' });
    // The catalogue's change moment is set when its module loads, which is before this line runs.
    // A copy dated now is therefore current, and one dated 2001 is not.
    const now = new Date().toISOString();
    expect((await post(app, '/io/1/wordlistdate', { Id: list.Id, OldDate: now })).json()).toEqual({ Ok: true });
    expect(
      (await post(app, '/io/1/wordrootdate', { Language1: 2, Language2: 1, OldDate: '2001-01-01T00:00:00Z' })).json(),
    ).toEqual({ Ok: false });
    // The first body lacks the required Language2; the second is well formed, but no list has id
    // 4.
    expect((await post(app, '/io/1/tree', { Language1: 2 })).json()).toMatchObject({ Error: true });
    expect((await post(app, '/io/1/defaultlist', { Id: 4 })).json()).toMatchObject({ Error: true });
  });

  it('gives a folder with its folders at every depth, and lists deep in the tree with their path', async () => {
    // Reduces a node to its name with its subfolders first and its list names after them, so that
    // one literal can check nesting and order together.
    const names = (node: { Name: string; Children: unknown[]; Items: { Name: string }[] }): unknown => ({
      [node.Name]: [...node.Children.map((c) => names(c as typeof node)), ...node.Items.map((i) => i.Name)],
    });
    const one = (await post(app, '/io/1/treelist', { Id: 102 })).json().Lijsten;
    expect(names(one)).toEqual({ Werkwoorden: [{ 'Onregelmatige werkwoorden': ['Onregelmatig'] }] });
    const two = (await post(app, '/io/1/treelist', { Id: 104 })).json().Lijsten;
    expect(names(two)).toEqual({ "Thema's": [{ 'Eten en drinken': ['Fruit'] }, { 'Op school': ['In de klas'] }] });
    // An inner folder is a folder of its own.
    expect((await post(app, '/io/1/treelist', { Id: 106 })).json().Lijsten.Items).toEqual([
      { Id: 1005, Name: 'In de klas', Items: 3 },
    ]);
    expect((await post(app, '/io/1/defaultlist', { Id: 1005 })).json()).toMatchObject({
      FullName: "Thema's▸Op school▸In de klas",
      Language1: 2,
      Language2: 1,
    });
    // List 1004 lies two folders deep, so the copy's name carries both folder names.
    // WordListUserId is left out here, which works the same as sending null.
    const copy = (await call(app, user, '/io/1/addwordlist', { MapSeparator: true, WordListId: 1004 })).json();
    expect(copy).toMatchObject({
      Name: "Thema's▸Eten en drinken▸Fruit",
      WordList: 1004,
      ShareLink: '/lijst/' + copy.Id,
    });
    expect((await post(app, '/io/1/treelist', { Id: 999 })).json()).toMatchObject({ Error: true });
    // The reversed pair has its own root.
    expect((await post(app, '/io/1/tree', { Language1: 1, Language2: 2 })).json().Lijsten).toEqual([
      { Id: 301, Name: 'Basics' },
    ]);
  });

  it('copies a ready-made list with the chosen folder separator', async () => {
    // The list's full name is 'Basis▸Dieren'; with MapSeparator false the separator becomes ' - '.
    // WordList records the source, and ListUser stays null because no user shared it.
    const copy = (
      await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: 1001, WordListUserId: null })
    ).json();
    expect(copy).toMatchObject({
      Name: 'Basis - Dieren',
      WordList: 1001,
      ListUser: null,
      LanguageTo: 2,
      LanguageFrom: 1,
    });
    expect(copy.Words).toHaveLength(5);
    // Neither call sends a RequestId, so the second is not taken for a repeat of the first: it
    // makes another list, whose words have ids of their own.
    const again = (
      await call(app, user, '/io/1/addwordlist', { MapSeparator: true, WordListId: 1001, WordListUserId: null })
    ).json();
    expect(again.Name).toBe('Basis▸Dieren');
    expect(again.Words[0].Id).not.toBe(copy.Words[0].Id);
    // A list of a pair of built-in languages the user lacks brings the pair along.
    const other = (await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: 2001 })).json();
    expect(other.Error).toBeUndefined();
    expect((await call(app, user, '/io/1/getsettings')).json().Languages).toContainEqual(
      expect.objectContaining({ Language: other.LanguageTo, Language2: other.LanguageFrom }),
    );
    expect((await call(app, user, '/io/1/addwordlist', { MapSeparator: false })).json()).toMatchObject({ Error: true });
  });

  it('finds and copies the shared lists of a share name, never the lists that are not shared', async () => {
    const teacher = await newUser(app, 'juf');
    const pair = await englishPair(app, teacher);
    await call(app, teacher, '/io/1/setsettings', { ShareWordListsName: 'JufAnna' });
    const shared = (
      await call(app, teacher, '/io/1/invoerveld', {
        Form: 'a = b',
        Language1: 2,
        Language2: 1,
        Name: 'Week 1',
        Shared: true,
        UserLanguage: pair.Id,
      })
    ).json();
    // Differs from the list above in not being shared, under the same teacher and pair, so its
    // absence from the search result can only come from the Shared flag.
    const own = (
      await call(app, teacher, '/io/1/invoerveld', {
        Form: 'c = d',
        Language1: 2,
        Language2: 1,
        Name: 'Geheim',
        UserLanguage: pair.Id,
      })
    ).json();
    // The name is searched in lower case although the teacher saved 'JufAnna': matching ignores
    // case, and the reply shows the saved spelling.
    const found = (
      await post(app, '/io/1/sharedlists', {
        Language1: 2,
        Language2: 1,
        Naam: 'jufanna',
        Language1Name: null,
        Language2Name: null,
        UiLang: 1,
      })
    ).json();
    expect(found.Lijsten).toMatchObject({ Share: 'JufAnna', Items: [{ Id: shared.Id, Name: 'Week 1', Items: 1 }] });
    expect(
      (
        await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: null, WordListUserId: shared.Id })
      ).json(),
    ).toMatchObject({ Name: 'Week 1', ListUser: shared.Id });
    // Knowing the id of a list is not enough to copy it: the list exists, but it is refused
    // because it is not shared.
    expect(
      (
        await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: null, WordListUserId: own.Id })
      ).json(),
    ).toMatchObject({ Error: true });
    expect((await post(app, '/io/1/sharedlists', { Language1: 2, Language2: 1, Naam: 'niemand' })).json()).toEqual({
      Error: true,
      Message: 'Er zijn geen lijsten gedeeld onder de naam niemand.',
    });
    // Several names (a user's teachers): a folder per name, each with its share.
    const other = await newUser(app, 'meester');
    await englishPair(app, other);
    await call(app, other, '/io/1/setsettings', { ShareWordListsName: 'Meester' });
    const both = (await post(app, '/io/1/sharedlists', { Language1: 2, Language2: 1, Naam: 'JufAnna,Meester' })).json()
      .Lijsten;
    // Meester has a share name but no lists, so that folder comes back empty instead of being left
    // out.
    expect(both.Children.map((c: { Share: string; Items: unknown[] }) => [c.Share, c.Items.length])).toEqual([
      ['JufAnna', 1],
      ['Meester', 0],
    ]);
  });

  it("finds a list of a language the sharer named by the language's name", async () => {
    const teacher = await newUser(app, 'meester');
    // Klingon is not a built-in language, so it gets a number from this teacher's own range. That
    // is why the list below takes its number from the pair instead of a literal.
    const pair = (
      await call(app, teacher, '/io/1/nieuwetaal', { Language1: 'Klingon', Language2: 'Nederlands' })
    ).json().Language;
    await call(app, teacher, '/io/1/setsettings', { ShareWordListsName: 'MeesterJan' });
    const shared = (
      await call(app, teacher, '/io/1/invoerveld', {
        Form: 'Qapla = succes',
        Language1: pair.Language,
        Language2: 1,
        Name: 'Groeten',
        Shared: true,
        UserLanguage: pair.Id,
      })
    ).json();
    const search = (language1: number, language1Name: string | null) =>
      post(app, '/io/1/sharedlists', {
        Language1: language1,
        Language2: 1,
        Naam: 'MeesterJan',
        Language1Name: language1Name,
        Language2Name: 'Nederlands',
      });
    // Another user's number of the same name may differ.
    expect((await search(107, 'klingon ')).json().Lijsten.Items).toEqual([
      { Id: shared.Id, Name: 'Groeten', Items: 1 },
    ]);
    // For languages that users named, the name decides and not the number, so 107 with another
    // name finds nothing. Number 2 is built in and is compared as a number, which the Klingon list
    // does not match. The share name itself exists, so both searches give an empty folder and not
    // a refusal.
    expect((await search(107, 'Vulcan')).json().Lijsten.Items).toEqual([]);
    expect((await search(2, null)).json().Lijsten.Items).toEqual([]);
  });
});
