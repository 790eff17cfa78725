/*
 * Checks the menu's rules for one or two sets of rows, and the page's handling of taps and keys.
 * The page is built without its template: `open` supplies a stub facade, a stub popover and a
 * window height, then collects what the page publishes. The tests call the page's methods directly
 * and look at the published actions and the dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/events';
import { Machine } from '../facade/machine';
import { MenuAction, actionHidden, needsTwoSets } from './menu-action';
import { TopRightMenuPage } from './top-right-menu.page';

/**
 * Made anew for each call, because the page writes the row numbers into these objects.
 */
const actions = (): MenuAction[] => [
  { title: 'Opslaan', icon: 'save', meer: false },
  { title: 'Meer', icon: 'meer', meer: false, meerbutton: true },
  { title: 'Delen', icon: 'share', meer: true },
  { title: 'Terug', icon: 'terug', meer: true, meerbutton: true },
  { title: 'Help', icon: 'help' },
];

function open(list: MenuAction[], height = 1000) {
  // Stubbed before the page is constructed, since the choice between one and two sets is made in a
  // field initializer.
  vi.stubGlobal('innerHeight', height);
  const machine = { menuactions: list, params: null, topRightMenuOpen: false, resetKeyboard: vi.fn() };
  const popover = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: Machine, useValue: machine }] });
  const chosen: MenuAction[] = [];
  TestBed.inject(Events).subscribe<MenuAction>('TopRightAction', (a) => chosen.push(a));
  const page = TestBed.runInInjectionContext(() => new TopRightMenuPage());
  // Ionic hands the page its popover element when it presents it as one.
  page.popover = popover as unknown as HTMLIonPopoverElement;
  page.ngOnInit();
  return { page, machine, popover, chosen };
}

describe('TopRightMenuPage', () => {
  // The test files share one page: the window's height goes back for the files after this one.
  afterEach(() => vi.unstubAllGlobals());

  // Five rows need 5 × 60 = 300 px, so 290 is too low and exactly 300 still fits.
  it.each([
    [5, 290, true],
    [5, 300, false],
  ])('%i actions on a window %i px high use two sets: %s', (n, height, expected) => {
    expect(needsTwoSets(n, height, false)).toBe(expected);
  });

  it('shows each set with the rows common to both, and switch rows only with two sets', () => {
    const shown = (usemeer: boolean, meeractive: boolean) =>
      actions()
        .filter((a) => !actionHidden(a, usemeer, meeractive))
        .map((a) => a.icon);
    expect(shown(true, false)).toEqual(['save', 'meer', 'help']);
    expect(shown(true, true)).toEqual(['share', 'terug', 'help']);
    expect(shown(false, false)).toEqual(['save', 'share', 'help']);
  });

  // At 200 px the five rows do not fit, so there are two sets and row 1 switches between them.
  it('switches sets on a switch row without telling the page, and publishes a chosen action', () => {
    const { page, chosen, popover, machine } = open(actions(), 200);
    expect(machine.topRightMenuOpen).toBe(true);
    page.open(page.acties[1]);
    expect(chosen).toEqual([]);
    expect(page.meeractive()).toBe(true);
    page.open(page.acties[2]);
    expect(chosen.map((a) => a.icon)).toEqual(['share']);
    expect(popover.dismiss).toHaveBeenCalledWith(page.acties[2]);
  });

  // At 1000 px there is one set and the switch rows are skipped: save is 0, share 1, help 2. The
  // second ArrowDown therefore lands on share.
  it('chooses nothing with Enter before an arrow key, and the row under the cursor after one', () => {
    const { page, chosen } = open(actions(), 1000);
    page.keyboardHit(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(chosen).toEqual([]);
    for (const key of ['ArrowDown', 'ArrowDown', 'Enter']) page.keyboardHit(new KeyboardEvent('keydown', { key }));
    expect(chosen.map((a) => a.icon)).toEqual(['share']);
  });
});
