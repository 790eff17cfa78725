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
  if (typeof value === 'string' && isWireDate(value)) {
    const ms = wireMilliseconds(value);
    return ms === null ? null : new Date(ms);
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The character codes of the tens and the ones of `n` (0 to 99). */
function tens(n: number): number {
  return 48 + ((n / 10) | 0);
}

function ones(n: number): number {
  return 48 + (n % 10);
}

/**
 * `date.toISOString()`, worked out from the time value: several times quicker, for the recount's
 * text of every due word. Years outside 0 to 9999 (and invalid dates) go to the built-in.
 */
export function isoString(date: Date): string {
  return isoTime(date.getTime());
}

/** `isoString` of a time value. */
export function isoTime(ms: number): string {
  if (!(ms >= 0 && ms <= 253402300799999)) return new Date(ms).toISOString();
  const days = Math.floor(ms / 86400000);
  let rest = ms - days * 86400000;
  // Past the days every figure is a small positive number, so `| 0` rounds it down.
  // The civil date of a day number (days since 1970-01-01), in 400-year eras from 0000-03-01.
  const z = days + 719468;
  const era = (z / 146097) | 0;
  const dayOfEra = z - era * 146097;
  const yearOfEra =
    ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36524) | 0) - ((dayOfEra / 146096) | 0)) / 365) | 0;
  const dayOfYear = dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
  const mp = ((5 * dayOfYear + 2) / 153) | 0;
  const day = dayOfYear - (((153 * mp + 2) / 5) | 0) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const century = (year / 100) | 0;
  const yy = year - century * 100;
  const hours = (rest / 3600000) | 0;
  rest -= hours * 3600000;
  const minutes = (rest / 60000) | 0;
  rest -= minutes * 60000;
  const seconds = (rest / 1000) | 0;
  const millis = rest - seconds * 1000;
  const hundreds = (millis / 100) | 0;
  const belowHundred = millis - hundreds * 100;
  // One flat text from its character codes: the recount joins thousands, and pieces joined by "+" are copied again.
  // prettier-ignore
  return String.fromCharCode(
    tens(century), ones(century), tens(yy), ones(yy), 45, // YYYY-
    tens(month), ones(month), 45, tens(day), ones(day), 84, // MM-DDT
    tens(hours), ones(hours), 58, tens(minutes), ones(minutes), 58, // hh:mm:
    tens(seconds), ones(seconds), 46, 48 + hundreds, tens(belowHundred), ones(belowHundred), 90, // ss.sssZ
  );
}

/** Whether the text starts with "/Date(": `startsWith` by character codes, several times quicker where a recount asks it of thousands. */
function isWireDate(text: string): boolean {
  return (
    text.charCodeAt(0) === 47 &&
    text.charCodeAt(1) === 68 &&
    text.charCodeAt(2) === 97 &&
    text.charCodeAt(3) === 116 &&
    text.charCodeAt(4) === 101 &&
    text.charCodeAt(5) === 40
  );
}

/**
 * The number of a "/Date(<ms>+0000)/" text (an optional "-" and digits), null without digits;
 * read digit by digit without a substring, as a recount reads thousands. Every time a date can
 * hold is below 2^53, so adding up the digits gives it exactly.
 */
function wireMilliseconds(value: string): number | null {
  const negative = value.charCodeAt(6) === 45;
  const first = negative ? 7 : 6;
  let at = first;
  let ms = 0;
  for (; at < value.length; at++) {
    const digit = value.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) break;
    ms = ms * 10 + digit;
  }
  if (at === first) return null;
  return negative ? -ms : ms;
}

/** `ReinstateDate(value).getTime()` without making a date for a server date text. */
export function reinstatedTime(value: unknown): number {
  if (typeof value === 'string' && isWireDate(value)) {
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

let enDate: Intl.DateTimeFormat | undefined;

const MONTHS_NL = [
  'januari',
  'februari',
  'maart',
  'april',
  'mei',
  'juni',
  'juli',
  'augustus',
  'september',
  'oktober',
  'november',
  'december',
];

/**
 * "5 maart 2024"; "" for anything that is not a date. Written by hand, as Intl would write it:
 * the first Dutch date format costs tens of milliseconds (the locale's data), at start-up.
 */
export function DateToStringNl(value: unknown): string {
  if (!isValidDate(value)) return '';
  return `${value.getDate()} ${MONTHS_NL[value.getMonth()]} ${value.getFullYear()}`;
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

/** The ISO week as year × 100 + week number, the year being the one its Thursday falls in. */
export function weekCode(date: Date): number {
  const mondayBased = (date.getDay() + 6) % 7;
  const thursday = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 3 - mondayBased);
  return thursday.getFullYear() * 100 + getWeekNumber(date);
}
