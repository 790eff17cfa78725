/*
 * Tests MergeListStore against a fake Machine whose server gives one fixed reply to a merge. Each
 * case builds the fake, lets opened create the store and await open, sets the remaining signals
 * and then calls merge. The checks look at the store's signals and at the calls the fake recorded,
 * so they also show which local data a failed merge leaves alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { Reply } from '../../models/server-reply';
import type { WordListUser } from '../../models/word-lists';
import { MergeListStore } from './merge-list.store';

const LISTS = [
  { Id: 4, Naam: 'Dieren' },
  { Id: 9, Naam: 'Kleuren' },
];

/** The facade as the merge page uses it, with the server's answer to the merge. */
function fakeMachine(reply: Reply<WordListUser>, params: unknown = null) {
  // The reply is fixed per fake, so a case chooses the server's answer before the store exists;
  // params stands for the record an earlier page handed over.
  return {
    params,
    data: {
      uilang: 'nl',
      GetMyListsData: vi.fn(async () => ({ alllists: LISTS })),
      SetNewLists: vi.fn(async (_lists: WordListUser[]) => undefined),
      RemoveListById: vi.fn(async (_id: number) => undefined),
      UpdateDashBoardListModified: vi.fn(async () => true),
    },
    server: { MergeList: vi.fn(async (..._args: unknown[]) => reply) },
  };
}

/**
 * Awaiting open matters: the lists and a name looked up from them arrive after GetMyListsData
 * resolves.
 */
async function opened(machine: ReturnType<typeof fakeMachine>, routeId: string | null): Promise<MergeListStore> {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Machine, useValue: machine }, MergeListStore],
  });
  const store = TestBed.inject(MergeListStore);
  await store.open(routeId);
  return store;
}

/**
 * A numeric Id and a Words array are what the store requires of a merged list, so the cast hides
 * fields it does not look at.
 */
const MERGED = { Id: 4, Name: 'Alles', Words: [] } as unknown as WordListUser;

describe('the merge page’s state', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A handed name wins because the lookup in the lists runs just for an empty name. In the third
  // row the handed id 9 differs from route '4', so the record is ignored and the name comes from
  // list 4. Id '77' is kept although it finds no name.
  it.each([
    ['the editor’s list, under the name it handed', { Id: 9, Naam: 'Kleuren (oud)' }, '9', '9', 'Kleuren (oud)'],
    ['the route’s list', null, '4', '4', 'Dieren'],
    ['the route’s list beside a record of an earlier page', { Id: 9, Naam: 'Kleuren' }, '4', '4', 'Dieren'],
    ['a route id of no list', null, '77', '77', ''],
  ])('starts on %s', async (_, params, routeId, id1, name) => {
    const store = await opened(fakeMachine(MERGED, params), routeId);
    expect([store.id1(), store.id2(), store.Naam(), store.lists()]).toEqual([id1, '', name, LISTS]);
  });

  it('merges, keeps the merged list, removes the second and stamps the dashboard', async () => {
    const machine = fakeMachine(MERGED);
    const store = await opened(machine, '4');
    store.id2.set('9');
    store.Naam.set('Alles');
    expect(await store.merge()).toBe(true);
    // The choices '4' and '9' are text in the signals and reach the server as the numbers 4 and 9.
    expect(machine.server.MergeList).toHaveBeenCalledWith('Alles', 4, 9, 'nl');
    expect(machine.data.SetNewLists).toHaveBeenCalledWith([MERGED]);
    expect(machine.data.RemoveListById).toHaveBeenCalledWith(9);
    expect(machine.data.UpdateDashBoardListModified).toHaveBeenCalled();
  });

  it('sends nothing for an empty name, and says so under the field', async () => {
    const machine = fakeMachine(MERGED);
    // With no route id and no record both the name and the ids are empty; the name is checked
    // first, so no message appears.
    const store = await opened(machine, null);
    expect(await store.merge()).toBe(false);
    expect([store.NaamLeeg(), store.errormessage()]).toEqual([true, '']);
    expect(machine.server.MergeList).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its reason only', { Error: true, Message: 'Te veel woorden' }, 'Te veel woorden', false],
    ['a lost reply shows the missing connection', { rok: false }, '', true],
  ])('%s, and changes nothing', async (_, reply, message, nointernet) => {
    const machine = fakeMachine(reply as Reply<WordListUser>);
    // Opening on '4' fills in the name 'Dieren', which one of the merged lists may keep, so the
    // checks pass and the reply decides the outcome.
    const store = await opened(machine, '4');
    store.id2.set('9');
    expect(await store.merge()).toBe(false);
    expect([store.errormessage(), store.nointernet()]).toEqual([message, nointernet]);
    expect(machine.data.SetNewLists).not.toHaveBeenCalled();
    expect(machine.data.RemoveListById).not.toHaveBeenCalled();
  });
});
