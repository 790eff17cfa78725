/*
 * Checks `ReminderProvider` with its storage, notifications, machine, platform and translations
 * replaced by fakes. The storage and notification fakes write to one shared `calls` array, so a
 * test can check the order of steps across both. The tests hand in a list, read a stored one back,
 * or plan reminders after a learn session, with `NOW` passed in wherever the time matters.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { REMINDER_TEXTS, Reminder } from '../helpers/session-reminders';
import { AppPlatform } from '../platform/app-platform';
import { LocalNotice, Notifications } from '../platform/notifications';
import { KeyValueStore } from '../core/key-value-store';
import { Machine } from './machine';
import { ReminderProvider } from './reminder.provider';

/**
 * Months count from zero, so this is 5 March 2024, 09:07 local time.
 */
const NOW = new Date(2024, 2, 5, 9, 7);

/**
 * Call it once per test: TestBed refuses new configuration after the first inject. Leaving out
 * `stored` leaves the `reminders` key absent, so a read gives null; any other value is what the
 * provider finds there.
 */
function setup(mode: { webMode?: boolean; devHost?: boolean } = {}, stored: unknown = undefined) {
  const calls: string[] = [];
  const store = new Map<string, unknown>(stored === undefined ? [] : [['reminders', stored]]);
  const storage = {
    get: vi.fn(async (k: string) => store.get(k) ?? null),
    set: vi.fn(async (k: string, v: unknown) => {
      calls.push('store');
      store.set(k, v);
      return true;
    }),
  };
  // `void` makes these fakes resolve to undefined instead of the new array length that `push`
  // returns.
  const notifications = {
    cancelAll: vi.fn(async () => void calls.push('cancel')),
    clearAll: vi.fn(async () => void calls.push('clear')),
    schedule: vi.fn(async (n: LocalNotice) => {
      calls.push('schedule ' + n.id);
      return true;
    }),
  };
  const machine = { log: vi.fn() };
  // Only the first text has a translation, so the other two show what happens when the section
  // lacks an entry.
  const section = { [REMINDER_TEXTS[0]]: 'Time to learn some words again' };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: storage },
      { provide: Notifications, useValue: notifications },
      { provide: Machine, useValue: machine },
      {
        provide: AppPlatform,
        useValue: { webMode: () => mode.webMode ?? false, devHost: () => mode.devHost ?? false },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'learnengine' ? section : k) } },
    ],
  });
  return { reminders: TestBed.inject(ReminderProvider), calls, store, notifications, machine };
}

/**
 * `AtString` starts empty, so a filled one in the store must come from the provider.
 */
const reminder = (Id: number, At: Date): Reminder => ({
  Id,
  Title: 'Fimblo',
  Message: 'm' + Id,
  At,
  BadgeCnt: 1,
  AtString: '',
});

describe('ReminderProvider', () => {
  it('stores and logs the list, then replaces the planned notifications in the app', async () => {
    const { reminders, calls, store, notifications, machine } = setup();
    await reminders.setNotifications(
      [reminder(1, new Date(2024, 2, 6, 14, 5)), reminder(2, new Date(2024, 2, 12, 14, 5))],
      NOW,
    );
    expect(machine.log).toHaveBeenCalledWith('2024-3-5 setNotifications 2');
    // Cancelling and clearing have to come before the first schedule, or they would wipe the
    // notifications just planned.
    expect(calls).toEqual(['store', 'cancel', 'clear', 'schedule 1', 'schedule 2']);
    expect((store.get('reminders') as Reminder[]).map((r) => r.AtString)).toEqual([
      '6 maart 2024 14:05',
      '12 maart 2024 14:05',
    ]);
    expect(notifications.schedule.mock.calls[0][0]).toEqual({
      id: 1,
      title: 'Fimblo',
      text: 'm1',
      at: new Date(2024, 2, 6, 14, 5),
      badge: 1,
      icon: 'file://assets/img/notification-icon.png',
      smallIcon: 'res://ic_launcher_foreground',
      color: '071564',
      led: { color: 'ff071564', on: 500, off: 2500 },
      sound: 'none',
    });
  });

  // Either flag alone is enough to keep the notifications untouched, while the list is still
  // stored.
  it.each([[{ webMode: true }], [{ devHost: true }]])('only stores and logs with %j', async (mode) => {
    const { reminders, calls, machine } = setup(mode);
    await reminders.setNotifications([reminder(1, NOW)], NOW);
    expect(calls).toEqual(['store']);
    expect(machine.log).toHaveBeenCalledTimes(1);
  });

  it('cancels and clears everything for an empty list', async () => {
    const { reminders, calls, store } = setup();
    await reminders.setNotifications([], NOW);
    // An empty list still cancels, so reminders planned earlier do not stay behind.
    expect(calls).toEqual(['store', 'cancel', 'clear']);
    expect(store.get('reminders')).toEqual([]);
  });

  it('gives the stored list back with dates', async () => {
    const at = new Date(2024, 2, 6, 14, 5);
    // One date is stored as an ISO string and one as milliseconds; both must come back as equal
    // `Date` objects.
    const { reminders } = setup({}, [
      { ...reminder(1, at), At: at.toISOString() },
      { ...reminder(2, at), At: at.getTime() },
    ]);
    const list = await reminders.getReminders();
    expect(list.map((r) => r.At)).toEqual([at, at]);
  });

  it('gives an empty list when nothing usable is stored', async () => {
    // A plain string is not a list, and must give an empty array rather than an error.
    expect(await setup({}, 'kapot').reminders.getReminders()).toEqual([]);
  });

  describe('after a learn session', () => {
    it('plans three reminders from the next time on with the dictionary texts', async () => {
      const { reminders, notifications } = setup();
      const planned = await reminders.planAfterSession({ nexttime: new Date(2024, 2, 6, 0, 0) }, NOW, () => 0.5);
      expect(planned).toBe(true);
      const sent = notifications.schedule.mock.calls.map((c) => [c[0].id, c[0].at, c[0].text]);
      // With the passed function returning 0.5, all three land at 12:00 although `nexttime` is
      // midnight. The second comes 6 days after the first and the third 14 days after that; texts
      // without a translation are sent as they stand.
      expect(sent).toEqual([
        [1, new Date(2024, 2, 6, 12, 0), 'Time to learn some words again'],
        [2, new Date(2024, 2, 12, 12, 0), REMINDER_TEXTS[1]],
        [3, new Date(2024, 2, 26, 12, 0), REMINDER_TEXTS[2]],
      ]);
    });

    it.each<[string, { webMode?: boolean }, object]>([
      ['in web mode', { webMode: true }, { nexttime: NOW }],
      ['without a next time', {}, {}],
    ])('plans and stores nothing %s', async (_, mode, result) => {
      const { reminders, calls } = setup(mode);
      expect(await reminders.planAfterSession(result, NOW)).toBe(false);
      // An empty `calls` also proves that reminders already planned are not cancelled and the
      // stored list is not overwritten.
      expect(calls).toEqual([]);
    });
  });
});
