/*
 * Drives the search store through its public methods over a fake facade: first the word search and
 * changes to found words, then the doubles view with its stored rule. A test makes its lists,
 * wraps them in fakeMachine and gets a started store from opened. The fake hands out the test's
 * own list objects, so what the store changes shows on them directly. Expected titles and messages
 * are the same strings the store passes to tx.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { LoginStatus } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import { MemoryKeyValueStore } from '../../testing/key-value-store.fake';
import { DUBBEL_MODE_KEY, SearchStore } from './search.store';
import { list, word } from './search.testing';

/** The facade as the search page uses it, over the lists given. */
function fakeMachine(lists: WordListUser[]) {
  // Keyed by text, because the store looks a list up with String(id); a numeric key would never be
  // found.
  const map = new Map(lists.map((l) => [String(l.Id), l] as const));
  return {
    storage: new MemoryKeyValueStore(),
    menuactions: [] as unknown[],
    // A pair is there from the start, so init goes straight on and sets no retry timer.
    language: () => ({ LanguageName: 'Frans', LanguageName2: 'Nederlands' }),
    GetAllWords: vi.fn(async () => []),
    RemoveWord: vi.fn(async (id: number | null, from: WordListUser) => {
      // Gives the list a new array; the result entries have arrays of their own, so a row
      // disappears only through removeShownWord.
      from.Words = from.Words.filter((w) => w.Id !== id);
    }),
    UpdateLijst: vi.fn(async (_list: WordListUser) => undefined),
    SetOfflineWordIds: vi.fn(),
    getLoginStatus: () => LoginStatus.LoggedIn,
    navigateForward: vi.fn(async (_route: string, _record?: object) => true),
    data: { ListsInOrder: () => lists, GetLists: () => map },
  };
}

function opened(machine: ReturnType<typeof fakeMachine>): SearchStore {
  const loading = { dismiss: vi.fn(async () => true), present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      SearchStore,
    ],
  });
  const store = TestBed.inject(SearchStore);
  // Loading turns false only after a promise resolves; the tests need not wait for it, since
  // neither search nor the doubles run reads it.
  store.init();
  return store;
}

describe('the search page’s state', () => {
  // Each test provides its own machine, and the test module can't be configured again once
  // something was injected from it.
  afterEach(() => TestBed.resetTestingModule());

  it('deletes a found word from its stored list and drops the list line with its last word', async () => {
    const chat = word('chat', 'kat');
    const les = list(3, 'Les 3', [chat, word('chien', 'hond')]);
    const machine = fakeMachine([les]);
    const store = opened(machine);
    store.SearchString.set('chat');
    store.search();
    await store.removeWord(chat);
    expect(machine.RemoveWord).toHaveBeenCalledWith(chat.Id, les);
    expect(les.Words.map((w) => w.W1)).toEqual(['chien']);
    // The entry held only "chat", so it goes as a whole, although the stored list still has
    // "chien".
    expect(store.shownResults()).toEqual([]);
  });

  it('stores the list of a word saved in a row, and opens a list line’s list', async () => {
    const chat = word('chat', 'kat');
    const les = list(3, 'Les 3', [chat]);
    const machine = fakeMachine([les]);
    const store = opened(machine);
    // Three characters must equal a whole side, which "kat" does on side 2.
    store.SearchString.set('kat');
    store.search();
    await store.updateList(chat.Id as number);
    expect(machine.UpdateLijst).toHaveBeenCalledWith(les);
    // The entry carries only the found words, so openList looks up the stored list by Id and
    // passes that on.
    store.openList(store.Results()![0]);
    expect(machine.navigateForward).toHaveBeenCalledWith('woordenlijst/:lang/:Id', les);
  });

  it('starts the doubles with the default rule, stores each change and switches the one menu action', async () => {
    const les = list(1, 'Les', [word('chat', 'kat'), word('chat', 'poes')]);
    const machine = fakeMachine([les]);
    const store = opened(machine);
    store.setActions();
    expect(machine.menuactions).toEqual([{ title: 'Dubbelingen zoeken', icon: 'iconsearch' }]);
    TestBed.inject(Events).publish(Topics.TopRightAction, 'test', machine.menuactions[0]);
    // The menu handler starts the run without handing back its promise, so the test polls. "chat"
    // is equal and "kat" and "poes" differ, which meets rule 1: one pair, two entries.
    await vi.waitFor(() => expect(store.Results()).toHaveLength(2));
    expect([store.dubbelMode(), store.vergelijkMode(), store.title()]).toEqual(['1', 'zin', 'Dubbelingen zoeken']);
    expect(machine.menuactions).toEqual([{ title: 'Zoeken', icon: 'iconsearch' }]);
    await store.ruleChanged('dubbelMode', '2');
    // Rule 2 wants both sides equal, and side 2 differs.
    expect(store.Results()).toEqual([]);
    expect(await machine.storage.get(DUBBEL_MODE_KEY)).toEqual({ dubbelMode: '2', vergelijkMode: 'zin' });
    store.startZoeken();
    // startZoeken leaves the results alone; the empty array is still that of the run by rule 2.
    expect([store.dubbelMode(), store.Results()]).toEqual(['0', []]);
  });

  it('opens the doubles with the stored rule, and says when there are too many', async () => {
    // Words 2k and 2k+1 share side 1, so 400 words hold 200 pairs; the run breaks off at 302
    // entries, and being above 300 is what sets the message.
    const many = list(
      1,
      'Veel',
      Array.from({ length: 400 }, (_, i) => word('w' + (i >> 1), 'v' + i)),
    );
    const machine = fakeMachine([many]);
    await machine.storage.set(DUBBEL_MODE_KEY, { dubbelMode: '3', vergelijkMode: 'woord' });
    const store = opened(machine);
    await store.startDubbelingenZoeken();
    expect([store.dubbelMode(), store.vergelijkMode()]).toEqual(['3', 'woord']);
    expect(store.Results()).toHaveLength(302);
    expect(store.ErrorMessage()).toBe('Teveel zoekresultaten');
  });
});
