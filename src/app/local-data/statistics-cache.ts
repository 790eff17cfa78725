/**
 * The pair's progress statistics, kept in the store per user and pair: the server is asked
 * again only when the day, the words done today or the dashboard's counts have changed since
 * the stored copy was fetched, and a fresh reply's day rows are merged with the stored ones, so
 * the days the server did not send again stay.
 */
import { DateToStringNl } from '../helpers/dates';
import type { UserLanguage } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { Reply, ServerReply } from '../models/server-reply';
import { replyFailed } from '../models/server-reply';
import type { UserStatistics } from '../models/statistics';
import { UpdateUserStatisticsData } from './statistics-rows';
import { statisticsPrefix } from './storage-keys';

/** What the cache needs of the store, the server and the pair in use. */
export interface StatisticsDeps {
  /** The stored key of the pair's statistics. */
  key: string;
  /** Whether the last checked reply left the user logged in and reachable. */
  online: boolean;
  dashboard: Dashboard | null;
  lang: number;
  lang2: number | null;
  /** The pair record's id; null for a pair only on the device. */
  pairId: number | null;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  fetch(
    language: number,
    language2: number,
    userLanguage: number | null,
    lastDate: string,
  ): Promise<Reply<UserStatistics>>;
  /** Records the reply with the server client; whether the user is logged in and reachable. */
  CheckCall(reply: ServerReply | null | undefined): boolean;
}

/** The dashboard's counts the stored copy was fetched with: known, new and to rehearse. */
export function statisticsCheck(dashboard: Dashboard | null): string {
  return dashboard ? dashboard.Know + '-' + dashboard.IsNew + '-' + dashboard.ToRehearse : '';
}

/** The day the stored copy was fetched on, and the words done that day. */
export function statisticsDate(now: Date, dashboard: Dashboard | null): string {
  return DateToStringNl(now) + ' - ' + (dashboard ? dashboard.DoneToday : '');
}

function isStatistics(value: unknown): value is UserStatistics {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pair's statistics: the stored copy while nothing changed or the server cannot be asked; null without any. */
export async function UserStatistics(deps: StatisticsDeps, now: Date = new Date()): Promise<UserStatistics | null> {
  const check = statisticsCheck(deps.dashboard);
  const raw = await deps.get(deps.key);
  const cached = isStatistics(raw) ? raw : null;
  if (!deps.online) return cached;
  const date = statisticsDate(now, deps.dashboard);
  if (cached && cached.date === date && cached.check === check) return cached;
  const lastDate = cached?.GrapsStats?.today ?? '';
  const reply = await deps.fetch(deps.lang, deps.lang2 ?? 0, deps.pairId, String(lastDate));
  if (!deps.CheckCall(reply) || replyFailed(reply) || !isStatistics(reply)) return cached;
  const { Error: _e, Message: _m, Ok: _o, rok: _r, ...fresh } = reply;
  const record: UserStatistics = { ...fresh, date, check };
  if (cached) record.GrapsStats = UpdateUserStatisticsData(cached.GrapsStats ?? {}, fresh.GrapsStats ?? {});
  await deps.set(deps.key, record);
  return record;
}

/** The pair in use and its checks, as DataService holds them. */
export interface StatisticsSource {
  readonly online: boolean;
  readonly dashboard: Dashboard | null;
  readonly lang: number;
  readonly lang2: number | null;
  readonly language: UserLanguage | null;
  StorKey(prefix: string, language?: number | null, language2?: number | null): string;
  UserId(): number | null;
  CheckCall(reply: ServerReply | null | undefined): boolean;
}

/** The statistics of the pair in use, kept under the user's and the pair's key. */
export function pairStatistics(
  source: StatisticsSource,
  store: Pick<StatisticsDeps, 'get' | 'set'>,
  server: { UserStatistics: StatisticsDeps['fetch'] },
): Promise<UserStatistics | null> {
  return UserStatistics({
    key: source.StorKey(statisticsPrefix(source.UserId()), source.lang, source.lang2),
    online: source.online,
    dashboard: source.dashboard,
    lang: source.lang,
    lang2: source.lang2,
    pairId: source.language?.Id ?? null,
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    fetch: (...a) => server.UserStatistics(...a),
    CheckCall: (reply) => source.CheckCall(reply),
  });
}
