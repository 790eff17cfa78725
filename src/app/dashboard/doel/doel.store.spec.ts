/*
 * Tests DoelStore against a fake facade put in place of Machine. Each case goes through opened,
 * which configures the module, creates the store and loads it at a fixed time. The case then reads
 * the store's signals or the calls that the fake recorded. What the fake must answer has to be set
 * before opened, because loading already uses it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { Doel } from '../../models/dashboard';
import type { DoelReply } from '../../facade/goals';
import { DoelStore } from './doel.store';

/**
 * Months count from 0, so this is 3 May 2024, 14:30 local time. The expected dates and years below
 * all follow from it.
 */
const NOW = new Date(2024, 4, 3, 14, 30);
const INDEX = [12, 15, 18].map((Id, i) => ({ Id, Naam: ['Dieren', 'Kleuren', 'Getallen'][i] }));

function goal(Id: number, fields: Partial<Doel> = {}): Doel {
  // Month 5 is June: midnight UTC on 1 June 2024, wrapped below in the /Date(...)/ text that the
  // store parses. The list ids stand as 15, 12 on purpose, out of index order. The given fields
  // are spread last and override the defaults.
  const deadline = Date.UTC(2024, 5, 1);
  return {
    Id,
    Name: 'Toets',
    Language: 2,
    Language2: 1,
    Created: '',
    Deadline: `/Date(${deadline}+0000)/`,
    UserWordLists: [15, 12],
    ...fields,
  };
}

/** The facade as the goal page uses it. */
function fakeMachine(goals: Doel[] | null, params: unknown = null) {
  // Null goals give a dashboard without a goal list, which differs from an empty list. The params
  // stand for the goal handed over by the goals list.
  return {
    params,
    txt: { fout: 'Er is iets fout gegaan' },
    data: { uilang: 'nl' },
    isOnline: true,
    // Reads isOnline at the call, so a case can switch the connection off after making the fake.
    online(): boolean {
      return this.isOnline;
    },
    GetMyLists: vi.fn(async () => ({ Lijsten: INDEX })),
    GetDashboard: vi.fn(async () => (goals ? { Doelen: goals } : { Doelen: undefined })),
    GetDoelStatistics: vi.fn(async (_id: number) => ({ Actions: 3, Minutes: 12, WordsGood: 20, WordsImprovemend: 4 })),
    SaveDoel: vi.fn(async (..._args: unknown[]): Promise<DoelReply> => ({ Doel: goal(7) })),
    DeleteDoel: vi.fn(async (_id: number) => undefined),
  };
}

type FakeMachine = ReturnType<typeof fakeMachine>;

async function opened(machine: FakeMachine, routeId: number | null, english = false): Promise<DoelStore> {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Machine, useValue: machine }, DoelStore],
  });
  // The translation must be in place before load, which builds the proposed name from it. Without
  // it the name uses the key "Doel" itself.
  if (english) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { doelen: { Doel: 'Target' } });
    translate.use('en');
  }
  const store = TestBed.inject(DoelStore);
  await store.load(routeId, NOW);
  return store;
}

