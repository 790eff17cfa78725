/**
 * Date conversions between the server's JSON, the key-value store and the screen, and the
 * calendar arithmetic of scheduling, the dashboard and reminders. Calendar functions work in
 * the device's local time zone.
 */

const DAY_MS = 86400000;

/** Whether the value is a date (has a time function). */
export function IsDate(value: unknown): value is Date {
  return typeof value === 'object' && value !== null && typeof (value as { getTime?: unknown }).getTime === 'function';
}

function isValidDate(value: unknown): value is Date {
  return IsDate(value) && !Number.isNaN(value.getTime());
}

/**
 * The date of a server date text "/Date(<ms>...)/" (whatever follows the digits is ignored),
 * or of any other text the platform parses (ISO texts). Null, and a text that is no date,
 * give null.
 */
export function DateJsontoDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.startsWith('/Date(')) {
    const ms = wireMilliseconds(value);
    return ms === null ? null : new Date(ms);
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The character code of the digit of `n` at the place `at` (1, 10, 100, 1000). */
function digit(n: number, at: number): number {
  return 48 + (Math.floor(n / at) % 10);
}

/**
 * `date.toISOString()`, worked out from the time value: several times quicker, for the recount's
 * text of every due word. Years outside 0 to 9999 (and invalid dates) go to the built-in.
 */
export function isoString(date: Date): string {
  const ms = date.getTime();
  if (!(ms >= 0 && ms <= 253402300799999)) return date.toISOString();
  const days = Math.floor(ms / 86400000);
  let rest = ms - days * 86400000;
  // The civil date of a day number (days since 1970-01-01), in 400-year eras from 0000-03-01.
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hours = Math.floor(rest / 3600000);
  rest -= hours * 3600000;
  const minutes = Math.floor(rest / 60000);
  rest -= minutes * 60000;
  const seconds = Math.floor(rest / 1000);
  const millis = rest - seconds * 1000;
  // One flat text from its character codes: the recount joins thousands, and pieces joined by "+" are copied again.
  // prettier-ignore
  return String.fromCharCode(
    digit(year, 1000), digit(year, 100), digit(year, 10), digit(year, 1), 45, // YYYY-
    digit(month, 10), digit(month, 1), 45, digit(day, 10), digit(day, 1), 84, // MM-DDT
    digit(hours, 10), digit(hours, 1), 58, digit(minutes, 10), digit(minutes, 1), 58, // hh:mm:
    digit(seconds, 10), digit(seconds, 1), 46, digit(millis, 100), digit(millis, 10), digit(millis, 1), 90, // ss.sssZ
  );
}

/** The number of a "/Date(<ms>+0000)/" text (an optional "-" and digits), null without digits; read by hand, as a recount reads thousands. */
function wireMilliseconds(value: string): number | null {
  let end = value.charCodeAt(6) === 45 ? 7 : 6;
  const digits = end;
  while (end < value.length && value.charCodeAt(end) >= 48 && value.charCodeAt(end) <= 57) end++;
  return end > digits ? Number(value.slice(6, end)) : null;
}

/** `ReinstateDate(value).getTime()` without making a date for a server date text. */
export function reinstatedTime(value: unknown): number {
  if (typeof value === 'string' && value.startsWith('/Date(')) {
    const ms = wireMilliseconds(value);
    // The range a date can hold; beyond it a date is invalid.
    return ms !== null && Math.abs(ms) <= 8.64e15 ? ms : NaN;
  }
  return ReinstateDate(value).getTime();
}

/** The server date text of a date: "/Date(<ms>+0000)/". */
export function DateToJson(date: Date): string {
  return '/Date(' + date.getTime() + '+0000)/';
}

/** The later of two dates (the second when they are equal). */
export function MaxDate(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}

/** A stored value made into a date again: a date as it is, a text or a number read as one. */
export function ReinstateDate(value: unknown): Date {
  if (IsDate(value)) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    return DateJsontoDate(value) ?? new Date(NaN);
  }
  return new Date(NaN);
}

/** Local midnight of the same day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Puts copies of the fill before the text until it is `width` long. */
export function padStart(text: string, width: number, fill = ' '): string {
  return text.padStart(width, fill);
}

