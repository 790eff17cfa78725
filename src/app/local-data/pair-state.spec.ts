/*
 * Checks PairState through its named changes and getters, with a new instance in each test so no
 * mark carries over. The cases cover what forgetting drops or keeps, and changes whose effect
 * depends on an earlier call: load marks that can be taken once and a message that is added once.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH, list, settingsOf } from '../testing/data.testing';
import { PairState } from './pair-state';

describe('PairState', () => {
  it('forgets the pair data into a new map, so a map handed out before keeps its lists', () => {
    const state = new PairState();
    state.foundList(list(1));
    state.markListMissing(2);
    const before = state.lists;
    state.forget(false);
    // Id 1 was settled by the loaded map and id 2 by the missing set, so both must be unsettled
    // after forgetting, while the old map still counts its one list.
    expect([before.size, state.lists.size, state.listSettled(1), state.listSettled(2)]).toEqual([1, 0, false, false]);
  });

  it('keeps the pair and the settings unless the forgetting is full', () => {
    const state = new PairState();
    state.usePair(ENGLISH, 'engels');
    state.useSettings(settingsOf(4));
    state.forget(false);
    expect([state.lang, state.langstring, state.settings?.Id]).toEqual([2, 'engels', 4]);
    state.forget(true);
    expect([state.lang, state.lang2, state.language, state.langstring, state.settings]).toEqual([
      0,
      null,
      null,
      '',
      null,
    ]);
  });

  it('hands the marks of the load to one dashboard check only', () => {
    const state = new PairState();
    state.noteAllLoaded();
    state.noteDashboardFetchedInLoad();
    expect(state.takeLoadMarks()).toEqual({ afterLoad: true, fetched: true });
    expect(state.takeLoadMarks()).toEqual({ afterLoad: false, fetched: false });
  });

  it('adds a message about a refused change once', () => {
    const state = new PairState();
    state.addErrorMessage('Lijst 1 geweigerd. ');
    // The message already contains this text, so the repeat adds nothing.
    state.addErrorMessage('Lijst 1 geweigerd. ');
    state.addErrorMessage('Doel geweigerd. ');
    expect(state.errorMessage).toBe('Lijst 1 geweigerd. Doel geweigerd. ');
  });
});
