/*
 * Checks how the old-school page gets its word set, with no server behind it. One half feeds
 * oldskoolSet a handed-over record and a route and looks at which of the two wins. The other half
 * runs fetchOldskoolWords for each kind against a hand-made facade, whose methods note their name
 * and arguments in a calls array before they answer. Tests read that array afterwards to see which
 * lookup ran and in what order, so fetches to be compared must share one source. A seeded random
 * source stands in for Math.random.
 */
import { describe, expect, it } from 'vitest';
import type { Dashboard } from '../../models/dashboard';
import type { DefaultList, LearnWordUser, WordListUser } from '../../models/word-lists';
import { ENGLISH } from '../../testing/machine.testing';
import { seeded, testWord } from '../../testing/session-driver.testing';
import { OldskoolParameters } from '../oldskool-parameters';
import { type OldskoolSetSource, fetchOldskoolWords, oldskoolSet } from './oldskool-set';

const GOAL = { Id: 8, Name: 'Toets', Language: 2, Language2: 1, Created: '', Deadline: '', UserWordLists: [3] };

/**
 * Id 3 and WordList 40 differ on purpose: the first must end up in WordListUserId and the second
 * in WordListId, so a mix-up of the two would show.
 */
function list(words: LearnWordUser[]): WordListUser {
  return {
    Id: 3,
    Name: 'Dieren',
    Active: true,
    Words: words,
    LanguageTo: 2,
    LanguageFrom: 1,
    Taal1: 'Engels',
    Taal2: 'Nederlands',
    WordList: 40,
    ListUser: null,
    ModifiedDate: '',
    Shared: false,
    ShareLink: '',
  };
}

/**
 * Which id goes where depends on the branch. Fetched by id, Id 40 becomes WordListId and the 12 is
 * ignored; fetched by share code, Id goes to WordListUserId and 12 to WordListId. No language
 * names are given, so they must come from the numbers 2 and 1.
 */
const readyMade = (fields: Partial<DefaultList> = {}): Partial<DefaultList> => ({
  Id: 40,
  Name: 'Dieren 1',
  Language1: 2,
  Language2: 1,
  R: true,
  Words: [testWord('dog')],
  WordListId: 12,
  ...fields,
});

/** The facade as the set's fetch uses it, with the words of all lists and the calls made. */
function source(all: LearnWordUser[] | null = [], fields: Partial<OldskoolSetSource> = {}) {
  const calls: unknown[][] = [];
  const s: OldskoolSetSource & { calls: unknown[][] } = {
    calls,
    // The comma expression logs the call first and then yields the words; the same array comes
    // back on every call.
    GetAllWords: async (active) => (calls.push(['GetAllWords', active]), all),
    data: { getMoeilijk: async () => [] },
    language: () => ENGLISH,
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    GetList: async (id) => (calls.push(['GetList', id]), list([testWord('cat')])),
    GetDefaultList: async (id) => (calls.push(['GetDefaultList', id]), readyMade()),
    GetDashboard: async () => ({ Doelen: [GOAL] }) as unknown as Dashboard,
    GetAllWordsDoel: async (id) => (calls.push(['GetAllWordsDoel', id]), [testWord('a'), testWord('b'), testWord('c')]),
    server: {
      GetSharedList: async (...args) => (calls.push(['GetSharedList', ...args]), readyMade({ Id: 77, R: null })),
    },
    ...fields,
  };
  return s;
}

/**
 * Mind the order: this helper takes the id before the share, the constructor the share before the
 * id.
 */
const fetched = (s: OldskoolSetSource, soort: string, id = 0, share: string | null = '') =>
  fetchOldskoolWords(s, new OldskoolParameters(soort, share, id), seeded(3));