let nlDate: Intl.DateTimeFormat | undefined;
let enDate: Intl.DateTimeFormat | undefined;

/** "5 maart 2024"; "" for anything that is not a date. */
export function DateToStringNl(value: unknown): string {
  if (!isValidDate(value)) return '';
  nlDate ??= new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'long', year: 'numeric' });
  return nlDate.format(value);
}

/** "March 5, 2024"; "" for anything that is not a date. */
export function DateToStringEn(value: unknown): string {
  if (!isValidDate(value)) return '';
  enDate ??= new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'long', year: 'numeric' });
  return enDate.format(value);
}

function two(n: number): string {
  return padStart(String(n), 2, '0');
}

/** "5 maart 2024 09:07"; "" for anything that is not a date. */
export function DateTimeToStringNl(value: unknown): string {
  if (!isValidDate(value)) return '';
  return DateToStringNl(value) + ' ' + two(value.getHours()) + ':' + two(value.getMinutes());
}

/** "5 maart 2024 09:07:03:045", for log lines; "" for anything that is not a date. */
export function DateTimeToStringNlMs(value: unknown): string {
  if (!isValidDate(value)) return '';
  return (
    DateTimeToStringNl(value) + ':' + two(value.getSeconds()) + ':' + padStart(String(value.getMilliseconds()), 3, '0')
  );
}

/** "2024-3-5" (no padding); "" for anything that is not a date. */
export function DateToStringSql(value: unknown): string {
  if (!isValidDate(value)) return '';
  return value.getFullYear() + '-' + (value.getMonth() + 1) + '-' + value.getDate();
}

/** "5 3 2024" (no padding), used as a day key; "" for anything that is not a date. */
export function DateToStringDD_MM_YYYY(value: unknown): string {
  if (!isValidDate(value)) return '';
  return value.getDate() + ' ' + (value.getMonth() + 1) + ' ' + value.getFullYear();
}

/** "05-03-2024": day, month and year, padded; "" for anything that is not a date. */
export function DateToStringDashed(value: unknown): string {
  if (!isValidDate(value)) return '';
  return (
    padStart(String(value.getDate()), 2, '0') +
    '-' +
    padStart(String(value.getMonth() + 1), 2, '0') +
    '-' +
    value.getFullYear()
  );
}

function localDayAsUtc(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days from the first date to the second, whatever the time of day or summer time. */
export function DateDifferenceDays(from: Date, to: Date): number {
  return Math.floor((localDayAsUtc(to) - localDayAsUtc(from)) / DAY_MS);
}

/** A copy with the year moved by `count`. */
export function dateAddYears(date: Date, count: number): Date {
  const copy = new Date(date.getTime());
  copy.setFullYear(copy.getFullYear() + count);
  return copy;
}

/** A copy with the day of the month moved by `count` (months and years carry over). */
export function dateAddDays(date: Date, count: number): Date {
  const copy = new Date(date.getTime());
  copy.setDate(copy.getDate() + count);
  return copy;
}

/** A copy moved by whole hours of 3600000 ms. */
export function dateAddHours(date: Date, count: number): Date {
  return new Date(date.getTime() + count * 3600000);
}

/** A copy moved by minutes of 60000 ms. */
export function dateAddMinutes(date: Date, count: number): Date {
  return new Date(date.getTime() + count * 60000);
}

/** A copy moved by seconds of 1000 ms. */
export function dateAddSeconds(date: Date, count: number): Date {
  return new Date(date.getTime() + count * 1000);
}

/** A copy moved by hours and minutes. */
export function dateAddHoursMinutes(date: Date, hours: number, minutes: number): Date {
  return new Date(date.getTime() + hours * 3600000 + minutes * 60000);
}

/** The ISO week number (weeks start on Monday; week 1 holds the year's first Thursday). */
export function getWeekNumber(date: Date): number {
  const mondayBased = (date.getDay() + 6) % 7;
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 3 - mondayBased);
  const daysSinceNewYear = (localDayAsUtc(thursday) - Date.UTC(thursday.getFullYear(), 0, 1)) / DAY_MS;
  return Math.ceil((daysSinceNewYear + 1) / 7);
}
