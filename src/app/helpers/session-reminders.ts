/**
 * The reminders planned after a learn session: at the advised next time, and 6 and 20 days
 * later, so that the user comes back when the words are due again.
 */
import { t } from './dictionary';
import { DateJsontoDate, IsDate, ReinstateDate, dateAddDays, dateAddHours } from './dates';
import { RandomSource, random } from './random';

/** One planned reminder. */
export interface Reminder {
  /** The notification's id; a new list with the same ids replaces the earlier notifications. */
  Id: number;
  Title: string;
  Message: string;
  At: Date;
  /** The count shown on the app's icon. */
  BadgeCnt: number;
  /** `At` as a Dutch date-time text, filled in when the list is planned. */
  AtString: string;
}

/** The part of a session's result that holds the advised next time. */
export interface NextTimeSource {
  /** The next time computed on the device. */
  nexttime?: Date | string | number | null;
  /** The next time from the server, as a wire date text. */
  NextTime?: string | null;
}

/** Dictionary keys (the Dutch texts) of the three reminders, in the "learnengine" section. */
export const REMINDER_TEXTS = [
  'Het is weer tijd om woordjes te leren',
  'We missen je! Vergeet niet om woordjes te leren',
  'Fimblo mist je! Kom je nog een keer woordjes leren?',
] as const;

export const REMINDER_SECTION = 'learnengine';
const REMINDER_DAYS = [0, 6, 20];

/**
 * The advised next time of a result, or null when it has none (or none that is a date). A
 * time in the hour after midnight moves to a random whole hour from 08:00 to 17:00 that day.
 */
export function reminderNextTime(
  result: NextTimeSource | null | undefined,
  rnd: RandomSource = Math.random,
): Date | null {
  if (!result) return null;
  const raw = result.nexttime ?? null;
  const next = raw !== null ? (IsDate(raw) ? raw : ReinstateDate(raw)) : DateJsontoDate(result.NextTime ?? null);
  if (!next || Number.isNaN(next.getTime())) return null;
  return next.getHours() === 0 ? dateAddHours(next, 8 + random(10, rnd)) : next;
}

/** The three reminders from the next time on; texts from the dictionary section, Dutch when missing. */
export function sessionReminders(next: Date, section: unknown): Reminder[] {
  return REMINDER_TEXTS.map((key, i) => ({
    Id: i + 1,
    Title: 'Fimblo',
    Message: t(section, key),
    At: dateAddDays(next, REMINDER_DAYS[i]),
    BadgeCnt: 1,
    AtString: '',
  }));
}
