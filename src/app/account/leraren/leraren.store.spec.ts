/*
 * Exercises the followers store with its real form and failure handling, against a fake machine
 * and server. Each test calls setUp once, which builds the injector and returns the store with the
 * fakes behind it. Answers are swapped in per test with the once-variants of the mocks, after
 * which the default successful answers apply again. Removal is confirmed by running the handler of
 * a recorded alert.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { UserLanguage, UserSettings } from '../../models/account';
import type { FollowReply } from '../../models/server-replies';
import { ENGLISH } from '../../testing/machine.testing';
import { testPerson } from '../../testing/person.testing';
import { LerarenStore, PAIR_WAIT_MS } from './leraren.store';

/**
 * The part of an alert the tests use. Buttons are picked by position: index 1 is the confirming
 * one, whose handler starts the removal.
 */
interface AlertOptions {
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * Without options: online, a pair loaded, an account with an address, one follower, and a server
 * that accepts every change.
 */
function setUp(options: { offline?: boolean; pair?: UserLanguage | null; settings?: Partial<UserSettings> } = {}) {
  const alerts: AlertOptions[] = [];
  const server = {
    GetTeachers: vi.fn(async (): Promise<FollowReply> => ({ Teachers: [testPerson(1, { DisplayName: 'Juf Ans' })] })),
    ChangeTeacher: vi.fn(async (): Promise<FollowReply> => ({ Ok: true })),
  };
  // Compared with undefined rather than defaulted with ??, because null is a meaningful choice
  // here: no pair loaded yet.
  const pair = options.pair === undefined ? ENGLISH : options.pair;
  const machine = {
    language: () => pair,
    offline: () => options.offline ?? false,
    GetUserSettings: vi.fn(async () => ({ Email: 'anna@example.nl', ...options.settings })),
    txt: { nointernet: 'Geen internetverbinding', fout: 'Er ging iets mis' },
    server,
    alert: vi.fn(async (o: AlertOptions) => alerts.push(o)),
  };
  TestBed.configureTestingModule({
    providers: [
      LerarenStore,
      { provide: Machine, useValue: machine },
      { provide: TranslateService, useValue: { instant: () => ({}) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  return {
    store: TestBed.inject(LerarenStore),
    server,
    machine,
    alerts,
  };
}

/**
 * Gives undefined while the list is still null, so a list that never loaded cannot pass for an
 * empty one.
 */
const names = (store: LerarenStore) => store.teachers()?.map((p) => p.DisplayName);

describe('LerarenStore', () => {
  // Fake timers left on would stall the waiting in later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the followers with the names to show; an account without an address cannot remove them', async () => {
    const { store, server } = setUp({ settings: { Email: '' } });
    server.GetTeachers.mockResolvedValueOnce({ Teachers: [testPerson(1, { DisplayName: 'Juf Ans' }), testPerson(2)] });
    expect(store.canDelete()).toBe(true);
    await store.init();
    expect(names(store)).toEqual(['Juf Ans', 'user2']);
    // Polled, because init starts the settings request without awaiting it; canDelete stays true
    // until that answer is in.
    await vi.waitFor(() => expect(store.canDelete()).toBe(false));
  });

  it('waits once for a pair that is not loaded, then loads without one', async () => {
    vi.useFakeTimers();
    const { store, server } = setUp({ pair: null });
    const loading = store.init();
    // At 998 ms the wait is still running. One more millisecond reaches 999, and the second round
    // loads although the pair is still null, so the page cannot wait forever.
    await vi.advanceTimersByTimeAsync(PAIR_WAIT_MS - 1);
    expect(server.GetTeachers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(server.GetTeachers).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, setUp options, the list answer, and the two signals expected. The offline
  // row has no answer because no request may be made.
  it.each([
    ['offline when opened', { offline: true }, null, { nointernet: true, refusal: null }],
    ['an answer that did not get through', {}, { rok: false }, { nointernet: true, refusal: null }],
    ['a refusal', {}, { Error: true, Message: 'Geen toegang' }, { nointernet: false, refusal: 'Geen toegang' }],
    ['a refusal without a message', {}, { Error: true }, { nointernet: false, refusal: 'Er ging iets mis' }],
  ] as const)('%s shows its text instead of the spinner', async (_case, options, answer, shown) => {
    const { store, server } = setUp(options);
    if (answer) server.GetTeachers.mockResolvedValueOnce(answer);
    await store.init();
    expect({ nointernet: store.nointernet(), refusal: store.refusal() }).toEqual(shown);
    expect(store.teachers()).toBeNull();
    if ('offline' in options) expect(server.GetTeachers).not.toHaveBeenCalled();
  });

  describe('adding a follower', () => {
    it('an empty field says so and sends nothing', async () => {
      const { store, server } = setUp();
      await store.addTeacher();
      expect(store.form.NaamLeeg()).toBe(true);
      expect(server.ChangeTeacher).not.toHaveBeenCalled();
    });

    // The failed attempt leaves "juf" in the field, so the second attempt sends it again without
    // retyping. The new follower has an empty user name and is listed by first name.
    it('a name not found says so until a later attempt adds the follower at the end', async () => {
      const { store, server } = setUp();
      await store.init();
      server.ChangeTeacher.mockResolvedValueOnce({ Ok: false });
      store.form.name.set('juf');
      await store.addTeacher();
      expect(store.form.NaamNotOk()).toBe(true);
      expect(store.form.name()).toBe('juf');
      server.ChangeTeacher.mockResolvedValueOnce({
        Ok: true,
        Person: testPerson(3, { FirstName: 'Piet', UserName: '' }),
      });
      await store.addTeacher();
      expect(server.ChangeTeacher).toHaveBeenLastCalledWith('juf', null, null, null);
      expect(store.form.NaamNotOk()).toBe(false);
      expect(names(store)).toEqual(['Juf Ans', 'Piet']);
      expect(store.form.name()).toBe('');
    });

    it('a request that did not get through says so, not that the name was not found', async () => {
      const { store, server } = setUp();
      server.ChangeTeacher.mockResolvedValueOnce({ rok: false });
      store.form.name.set('juf');
      await store.addTeacher();
      expect([store.form.errormessage(), store.form.NaamNotOk(), store.form.name()]).toEqual([
        'Geen internetverbinding',
        false,
        'juf',
      ]);
    });
  });

  it('removes a follower at once after "Ja"; one the server did not remove comes back with the message', async () => {
    const { store, server, alerts } = setUp();
    server.GetTeachers.mockResolvedValueOnce({ Teachers: [testPerson(1), testPerson(2), testPerson(3)] });
    await store.init();
    // The promise executor runs at once, so answer is assigned before it is used. Holding the
    // reply back lets the test see the list between the removal and the server's verdict.
    let answer!: (reply: FollowReply) => void;
    server.ChangeTeacher.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await store.delete(store.teachers()![1]);
    // The handler runs synchronously up to the server call, so the shortened list can be checked
    // without waiting.
    alerts[0].buttons[1].handler?.();
    expect(names(store)).toEqual(['user1', 'user3']);
    answer({ rok: false });
    // The follower was taken from index 1 and is put back at index 1, between the two others, not
    // at the end.
    await vi.waitFor(() => expect(names(store)).toEqual(['user1', 'user2', 'user3']));
    expect(server.ChangeTeacher).toHaveBeenCalledWith(null, null, 2, null);
    // Needs no waiting of its own: the store sets the message in the same run that puts the
    // follower back.
    expect(store.listMessage()).toBe('Geen internetverbinding');

    // This second removal meets the default Ok answer, so the follower stays out and the message
    // of the first attempt is cleared.
    await store.delete(store.teachers()![1]);
    alerts[1].buttons[1].handler?.();
    await vi.waitFor(() => expect(names(store)).toEqual(['user1', 'user3']));
    expect(store.listMessage()).toBeNull();
  });
});
