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
    const root = (await post(app, '/io/1/tree', { Language1: 2, Language2: 1 })).json().Lijsten;
    expect(root).toEqual([
      { Id: 101, Name: 'Basis' },
      { Id: 102, Name: 'Werkwoorden' },
    ]);
    const folder = (await post(app, '/io/1/treelist', { Id: 101 })).json().Lijsten;
    expect(folder.Items.map((i: { Name: string }) => i.Name)).toEqual(['Dieren', 'Kleuren']);
    const list = (await post(app, '/io/1/defaultlist', { Id: folder.Items[0].Id })).json();
    expect(list).toMatchObject({ Name: 'Dieren', FullName: 'Basis▸Dieren', Language1: 2, Language2: 1 });
    expect(list.Words[0]).toMatchObject({ W1: 'dog', W2: 'hond' });
    const now = new Date().toISOString();
    expect((await post(app, '/io/1/wordlistdate', { Id: list.Id, OldDate: now })).json()).toEqual({ Ok: true });
    expect(
      (await post(app, '/io/1/wordrootdate', { Language1: 2, Language2: 1, OldDate: '2001-01-01T00:00:00Z' })).json(),
    ).toEqual({ Ok: false });
    expect((await post(app, '/io/1/tree', { Language1: 2 })).json()).toMatchObject({ Error: true });
    expect((await post(app, '/io/1/defaultlist', { Id: 4 })).json()).toMatchObject({ Error: true });
  });

  it('copies a ready-made list with the chosen folder separator', async () => {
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
    const own = (
      await call(app, teacher, '/io/1/invoerveld', {
        Form: 'c = d',
        Language1: 2,
        Language2: 1,
        Name: 'Geheim',
        UserLanguage: pair.Id,
      })
    ).json();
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
    expect(found.Lijsten.Items).toEqual([{ Id: shared.Id, Name: 'Week 1', Items: 1 }]);
    expect(
      (
        await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: null, WordListUserId: shared.Id })
      ).json(),
    ).toMatchObject({ Name: 'Week 1', ListUser: shared.Id });
    expect(
      (
        await call(app, user, '/io/1/addwordlist', { MapSeparator: false, WordListId: null, WordListUserId: own.Id })
      ).json(),
    ).toMatchObject({ Error: true });
    expect(
      (await post(app, '/io/1/sharedlists', { Language1: 2, Language2: 1, Naam: 'niemand' })).json(),
    ).toMatchObject({ Error: true });
  });
});
