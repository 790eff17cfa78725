/*
 * Checks which entries the editor's menu offers for a given list, screen and login status. Each
 * case overrides a few fields of one base state and compares the icons that remain.
 */
import { describe, expect, it } from 'vitest';
import { ListMenuState, listMenuActions } from './list-menu';

/**
 * A filled, active list on a narrow screen with status 1, the only status that lets online entries
 * through.
 */
const base: ListMenuState = {
  bigmenu: false,
  loaded: true,
  empty: false,
  nothingtolearn: false,
  active: true,
  contextLanguages: true,
  loginstatus: 1,
};
/**
 * The lookup returns the key itself, so no dictionary is needed and titles equal their keys.
 */
const icons = (over: Partial<ListMenuState>) => listMenuActions({ ...base, ...over }, (k) => k).map((a) => a.icon);

describe('the list menu', () => {
  // The new word and the on/off switch are missing because they need the wide screen.
  it('offers every entry to a logged-in user on a narrow screen, in order', () => {
    expect(icons({})).toEqual([
      'iconlezen',
      'iconlezenpurple',
      'iconlezenred',
      'iconoefenen',
      'iconedit',
      'iconmeer',
      'homearrow',
      'icondeleteconfirm',
      'iconprint',
      'share',
      'iconaction',
      'iconcontextchange',
    ]);
  });

  // Each row names only the icons its state affects; other entries may show without failing the
  // case.
  it.each([
    [
      'status 3 has no online entries',
      { loginstatus: 3 },
      ['iconprint', 'share', 'iconaction', 'iconcontextchange'],
      [],
    ],
    ['status 0 has no online entries', { loginstatus: 0 }, ['iconprint', 'share'], []],
    [
      'an empty list can only be changed or deleted',
      { empty: true },
      ['iconlezen', 'iconlezenpurple', 'iconprint'],
      ['iconedit', 'icondeleteconfirm'],
    ],
    ['nothing due: no due learning', { nothingtolearn: true }, ['iconlezen'], ['iconlezenred']],
    [
      'a wide screen adds the new word and the switch',
      { bigmenu: true, active: false },
      ['iconon'],
      ['iconadd', 'iconoff'],
    ],
    ['other languages have no context', { contextLanguages: false }, ['iconcontextchange'], ['iconaction']],
  ])('%s', (_what, over, absent, present) => {
    const shown = icons(over);
    for (const icon of absent) expect(shown).not.toContain(icon);
    for (const icon of present) expect(shown).toContain(icon);
  });

  // Two entries share the edit icon under opposite screen conditions, so exactly one of them is
  // present and `find` is unambiguous.
  it("titles the wide screen's edit entry without the switch, and marks the page switches", () => {
    const actions = listMenuActions({ ...base, bigmenu: true }, (k) => k);
    expect(actions.find((a) => a.icon === 'iconedit')?.title).toBe('Naam/invoerveld');
    expect(actions.filter((a) => a.meerbutton).map((a) => [a.icon, a.meer])).toEqual([
      ['iconmeer', false],
      ['homearrow', true],
    ]);
  });
});
