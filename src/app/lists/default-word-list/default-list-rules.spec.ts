/*
 * Checks the list page's rules as plain functions, without a component or a server. Tables of
 * replies, pairs and index entries go in, and the expected text, entry or flag comes out. The
 * cases lean on the defaults of the shared test list, whose pair is expected to be 2 with 1;
 * fields passed to it replace those defaults.
 */
import { describe, expect, it } from 'vitest';
import type { UserLanguage } from '../../models/account';
import { LoginStatus } from '../../models/server-reply';
import type { DefaultList, WordListSimple } from '../../models/word-lists';
import { readyMade } from '../../testing/data.testing';
import {
  anomCustomLanguage,
  defaultListMenu,
  isNewForPair,
  learnsListPair,
  loadErrorText,
  shownShareName,
  userCopyOf,
} from './default-list-rules';

const list = readyMade;

const pair = (Language: number, Language2: number, LanguageName = '', LanguageName2 = '') =>
  ({ Id: 1, Language, Language2, LanguageName, LanguageName2, PointsWordKnowledge: 0 }) as UserLanguage;

describe('the ready-made and shared list page', () => {
  // The order of the checks shows in the refusal without a message: it does have Words, so "Geen
  // woorden gevonden" is passed over and the connection text is what remains. A Message, when
  // given, wins over both.
  it.each<[string, Parameters<typeof loadErrorText>[0], string | null]>([
    ['no reply', null, 'Onbekende fout'],
    ['an undelivered request', { rok: false }, 'Geen connectie met het internet'],
    ['an undelivered request with words', { rok: false, Words: [] }, 'Geen connectie met het internet'],
    ['a refusal', { Error: true, Message: 'Deze lijst bestaat niet (meer).' }, 'Deze lijst bestaat niet (meer).'],
    ['a reply without words', { Id: 5 }, 'Geen woorden gevonden'],
    ['a refusal without a message', { Error: true, Words: [] }, 'Geen connectie met het internet'],
    ['a list', list(), null],
  ])('shows for %s: %j', (_case, reply, text) => {
    expect(loadErrorText(reply)).toBe(text);
  });

  it('never shows a share code', () => {
    expect([shownShareName('JufAnna'), shownShareName('ab-12'), shownShareName(null)]).toEqual(['JufAnna', null, null]);
  });

  describe("the user's copy", () => {
    // The first entry is a decoy: its own Id equals the wanted 1001, yet it has no origin and must
    // not match. Ids are compared as strings, so the route's '1002' finds the number 1002.
    const entries = [
      { Id: 1001, Naam: 'Eigen', IdWordList: null, ListUser: null },
      { Id: 7, Naam: 'Gedeeld', IdWordList: null, ListUser: 1001 },
      { Id: 8, Naam: 'Kleuren', IdWordList: 1002, ListUser: null },
    ] as WordListSimple[];

    it('is found for a ready-made list by the list it came from, for a shared list by its sharer, never by its id', () => {
      expect(userCopyOf(entries, '1002', false)?.Id).toBe(8);
      expect(userCopyOf(entries, 1001, true)?.Id).toBe(7);
      expect(userCopyOf(entries, '1001', false)).toBeNull();
      expect(userCopyOf(entries, 8, true)).toBeNull();
    });
  });

  describe('a new pair', () => {
    // Either order counts as the same pair here, so 1 with 2 is not new. In the last row the
    // number 101 agrees but the name differs, which makes the pair new.
    it.each<[UserLanguage | null, Partial<DefaultList>, boolean]>([
      [pair(2, 1), {}, false],
      [pair(1, 2), {}, false],
      [pair(3, 1), {}, true],
      [null, {}, true],
      [pair(101, 1, 'Klingon', 'Nederlands'), { Language1: 101, Language1Name: 'Klingon' }, false],
      [pair(101, 1, 'Vulcan', 'Nederlands'), { Language1: 101, Language1Name: 'Klingon' }, true],
    ])('for the pair %j and the list %j: %s', (current, fields, isNew) => {
      expect(isNewForPair(current, list(fields))).toBe(isNew);
    });

    // Unlike the check above, order matters: 1 with 2 does not count as learning 2 with 1. Missing
    // pairs count as none.
    it("is not new when one of the user's pairs is the list's pair in its order", () => {
      expect(learnsListPair([pair(3, 1), pair(2, 1)], list())).toBe(true);
      expect(learnsListPair([pair(1, 2)], list())).toBe(false);
      expect(learnsListPair(null, list())).toBe(false);
    });

    it('needs a login first for a named language without an account', () => {
      // 100 is the lowest number that counts as a language named by a user.
      expect(anomCustomLanguage(LoginStatus.None, list({ Language1: 100 }))).toBe(true);
      expect(anomCustomLanguage(LoginStatus.LoggedIn, list({ Language1: 100 }))).toBe(false);
      expect(anomCustomLanguage(LoginStatus.None, list())).toBe(false);
    });
  });

  it('offers no adding in the menu where a login must come first', () => {
    const icons = (loginFirst: boolean) => defaultListMenu(loginFirst, (k) => k).map((a) => a.icon);
    expect(icons(false)).toEqual(['iconadd', 'iconlezenpurple', 'iconlezenred', 'iconoefenen']);
    expect(icons(true)).toEqual(['iconlezenpurple', 'iconlezenred', 'iconoefenen']);
  });
});
