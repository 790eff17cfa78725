/** What the three progress pages write of a pair's statistics: the report address and the totals in words. */
import { DateJsontoDate, DateToStringNl } from '../../helpers/dates';
import { thousandsDots } from '../../helpers/numbers';
import type { UserStatistics } from '../../models/statistics';

/**
 * The server's progress report page of the user and the learned language. Both segments are
 * encoded: a language name is typed by the user. On the web site the browser's session names
 * the user, so the key is left out.
 */
export function reportAddress(base: string, userKey: string, languageName: string, webMode: boolean): string {
  return (
    base +
    '/voortgang-rapport/' +
    (webMode ? '' : encodeURIComponent(userKey) + '/') +
    encodeURIComponent(languageName.toLowerCase())
  );
}

/** The totals as the progress texts fill them in. */
export interface SummaryValues {
  language: string;
  days: number;
  /** The first day of learning, written the Dutch way in both interface languages. */
  date: string;
  hours: number;
  /** Words rehearsed, with a "." between groups of three digits. */
  words: string;
  /** Average minutes on a day with learning; 0 for five days or fewer. */
  minutesperday: number;
}

/** The totals of the record's `Stats`; null without them. */
export function summaryValues(record: UserStatistics | null, languageName: string): SummaryValues | null {
  const stats = record?.Stats;
  if (!stats) return null;
  return {
    language: languageName,
    days: stats.days,
    date: DateToStringNl(DateJsontoDate(stats.startdate)),
    hours: Math.round(stats.minutes / 60),
    words: thousandsDots(stats.words),
    minutesperday: stats.days > 5 ? Math.round(stats.minutes / stats.days) : 0,
  };
}