describe('the old-school word set', () => {
  it('takes the record handed over for this address, else builds one from the address', () => {
    const words = [testWord('dog')];
    const route = { lang: 'engels', Soort: 'lijst', Share: null, Id: '3' };
    const handed = oldskoolSet(
      { Soort: 'lijst', Share: '', Id: 3, Words: words, Name: 'Dieren', WordListUserId: 3 },
      route,
    );
    // The record has no WordListId, which num turns into null. The route's Id '3' is parsed to 3
    // before it is compared with the record's.
    expect([handed.Words, handed.Name, handed.WordListUserId, handed.WordListId]).toEqual([words, 'Dieren', 3, null]);
    // A record left from an earlier navigation to another set is not this page's.
    for (const stale of [{ Soort: 'moeilijk', Id: 0 }, { Soort: 'lijst', Id: 9, Words: words }, null, 'x']) {
      // The first record fails on its kind and the second on Id 9 against 3; null and 'x' are no
      // objects at all. The words of the second must not leak into the new set.
      const set = oldskoolSet(stale, route);
      expect([set.Soort, set.Share, set.Id, set.Words]).toEqual(['lijst', null, 3, null]);
    }
    // A route without an id gives 0, not null.
    expect(oldskoolSet(null, { Soort: 'standaardlijst', Share: 'juf', Id: null })).toMatchObject({
      Share: 'juf',
      Id: 0,
    });
  });

  it('fetches a list of the user with its names and ids', async () => {
    const set = await fetched(source(), 'lijst', 3);
    expect(set).toMatchObject({
      Name: 'Dieren',
      Taal1: 'Engels',
      Taal2: 'Nederlands',
      WordListUserId: 3,
      WordListId: 40,
    });
    expect(set?.Words?.map((w) => w.W1)).toEqual(['cat']);
  });

  it('fetches a shared list by its share code (also as its code without an id) and a ready-made list by id', async () => {
    const s = source();
    const shared = await fetched(s, 'standaardlijst', 0, 'juf');
    expect(shared).toMatchObject({ Name: 'Dieren 1', Taal1: 'Engels', Taal2: 'Nederlands', WordListUserId: 77 });
    expect(shared).toMatchObject({ WordListId: 12, R: null });
    const ready = await fetched(s, 'standaardlijst', 40, null);
    expect(ready).toMatchObject({ WordListId: 40, R: true, WordListUserId: null });
    // With id 0 the share code is passed twice, as share and as code; another id would make the
    // last argument null. The second fetch has no share and so takes the ready-made branch.
    expect(s.calls.filter((c) => c[0] !== 'GetList')).toEqual([
      ['GetSharedList', 0, 'juf', 'juf'],
      ['GetDefaultList', 40],
    ]);
  });

  it('shows a goal’s words in random order, and a goal the dashboard does not have without rows', async () => {
    const set = await fetched(source(), 'doel', 8);
    expect(set).toMatchObject({ Name: 'Toets', Doel: GOAL, Taal1: 'Engels', Taal2: 'Nederlands' });
    // Sorting undoes the shuffle, so this checks that no word is lost or doubled, whatever the
    // order.
    expect(set?.Words?.map((w) => w.W1).sort()).toEqual(['a', 'b', 'c']);
    const gone = await fetched(source([], { GetDashboard: async () => null }), 'doel', 8);
    expect([gone?.Soort, gone?.Id, gone?.Words, gone?.Name]).toEqual(['doel', 8, null, '']);
    // The dashboard holds goal 8 alone, so 9 finds nothing and the set is returned before its
    // words are asked for.
    expect((await fetched(source(), 'doel', 9))?.Words).toBeNull();
  });

  it('keeps a pair with the same texts once among difficult or random words, every time among starred ones', async () => {
    const twins = [
      testWord('kat', { Id: 1, S: true }),
      testWord('kat', { Id: 2, S: true }),
      testWord('hond', { Id: 3 }),
    ];
    const s = source(twins);
    for (const soort of ['moeilijk', 'willekeurig']) {
      // Ids 1 and 2 carry the same texts and shrink to one 'kat'. The texts are compared and not
      // the ids, so which twin stays is left open.
      expect((await fetched(s, soort))?.Words?.map((w) => w.W1).sort()).toEqual(['hond', 'kat']);
    }
    expect((await fetched(s, 'starred'))?.Words?.map((w) => w.Id)).toEqual([1, 2]);
    // Starred words come from every list, the others from the active lists only.
    expect(s.calls.map((c) => c[1])).toEqual([true, true, false]);
  });

  it('shows no rows for a source that brings nothing, and goes home for a set no address can rebuild', async () => {
    // Each lookup fails in its own way: null for the words and the list, a reply with rok false
    // for the other two.
    const nothing = source(null, {
      GetList: async () => null,
      GetDefaultList: async () => ({ Error: true, rok: false }),
      server: { GetSharedList: async () => ({ rok: false }) },
    });
    for (const [soort, id, share] of [
      ['lijst', 3, ''],
      ['standaardlijst', 40, null],
      ['standaardlijst', 0, 'juf'],
      ['moeilijk', 0, ''],
    ] as const) {
      expect((await fetched(nothing, soort, id, share))?.Words ?? null).toBeNull();
    }
    // This kind matches no case of the switch and ends in its default, which gives null instead of
    // an empty set.
    expect(await fetched(source(), 'redo')).toBeNull();
    expect(await fetched(source(), '')).toBeNull();
  });
});
