import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Machine } from '../../facade/machine';
import { HelpTabsPage } from './help-tabs.page';

function make(machine: { helppage: string }): HelpTabsPage {
  TestBed.configureTestingModule({ providers: [{ provide: Machine, useValue: machine }] });
  return TestBed.runInInjectionContext(() => new HelpTabsPage());
}

describe('HelpTabsPage', () => {
  it.each([
    ['', false],
    ['dashboard', true],
    ['pagina', true],
  ])('with the recorded id %j has the page help tab: %s', (helppage, shown) => {
    expect(make({ helppage }).hasPageHelp).toBe(shown);
  });

  it('keeps what it found when it was made: an id recorded later adds no tab', () => {
    const machine = { helppage: '' };
    const tabs = make(machine);
    machine.helppage = 'doelen';
    expect(tabs.hasPageHelp).toBe(false);
  });
});
