import { safeLink } from './safe-link';
/**
 * Periods of the anonymous learning statistics: when a start continues the current period,
 * how active time is counted, what is reported of the previous period, and what the server's
 * reply asks of the dashboard.
 */
import { messageLink } from './message-link';
import { DateJsontoDate } from './dates';
import { RandomSource, random } from './random';
import type { AnomStatsReply, ServerMessage } from '../models/server-replies';
import { replyFailed } from '../models/server-reply';

/** One period of use, stored whole under "AnomStats". */
export interface AnomStats {
  id: number;
  /** The ready-made or shared list of the period; null for a dashboard period. */
  listid: number | null;
  /** The user's list of the period; null for a dashboard period. */
  userlistid: number | null;
  /** Words of the list at the start. */
  cnt: number | null;
  learned: number;
  oldskool: number;
  /** Moved forward so that `endtime` − `starttime` is the active time (ms since the epoch). */
  starttime: number;
  /** The last activity (ms since the epoch). */
  endtime: number;
  lang: number;
}

/** The period's fields of the request, in the order they are sent. */
export interface AnomStatsRequestFields {
  OldId: number | null;
  Learned: number | null;
  Oldskool: number | null;
  NewId: number;
  ListId: number | null;
  UserListId: number | null;
  Cnt: number | null;
  Seconds: number | null;
  Lang: number;
  Lang2: number;
  Source: number;
  UserId: number | null;
  Version: string;
  SkipMsg: boolean;
}

/** What a start asks for. */
export interface PeriodStart {
  lang: number;
  listid: number | null;
  userlistid: number | null;
  userid: number | null;
}

/** The service's state that decides whether a start continues the period. */
export interface PeriodState {
  data: AnomStats;
  forceNew: boolean;
  userid: number | null;
  /** When the period was opened (ms since the epoch); null before the first start. */
  openedAt: number | null;
  learnedCnt: number;
}

export const PERIOD_MS = 3600000;
export const PERIOD_MAX_WORDS = 10;
/** A longer pause counts as this much activity. */
export const MAX_IDLE_MS = 60000;
const MAX_ID = 2147483640;

/** The record before the first start; never sent. */
export function zeroStats(): AnomStats {
  return { id: 0, listid: 0, userlistid: 0, cnt: 0, learned: 0, oldskool: 0, starttime: 0, endtime: 0, lang: 0 };
}

/** Whether the record stands for an opened period. */
export function isPeriod(data: AnomStats | null | undefined): data is AnomStats {
  return !!data && typeof data === 'object' && typeof data.id === 'number' && data.id !== 0;
}

/** Whether a start goes on with the current period instead of opening a new one. */
export function continuesPeriod(state: PeriodState, start: PeriodStart, now: number): boolean {
  const d = state.data;
  return (
    !state.forceNew &&
    d.id !== 0 &&
    d.listid === start.listid &&
    d.userlistid === start.userlistid &&
    d.lang === start.lang &&
    state.userid === start.userid &&
    state.openedAt !== null &&
    now - state.openedAt < PERIOD_MS &&
    state.learnedCnt < PERIOD_MAX_WORDS
  );
}

/** A new period from now for the given list, count and language. */
export function newPeriod(
  start: PeriodStart,
  cnt: number | null,
  now: number,
  rnd: RandomSource = Math.random,
): AnomStats {
  return {
    id: random(MAX_ID, rnd) + 1,
    listid: start.listid,
    userlistid: start.userlistid,
    cnt,
    learned: 0,
    oldskool: 0,
    starttime: now,
    endtime: now,
    lang: start.lang,
  };
}

/** Extends the active time to now; a pause longer than a minute counts as one minute. */
export function withActivity(data: AnomStats, now: number): AnomStats {
  const starttime =
    now - data.endtime > MAX_IDLE_MS ? now - (data.endtime - data.starttime + MAX_IDLE_MS) : data.starttime;
  return { ...data, starttime, endtime: now };
}

