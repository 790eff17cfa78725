/*
 * Checks the side menu's plain functions: which entries show in which state, the quick switch, the
 * flags and the help rule. The text function passed in returns the key itself, so no dictionary is
 * needed and titles can be compared with keys.
 */
import { describe, expect, it } from 'vitest';
import { LoginStatus } from '../models/server-reply';
import {
  MenuState,
  buildPages,
  greetingFlag,
  isSessionHelp,
  pageHidden,
  pairKey,
  quickSwitch,
  switchFlag,
} from './side-menu';

/**
 * These are the entries' `url` values, not their keys; `buildPages` matches them literally,
 * ":lang" included.
 */
const ALL = new Set([
  'mijnlijsten/:lang',
  'vorderingen',
  'mijndoelen/:lang',
  'volgen',
  'instellingen',
  'feedback',
  'help',
]);
/**
 * The defaults let all seven entries through, so each case overrides only what it is about.
 */
const state = (over: Partial<MenuState>): MenuState => ({
  hasLanguage: true,
  busyLanguage: true,
  loginstatus: LoginStatus.LoggedIn,
  followers: 3,
  newFollowers: false,
  available: ALL,
  ...over,
});
/**
 * Visibility is decided in two steps: `buildPages` drops entries by route and by their `when`,
 * then `pageHidden` applies the login, list and connection flags. Both are needed to get what the
 * user sees.
 */
const shown = (s: MenuState): string[] =>
  buildPages(s, (k) => k)
    .filter((e) => !pageHidden(e, s))
    .map((e) => e.key);

describe('side menu', () => {
  // "Volgen" can vanish in either step: a follower count of null or 0 drops it while building, and
  // an unreachable server hides it afterwards. "Doelen" needs an account and a list but no
  // connection, so it survives the unreachable case.
  it.each<[string, Partial<MenuState>, string[]]>([
    [
      'logged in with a busy pair',
      {},
      ['Mijn woordenlijsten', 'Vorderingen', 'Doelen', 'Volgen', 'Instellingen', 'Feedback', 'Help'],
    ],
    ['no account', { loginstatus: LoginStatus.None, followers: null }, ['Mijn woordenlijsten', 'Feedback', 'Help']],
    [
      'server unreachable',
      { loginstatus: LoginStatus.Unreachable },
      ['Mijn woordenlijsten', 'Doelen', 'Instellingen', 'Feedback', 'Help'],
    ],
    [
      'a pair without lists',
      { busyLanguage: false },
      ['Mijn woordenlijsten', 'Volgen', 'Instellingen', 'Feedback', 'Help'],
    ],
    ['no pair in use', { hasLanguage: false, followers: 0 }, ['Instellingen', 'Feedback', 'Help']],
    ['only some pages built', { available: new Set(['help']) }, ['Help']],
  ])('%s', (_name, over, expected) => {
    // Compares order as well as content.
    expect(shown(state(over))).toEqual(expected);
  });

  it('appends the follower count while followers are new', () => {
    const titles = buildPages(state({ newFollowers: true, followers: 7 }), (k) => k).map((e) => e.title);
    expect(titles).toContain('Volgen - 7');
  });

  it('shows the quick switch only with two or more pairs, the four with the most points', () => {
    // Five pairs, so that one has to fall off: the pair with 10 points.
    const pairs = [10, 50, 20, 40, 30].map((PointsWordKnowledge) => ({ PointsWordKnowledge }));
    expect(quickSwitch(pairs)?.map((p) => p.PointsWordKnowledge)).toEqual([50, 40, 30, 20]);
    expect(quickSwitch([{ PointsWordKnowledge: 1 }])).toBeNull();
    expect(quickSwitch(null)).toBeNull();
  });

  it('tells the pairs of the switch apart by their languages, also pairs made on the device without an id', () => {
    // The last two share their first language, so the key needs both: "2|1", "3|1" and "3|2".
    const pairs = [
      { Language: 2, Language2: 1 },
      { Language: 3, Language2: 1 },
      { Language: 3, Language2: 2 },
    ];
    expect(new Set(pairs.map(pairKey)).size).toBe(3);
  });

  // The greeting accepts 1 to 57 and the switch 1 to 99, so 80 has a flag only in the switch.
  // Outside its range the greeting gives null, the switch picture 0.
  it.each([
    [1, 'assets/img/buttons/vlaggen/1.png', 'assets/img/buttons/vlaggen/1.png'],
    [57, 'assets/img/buttons/vlaggen/57.png', 'assets/img/buttons/vlaggen/57.png'],
    [80, null, 'assets/img/buttons/vlaggen/80.png'],
    [150, null, 'assets/img/buttons/vlaggen/0.png'],
    [-2, null, 'assets/img/buttons/vlaggen/0.png'],
  ])('flags of language %i', (nr, greeting, sw) => {
    expect(greetingFlag(nr)).toBe(greeting);
    expect(switchFlag(nr)).toBe(sw);
  });
});

describe('the help entry', () => {
  // The rule is a case-sensitive prefix, not a list of known ids, so any suffix after "leren"
  // passes.
  it.each([
    ['leren', true],
    ['leren-methode3', true],
    ['leren-methode9', true],
    ['leren-settings', true],
    ['leren-context', true],
    ['leren-edit', true],
    // Five characters at least, and "leren" at the start.
    ['lere', false],
    ['oefenen-settings', false],
    ['Leren', false],
    ['my-leren', false],
    ['word-list', false],
    ['', false],
  ])('over the recorded id %j opens as a dialog: %s', (id, dialog) => {
    expect(isSessionHelp(id)).toBe(dialog);
  });
});
