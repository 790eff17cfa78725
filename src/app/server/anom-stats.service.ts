import { Injectable, inject } from '@angular/core';
import {
  AnomStats,
  AnomStatsRequestFields,
  PeriodStart,
  continuesPeriod,
  isPeriod,
  newPeriod,
  previousFields,
  storedPeriod,
  withActivity,
  zeroStats,
} from '../helpers/anom-stats-period';
import type { AnomStatsReply } from '../models/server-replies';
import { AppPlatform } from '../platform/app-platform';
import { sourcePlatform } from '../platform/source-platform';
import { sourceNumber } from '../helpers/source-number';
import { KeyValueStore } from '../core/key-value-store';
import { ServerService } from './server.service';

const ANOMSTATS_PATH = '/io/1/anomstats';

/**
 * Anonymous learning statistics, also for users without an account: use is divided into
 * periods (one list or the dashboard, one learned language, one user), and a finished period
 * is reported to the server when the next one opens. The reply doubles as the dashboard's
 * cheap check for newer data on the server.
 */
@Injectable({ providedIn: 'root' })
export class AnomStatsService {
  private readonly server = inject(ServerService);
  private readonly storage = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);

  readonly key = 'AnomStats';
  data: AnomStats = zeroStats();
  /** When the current period was opened (ms since the epoch). */
  opened: number | null = null;
  /** Words counted since the current period opened. */
  learnedCnt = 0;
  /** The user of the current period. */
  userid: number | null = null;
  /** Whether the next start opens a new period. */
  forceNew = false;
  /** Old-school words since the dashboard last asked. */
  newOldskool = 0;

  /** Starts run their local part one after another, so two quick starts never report one period twice. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Continues the current period (null) or opens a new one and reports the previous one (the
   * server's reply). `userId` defaults to the server client's user id.
   */
  Start(
    lang: number,
    lang2: number,
    listId: number | null,
    userListId: number | null,
    cnt: number | null,
    userId?: number | null,
    skipMsg = false,
  ): Promise<AnomStatsReply | null> {
    const start: PeriodStart = {
      lang,
      listid: listId ?? null,
      userlistid: userListId ?? null,
      userid: userId ?? this.server.UID ?? null,
    };
    const step = this.queue.then(() => this.open(start, lang2, cnt ?? null, skipMsg));
    this.queue = step.catch(() => undefined);
    // The reply is awaited outside the queue: a slow server never holds up the next start.
    return step.then((opened) => opened.reply ?? null).catch(() => null);
  }

  /** Stores the current period; the record before the first start is never stored. */
  Save(): void {
    if (!isPeriod(this.data)) return;
    void this.storage.set(this.key, { ...this.data });
  }

  /** Extends the period's active time to now. */
  Activity(): void {
    // Before the first start there is no period to extend; saving then would overwrite the
    // stored period of the last run before it is reported.
    if (!isPeriod(this.data)) return;
    this.data = withActivity(this.data, Date.now());
    this.Save();
  }

  /** Counts one word: looked at on the old-school page (flag) or learned. */
  Geleerd(oldskool: boolean): void {
    if (!isPeriod(this.data)) return;
    this.learnedCnt++;
    if (oldskool) {
      this.data.oldskool++;
      this.newOldskool++;
    } else {
      this.data.learned++;
    }
    this.Activity();
  }

  /** The old-school words since the last call. */
  CheckNewOldSkoolKnowledgePoints(): number {
    const n = this.newOldskool;
    this.newOldskool = 0;
    return n;
  }

  private async open(
    start: PeriodStart,
    lang2: number,
    cnt: number | null,
    skipMsg: boolean,
  ): Promise<{ reply: Promise<AnomStatsReply> | null }> {
    const now = Date.now();
    const state = {
      data: this.data,
      forceNew: this.forceNew,
      userid: this.userid,
      openedAt: this.opened,
      learnedCnt: this.learnedCnt,
    };
    if (continuesPeriod(state, start, now)) {
      this.Activity();
      return { reply: null };
    }
    this.opened = now;
    this.learnedCnt = 0;
    this.forceNew = false;
    this.userid = start.userid;
    // The period in memory is the stored one; right after a restart only the store has it.
    const previous = isPeriod(this.data) ? this.data : storedPeriod(await this.storage.get(this.key));
    this.data = newPeriod(start, cnt, now);
    this.newOldskool = 0;
    const fields: AnomStatsRequestFields = {
      ...previousFields(previous),
      NewId: this.data.id,
      ListId: start.listid,
      UserListId: start.userlistid,
      Cnt: cnt,
      Lang: start.lang,
      Lang2: lang2,
      Source: sourceNumber(sourcePlatform(this.platform.webMode())),
      UserId: start.userid,
      Version: this.server.version,
      SkipMsg: skipMsg,
    };
    const reply = this.send(fields);
    this.Save();
    return { reply };
  }

  private send(f: AnomStatsRequestFields): Promise<AnomStatsReply> {
    return this.server.Post<AnomStatsReply>(ANOMSTATS_PATH, {
      OldId: f.OldId,
      Learned: f.Learned,
      Oldskool: f.Oldskool,
      NewId: f.NewId,
      ListId: f.ListId,
      UserListId: f.UserListId,
      Cnt: f.Cnt,
      Seconds: f.Seconds,
      Lang: f.Lang,
      Lang2: f.Lang2,
      Source: f.Source,
      UserId: f.UserId,
      Version: f.Version,
      SkipMsg: f.SkipMsg,
    });
  }
}
