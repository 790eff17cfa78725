/** The home page's decisions that need no page: which box, which nudge, when to recount. */
import { DateDifferenceDays, DateJsontoDate, dateAddDays, dateOnly } from '../helpers/dates';
import { LanguageCaps } from '../helpers/language-caps';
import type { MessageLink } from '../helpers/message-link';
import { messageMarkup } from '../helpers/message-markup';
import { random, type RandomSource } from '../helpers/random';
import type { Dashboard } from '../models/dashboard';
import type { AnomStatsReply } from '../models/server-replies';

/** Login status 3: the server cannot be reached. */
const UNREACHABLE = 3;
const RECHECK_MS = 3 * 60 * 1000;
/** More due words than this earn the learn tip. */
export const LEARN_TIP_WORDS = 120;

type DateLike = Date | string | number | null | undefined;

const toDate = (value: DateLike): Date | null => (value instanceof Date ? value : DateJsontoDate(value));

/**
 * Whether the welcome-back tip shows: a pair with lists, nothing done today, many words due and
 * more than 30 days since the last session or list change. Otherwise the previous value stands.
 */
export function welcomeBack(record: Dashboard, now: Date, previous: boolean): boolean {
  if (!record.HasWordLists) return previous;
  const learned = toDate(record.LastLearnAction);
  const modified = toDate(record.ListModified);
  if (!learned || !modified || record.DoneToday !== 0 || !(record.ToRehearse > LEARN_TIP_WORDS)) return previous;
  const last = learned.getTime() > modified.getTime() ? learned : modified;
  return DateDifferenceDays(last, now) > 30;
}

/** The row of the learning-state box that applies to the record. */
export type LearningState = 'noActiveLists' | 'noMoreWords' | 'doneForToday' | 'learn';

export function learningState(
  record: Pick<Dashboard, 'HasWordsToLearn' | 'IsDoneForToday' | 'DoneToday' | 'Know'>,
): LearningState {
  if (!record.HasWordsToLearn || (record.IsDoneForToday && record.DoneToday < 3))
    return record.Know > 0 ? 'noMoreWords' : 'noActiveLists';
  return record.IsDoneForToday ? 'doneForToday' : 'learn';
}

export type Nudge = 'signup' | 'rate' | null;

/** The nudge drawn before a recount, for a busy user who has used the app for a while. */
export function nudgeChoice(record: Dashboard | null, online: boolean, rnd: RandomSource = Math.random): Nudge {
  if (!record || !(record.DoneToday > 9) || !(record.FimbloDays > 9) || !online) return null;
  if (record.UID < 0 && random(6, rnd) === 0) return 'signup';
  if (record.FimbloDays > 14 && random(2, rnd) === 0) return 'rate';
  return null;
}

/** Whether the shown record is from before today: the day after its newest date has begun. */
export function newDayDue(record: Pick<Dashboard, 'DownloadDate' | 'GenerateDate'> | null, now: Date): boolean {
  const downloaded = toDate(record?.DownloadDate);
  if (!downloaded) return false;
  const generated = toDate(record?.GenerateDate);
  const latest = generated && generated.getTime() > downloaded.getTime() ? generated : downloaded;
  return dateOnly(dateAddDays(latest, 1)).getTime() < now.getTime();
}

/** The later of two dates; null when neither is readable. */
function later(a: DateLike, b: DateLike): Date | null {
  const x = toDate(a);
  const y = toDate(b);
  if (!x || !y) return x ?? y;
  return x.getTime() >= y.getTime() ? x : y;
}

/**
 * Whether the record's counts are out of date: a list of the pair was changed or learned after
 * the record was downloaded or last recounted.
 */
export function countsStale(
  record: Pick<Dashboard, 'DownloadDate' | 'GenerateDate' | 'ListModified' | 'LastLearnAction'> | null,
): boolean {
  const made = later(record?.DownloadDate, record?.GenerateDate);
  const changed = later(record?.ListModified, record?.LastLearnAction);
  return !!made && !!changed && changed.getTime() > made.getTime();
}

/** Whether date a is later than date b; an unreadable b counts as earlier. */
export function isLater(a: DateLike, b: DateLike): boolean {
  const da = toDate(a);
  const db = toDate(b);
  return !!da && (!db || da.getTime() > db.getTime());
}

/** Whether a page created while the server is unreachable checks the connection again. */
export function recheckDue(loginStatus: number, lastCheck: number | null | undefined, now: number): boolean {
  return loginStatus === UNREACHABLE && (!lastCheck || now - lastCheck > RECHECK_MS);
}

/** What the rating nudge does for the stored answer: ask, open the store's prompt, or nothing. */
export function appRateStep(stored: unknown): 'ask' | 'store' | 'none' {
  if (stored === true) return 'store';
  if (stored === false) return 'none';
  return 'ask';
}

/** The note's text: only characters above U+1EEF (symbols, emoji) stay; nothing left gives ✨. */
export function noteText(typed: string | null | undefined): string {
  let kept = '';
  for (let i = 0; i < (typed ?? '').length; i++) {
    const unit = (typed as string).charCodeAt(i);
    if (unit > 0x1eef) kept += (typed as string)[i];
  }
  return kept === '' ? '✨' : kept;
}

/** A server message as the message box shows it, with its link split off. */
export type BoxMessage = AnomStatsReply & Partial<MessageLink>;

/** The message box's copy of a reply; null when it has nothing to show. */
export function boxMessage(reply: AnomStatsReply, helpAddress?: string): BoxMessage | null {
  if (!reply.Subject && !reply.Message) return null;
  const msg: BoxMessage = { ...reply };
  if (msg.Message) msg.Message = messageMarkup(msg.Message);
  if (msg.Action?.startsWith('http')) {
    Object.assign(msg, LanguageCaps.initLink(msg.Action, helpAddress));
    msg.Action = 'link';
  }
  return msg;
}
