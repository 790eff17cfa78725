import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTimeToStringNl, DateToStringSql, ReinstateDate } from '../helpers/dates';
import {
  NextTimeSource,
  REMINDER_SECTION,
  Reminder,
  reminderNextTime,
  sessionReminders,
} from '../helpers/session-reminders';
import type { RandomSource } from '../helpers/random';
import { AppPlatform } from '../platform/app-platform';
import { LocalNotice, Notifications } from '../platform/notifications';
import { KeyValueStore } from '../core/key-value-store';
import { Machine } from './machine';

export type { Reminder } from '../helpers/session-reminders';

const REMINDERS_KEY = 'reminders';

/** How every reminder looks on the phone. */
function notice(r: Reminder): LocalNotice {
  return {
    id: r.Id,
    title: r.Title,
    text: r.Message,
    at: r.At,
    badge: r.BadgeCnt,
    icon: 'file://assets/img/notification-icon.png',
    smallIcon: 'res://ic_launcher_foreground',
    color: '071564',
    led: { color: 'ff071564', on: 500, off: 2500 },
    sound: 'none',
  };
}

/**
 * Reminder notifications: keeps the list as last planned under "reminders" and hands it to the
 * phone's local notifications. In web mode and on the development host nothing is planned.
 */
@Injectable({ providedIn: 'root' })
export class ReminderProvider {
  private readonly storage = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);
  private readonly notifications = inject(Notifications);
  private readonly machine = inject(Machine);
  private readonly translate = inject(TranslateService);

  /**
   * Replaces the planned reminders by the list. The list is stored before the phone is asked,
   * so the diagnostics page shows what was meant to be planned even when planning fails.
   */
  async setNotifications(reminders: readonly Reminder[], now: Date = new Date()): Promise<void> {
    this.machine.log(DateToStringSql(now) + ' setNotifications ' + reminders.length);
    const list = reminders.map((r) => ({ ...r, AtString: DateTimeToStringNl(r.At) }));
    await this.saveReminders(list);
    if (this.platform.webMode() || this.platform.devHost()) return;
    await this.notifications.cancelAll();
    await this.notifications.clearAll();
    for (const r of list) await this.notifications.schedule(notice(r));
  }

  /** The list as last planned; empty when there is none. */
  async getReminders(): Promise<Reminder[]> {
    const stored = await this.storage.get<unknown>(REMINDERS_KEY);
    if (!Array.isArray(stored)) return [];
    return stored
      .filter((r): r is Reminder => !!r && typeof r === 'object')
      .map((r) => ({ ...r, At: ReinstateDate(r.At) }));
  }

  async saveReminders(list: readonly Reminder[]): Promise<void> {
    await this.storage.set(REMINDERS_KEY, list);
  }

  /**
   * After a saved learn session: the three reminders from the result's next time on. Nothing
   * in web mode or when the result has no next time. Whether reminders were planned.
   */
  async planAfterSession(
    result: NextTimeSource | null | undefined,
    now: Date = new Date(),
    rnd: RandomSource = Math.random,
  ): Promise<boolean> {
    if (this.platform.webMode()) return false;
    const next = reminderNextTime(result, rnd);
    if (!next) return false;
    const section: unknown = this.translate.instant(REMINDER_SECTION);
    await this.setNotifications(sessionReminders(next, section), now);
    return true;
  }
}
