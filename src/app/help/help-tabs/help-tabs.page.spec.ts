/*
 * Checks the tab bar's class without rendering it: when it offers the page help tab, and what
 * happens each time it is shown.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import { HelpEntries } from './help-entries';
import { HelpTabsPage } from './help-tabs.page';

/**
 * The field initialisers call `inject`, so the constructor needs an injection context. HelpEntries
 * is provided here because the component's own providers do not apply to a plain `new`.
 */
function make(machine: { helppage: string; resetKeyboard?: () => void }): HelpTabsPage {
  TestBed.configureTestingModule({ providers: [HelpEntries, { provide: Machine, useValue: machine }] });
  return TestBed.runInInjectionContext(() => new HelpTabsPage());
}

describe('HelpTabsPage', () => {
  it.each([
    ['', false],
    ['dashboard', true],
    ['pagina', true],
  ])('with the recorded id %j has the page help tab: %s', (helppage, shown) => {
    // Only the empty id hides the tab; 'pagina' counts although no topic lists it.
    expect(make({ helppage }).hasPageHelp).toBe(shown);
  });

  it('keeps what it found when it was made: an id recorded later adds no tab', () => {
    const machine = { helppage: '' };
    const tabs = make(machine);
    machine.helppage = 'doelen';
    expect(tabs.hasPageHelp).toBe(false);
  });

  it('takes the keys from the page below each time it is shown, and tells its pages so', () => {
    const machine = { helppage: 'dashboard', resetKeyboard: vi.fn() };
    const tabs = make(machine);
    tabs.ionViewWillEnter();
    tabs.ionViewWillEnter();
    expect(machine.resetKeyboard).toHaveBeenCalledTimes(2);
    // Two entries give a count of 2, the signal the tab pages react to.
    expect(TestBed.inject(HelpEntries).count()).toBe(2);
  });
});
