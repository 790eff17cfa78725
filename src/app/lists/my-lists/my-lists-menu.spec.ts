/*
 * Checks which entries the my-lists menu builds for a login status and the state of the pair's
 * lists. The text function passed in returns its key unchanged, so the expected titles are the
 * Dutch keys themselves, and the arrays fix their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { myListsMenuActions } from './my-lists-menu';

const titles = (loginstatus: LoginStatus, haslists: boolean, niks = false): string[] =>
  myListsMenuActions({ loginstatus, haslists, niks }, (key) => key).map((a) => a.title);

describe('the my-lists menu', () => {
  it.each([
    [
      LoginStatus.LoggedIn,
      [
        'Nieuwe woordenlijst',
        'Lijsten herladen',
        'Mappen en actief',
        'Zoeken',
        'Verwijderde woordjes',
        'Toegevoegde woordjes',
        'Lijsten exporteren',
      ],
    ],
    [LoginStatus.None, ['Nieuwe woordenlijst', 'Zoeken', 'Lijsten exporteren']],
    [LoginStatus.Unreachable, ['Nieuwe woordenlijst', 'Zoeken', 'Lijsten exporteren']],
  ])('at login status %i with lists offers %j', (status, expected) => {
    expect(titles(status, true)).toEqual(expected);
  });

  it.each([
    ['without lists', false, false],
    ['without a view of the lists', true, true],
  ])('%s offers deleting the pair, not the export, and only when logged in', (_, haslists, niks) => {
    // The conditions for deleting the pair and for exporting are exact opposites, so when logged
    // in one of the two closes the menu, and the last entry tells which.
    expect(titles(LoginStatus.LoggedIn, haslists, niks).slice(-1)).toEqual(['Verwijderen taal']);
    expect(titles(LoginStatus.LoggedIn, haslists, niks)).not.toContain('Lijsten exporteren');
    expect(titles(LoginStatus.None, haslists, niks)).toEqual(['Nieuwe woordenlijst', 'Zoeken']);
  });
});