describe('the goal page’s state', () => {
  // A module that has already created services cannot be configured again, so each case starts
  // from a reset one with its own fake.
  afterEach(() => TestBed.resetTestingModule());

  // The number follows the goals present: two goals propose 3, and no goal list proposes 1.
  it.each([
    ['Dutch, beside two goals', [goal(1), goal(2)], false, 'Doel 3'],
    ['English, without a goal list', null, true, 'Target 1'],
  ])('proposes a new goal (%s) as "%s", due in a week, with no list chosen', async (_, goals, english, name) => {
    const store = await opened(fakeMachine(goals), null, english);
    // Seven days after 3 May is 10 May.
    expect([store.nieuw(), store.Naam(), store.dateText()]).toEqual([true, name, '10-05-2024']);
    expect(store.Lijsten().map((l) => l.selected)).toEqual([false, false, false]);
    expect([store.minYear(), store.maxYear()]).toEqual(['2024', '2029']);
  });

  it('opens a goal by its address from the dashboard, in the show view with its lists and statistics', async () => {
    const machine = fakeMachine([goal(7)]);
    const store = await opened(machine, 7);
    expect([store.nieuw(), store.showForm(), store.Naam(), store.DatumStr()]).toEqual([
      false,
      false,
      'Toets',
      '1 juni 2024',
    ]);
    // The stored midnight UTC comes back as 04:00 UTC on the same day; the save of an unchanged
    // date below expects this same text.
    expect(store.Datum()).toBe('2024-06-01T04:00:00.000Z');
    // The names follow the index, 12 before 15, because chosenLists filters the index rather than
    // walking the goal's ids.
    expect(store.chosenLists().map((l) => l.Naam)).toEqual(['Dieren', 'Kleuren']);
    // Load does not wait for the statistics, so they may arrive after opened returns.
    await vi.waitFor(() => expect(store.DoelStatistics()?.Actions).toBe(3));
    expect(machine.GetDoelStatistics).toHaveBeenCalledWith(7);
  });

  // The first two rows must not even make the call: a negative id and a lost connection both stop
  // it. The third makes it once and drops the failed reply.
  it.each([
    ['a goal made on the device', -2, true, { Actions: 1 }],
    ['without a connection', 7, false, { Actions: 1 }],
    ['when the call fails', 7, true, { rok: false }],
  ])('shows no statistics for %s', async (_, id, online, reply) => {
    const machine = fakeMachine([goal(id)]);
    machine.isOnline = online;
    machine.GetDoelStatistics.mockResolvedValue(reply as never);
    const store = await opened(machine, id);
    // Lets a pending reply settle first; otherwise null might only mean that it had not arrived
    // yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.DoelStatistics()).toBeNull();
    expect(machine.GetDoelStatistics).toHaveBeenCalledTimes(online && id > 0 ? 1 : 0);
  });

  it('saves a changed goal with its id, the unchanged date and the list text', async () => {
    const machine = fakeMachine([goal(7)]);
    const store = await opened(machine, 7);
    store.open();
    store.choose(18, true);
    store.Naam.set(' Proefwerk ');
    expect(await store.saveDoel(NOW)).toBe(true);
    // The name is trimmed, and 18 joins the goal's own 12 and 15 in index order, each id followed
    // by a comma.
    expect(machine.SaveDoel).toHaveBeenCalledWith(7, 'Proefwerk', '2024-06-01T04:00:00.000Z', '12,15,18,');
  });

  it('keeps the form and makes no save while a check fails, each check showing its own line', async () => {
    const machine = fakeMachine([]);
    const store = await opened(machine, null);
    store.Naam.set('');
    // 1 May lies before the fixed 3 May, so name, date and lists all fail in one attempt.
    store.pick('2024-05-01');
    expect(await store.saveDoel(NOW)).toBe(false);
    expect([store.NaamInvalid(), store.DatumInvalid(), store.LijstenInvalid()]).toEqual([true, true, true]);
    store.Naam.set('Toets');
    store.choose(12, true);
    store.pick('2024-05-04');
    expect(await store.saveDoel(NOW)).toBe(true);
    expect([store.NaamInvalid(), store.DatumInvalid(), store.LijstenInvalid()]).toEqual([false, false, false]);
    // One call after two attempts shows that the failed one never reached the facade.
    expect(machine.SaveDoel).toHaveBeenCalledTimes(1);
    // A new goal is saved with id 0. The picked 4 May keeps the proposal's 14:30, and building the
    // expected date from local parts makes it hold in any time zone.
    expect(machine.SaveDoel).toHaveBeenCalledWith(0, 'Toets', new Date(2024, 4, 4, 14, 30).toISOString(), '12,');
  });

  it.each([
    ['its message', { Error: true, Message: 'Dit doel bestaat niet (meer).' }, 'Dit doel bestaat niet (meer).'],
    ['the general text without one', { Error: true }, 'Er is iets fout gegaan'],
  ])('a refused save shows %s and keeps the form', async (_, reply, message) => {
    const machine = fakeMachine([goal(7)]);
    machine.SaveDoel.mockResolvedValue(reply);
    const store = await opened(machine, 7);
    store.open();
    expect(await store.saveDoel(NOW)).toBe(false);
    // Loading must be false again, or the form would stay busy after the refusal.
    expect([store.ErrorMessage(), store.loading(), store.showForm(), store.Naam()]).toEqual([
      message,
      false,
      true,
      'Toets',
    ]);
  });

  it('deletes the goal shown', async () => {
    const machine = fakeMachine([goal(7)]);
    const store = await opened(machine, 7);
    store.verwijderen();
    // No wait is needed: the facade is called before verwijderen returns.
    expect(machine.DeleteDoel).toHaveBeenCalledWith(7);
  });

  it('takes the goal handed by the goals list when the dashboard lacks it', async () => {
    // The dashboard's list is empty, and the handed goal counts because its id equals the route's
    // 9.
    const store = await opened(fakeMachine([], goal(9, { Name: 'Vakantie' })), 9);
    expect([store.nieuw(), store.Naam()]).toEqual([false, 'Vakantie']);
  });
});
