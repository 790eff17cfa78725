/*
 * Renders the export page against a fake Machine and checks what ends up in the DOM and in the
 * downloaded document. The stored() data passes through rendered(), which waits for the page's
 * asynchronous load and hands back the export area, the fake and the component. The tests then
 * read the area's spans, headings and page-break paragraphs, or catch the link that download()
 * clicks. Passing null instead of data covers a device without stored settings.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { StorageListsData } from '../../local-data/storage-lists-collector';
import type { Dashboard } from '../../models/dashboard';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';
import { exportDocument } from './export-document';
import { ExportPage } from './export.page';

/**
 * The spread of fields comes last, so a test can override any default, as the word with S1 and P1
 * does.
 */
const word = (W1: string, W2: string, fields: Partial<LearnWordUser> = {}): LearnWordUser => ({
  ...emptyLearnWordUser(1, ''),
  Edit: false,
  Id: 1,
  W1,
  W2,
  W1Syntax: '',
  W2Syntax: '',
  ...fields,
});

const list = (Name: string, LanguageTo: number, Words: LearnWordUser[]) =>
  ({ Id: 1, Name, LanguageTo, LanguageFrom: 1, Words }) as WordListUser;

const dashboard = (LanguageName: string, LanguageName2: string) =>
  ({ Language: { LanguageName, LanguageName2 } }) as Dashboard;

/**
 * Builds new objects on every call, because loading the page writes entry forms into the words
 * themselves. The word "house" starts at index 4 of "The house is big.", which is the P1 given
 * with it. The last pair has a null dashboard and no lists, so pairNames has to fall back to empty
 * names.
 */
function stored(): StorageListsData {
  return {
    settings: { Id: -7 } as StorageListsData['settings'],
    languages: [
      {
        name: 'Engels - Nederlands',
        dashboard: dashboard('Engels', 'Nederlands'),
        mylists: null,
        lists: [
          list('Dieren <i>', 2, [word('<b>x', 'hond'), word('house', 'huis', { S1: 'The house is big.', P1: 4 })]),
          list('Leeg', 2, []),
        ],
      },
      {
        name: 'Grieks - Nederlands',
        dashboard: dashboard('Grieks', 'Nederlands'),
        mylists: null,
        lists: [list('Les', 11, [word('ena', 'een')])],
      },
      { name: 'Frans - Nederlands', dashboard: null, mylists: null, lists: [] },
    ],
  };
}

async function rendered(data: StorageListsData | null) {
  const machine = {
    data: { GetAllStorageLists: vi.fn(async () => data) },
    setHelp: vi.fn(),
    resetKeyboard: vi.fn(),
  };
  // No translations are supplied, so expected texts such as "is-niet-ingeladen" are the bare keys.
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Machine, useValue: machine }] });
  const fixture = TestBed.createComponent(ExportPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // The load is started without being awaited by the page, so the vanished spinner is the sign
  // that it finished and the view was updated.
  await vi.waitFor(() => expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull());
  const root = fixture.nativeElement as HTMLElement;
  return { machine, root, page: fixture.componentInstance, area: root.querySelector('#alldata') };
}

/** The words as shown: each side's text with its language code. */
const sides = (area: Element | null) =>
  [...(area?.querySelectorAll('span') ?? [])].map((s) => [s.className, s.getAttribute('lang'), s.textContent]);

describe('ExportPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows every stored list with its entry-field forms, each side marked with its language code', async () => {
    const { area, machine } = await rendered(stored());
    expect(machine.setHelp).toHaveBeenCalledWith('export');
    expect(sides(area)).toEqual([
      ['strange', 'en', '<b>x'],
      ['own', 'nl', 'hond'],
      ['strange', 'en', 'The [house] is big.'],
      ['own', 'nl', 'huis'],
      // Language 11 has no code.
      ['strange', null, 'ena'],
      ['own', 'nl', 'een'],
    ]);
    // Had "<b>x" been inserted as markup, a b element would now sit inside its span; null shows
    // that it stayed text.
    expect(area?.querySelector('b b, span b')).toBeNull();
    const lists = [...(area?.querySelectorAll('p.wordlist.pagebreak') ?? [])].map((p) => p.textContent?.trim());
    expect(lists[0]).toMatch(/^Woordenlijst: Dieren <i>\s+Engels : Nederlands\s*<b>x = hond/);
    expect(lists[1]).toMatch(/^Woordenlijst: Leeg\s+Engels : Nederlands$/);
    expect([...(area?.querySelectorAll('h1') ?? [])].map((h) => h.textContent?.trim())).toEqual([
      'Engels - Nederlands',
      'Grieks - Nederlands',
      'Frans - Nederlands is-niet-ingeladen',
    ]);
  });

  it('downloads the area as a document named by the settings’ id', async () => {
    const { page, area } = await rendered(stored());
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the real click, so that no download or navigation starts. It has to be a function
    // rather than an arrow, since the clicked link arrives as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    page.download();
    click.mockRestore();
    const [link] = clicked;
    // The hyphen is the minus sign of the id: "fimblo-export" followed by -7 and ".html".
    expect(link.download).toBe('fimblo-export-7.html');
    expect(link.isConnected).toBe(false);
    // Undoes exportHref: the prefix goes first, then the percent-encoding, which leaves the plain
    // document to compare.
    const text = decodeURIComponent(link.href.replace(/^data:text\/html;charset=utf-8,/, ''));
    expect(text).toBe(exportDocument(area!.innerHTML));
    // Reading innerHTML escapes text again, so the word "<b>x" reaches the file as entities and
    // not as a tag.
    expect(text).toContain('&lt;b&gt;x');
    expect(text).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="utf-8"><style>.*\.pagebreak\{page-break-after:always/,
    );
  });

  it('ends the spinner and says so when no settings are stored', async () => {
    const { root, area } = await rendered(null);
    // The area is rendered only when there is data, so its absence goes together with the message.
    expect(area).toBeNull();
    expect(root.querySelector('.nodata')?.textContent).toContain('Geen gegevens gevonden.');
  });
});