/** The previous period's fields of the request; all null when there is none. */
export function previousFields(
  previous: AnomStats | null,
): Pick<AnomStatsRequestFields, 'OldId' | 'Learned' | 'Oldskool' | 'Seconds'> {
  if (!isPeriod(previous)) return { OldId: null, Learned: null, Oldskool: null, Seconds: null };
  return {
    OldId: previous.id,
    Learned: previous.learned,
    Oldskool: previous.oldskool,
    Seconds: Math.round((previous.endtime - previous.starttime) / 1000),
  };
}

/** A stored value as a period, or null when it is none (missing, malformed or the zero record). */
export function storedPeriod(value: unknown): AnomStats | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<AnomStats>;
  const numbers = [v.id, v.learned, v.oldskool, v.starttime, v.endtime];
  if (!numbers.every((x) => typeof x === 'number' && Number.isFinite(x))) return null;
  return isPeriod(v as AnomStats) ? (v as AnomStats) : null;
}

/** The dates the dashboard compares with the reply. */
export interface LocalChangeDates {
  /** The dashboard's `ListModified`. */
  ListModified?: string | Date | null;
  /** The dashboard's `LastLearnAction`. */
  LastLearnAction?: string | Date | null;
  /** The settings' `SettingsUpdate`. */
  SettingsUpdate?: string | Date | null;
  /** Id of the last server message already opened in the feedback dialog. */
  msgOpened?: number | null;
}

/** A server message to show on the dashboard; texts are bound as text only. */
export interface DashboardNotice {
  Id: number | null;
  Subject: string;
  Message: string;
  /** An http(s) address that may be opened, or null. */
  link: string | null;
  linkName: string;
  /** "AdminPage" or "ResetAll" when the message carries one of those. */
  action: string | null;
}

/** What the dashboard does with a reply of the anonymous statistics. */
export interface AnomStatsOrders {
  /** The user id for the server client's `setCheckUID`, or null. */
  uid: number | null;
  /** Fetch the dashboard from the server. */
  reloadDashboard: boolean;
  /** Fetch the settings from the server. */
  reloadSettings: boolean;
  /** A message to open in the feedback dialog. */
  archiveMessage: ServerMessage | null;
  notice: DashboardNotice | null;
}

function later(server: string | null | undefined, local: string | Date | null | undefined): boolean {
  const s = typeof server === 'string' ? DateJsontoDate(server) : null;
  if (!s) return false;
  const l = local instanceof Date ? local : typeof local === 'string' ? DateJsontoDate(local) : null;
  return !l || Number.isNaN(l.getTime()) || s.getTime() > l.getTime();
}

/** Reads a reply of "/io/1/anomstats" into the dashboard's orders; nothing for null or a failed reply. */
export function readAnomStatsReply(reply: AnomStatsReply | null | undefined, local: LocalChangeDates): AnomStatsOrders {
  const none: AnomStatsOrders = {
    uid: null,
    reloadDashboard: false,
    reloadSettings: false,
    archiveMessage: null,
    notice: null,
  };
  if (!reply || replyFailed(reply)) return none;
  const orders = { ...none };
  if (typeof reply.UID === 'number' && Number.isFinite(reply.UID)) orders.uid = reply.UID;
  orders.reloadDashboard =
    later(reply.Update, local.ListModified) || later(reply.LastLearnAction, local.LastLearnAction);
  orders.reloadSettings = later(reply.SettingsChange, local.SettingsUpdate);

  const id = typeof reply.Id === 'number' ? reply.Id : null;
  const subject = typeof reply.Subject === 'string' ? reply.Subject : '';
  const message = typeof reply.Message === 'string' ? reply.Message : '';
  const action = typeof reply.Action === 'string' ? reply.Action : '';
  if (action === 'ArchiveMessage') {
    if (id === null || id !== local.msgOpened)
      orders.archiveMessage = { Id: reply.Id, Subject: subject, Message: message, Action: action };
    return orders;
  }
  if (!subject && !message) return orders;
  let link: string | null = null;
  let linkName = '';
  if (action.startsWith('http')) {
    const parsed = messageLink(action);
    link = safeLink(parsed.link);
    linkName = link ? parsed.linkName : '';
  }
  orders.notice = {
    Id: id,
    Subject: subject,
    Message: message,
    link,
    linkName,
    action: action === 'AdminPage' || action === 'ResetAll' ? action : null,
  };
  return orders;
}
