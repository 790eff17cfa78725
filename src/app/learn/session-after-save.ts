import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { RandomSource } from '../helpers/random';
import type { Doel } from '../models/dashboard';
import type { LearnResult } from '../models/learn-session';
import { DataService } from '../facade/data.service';
import { Topics } from '../core/events';
import { Machine } from '../facade/machine';
import { ReminderProvider } from '../facade/reminder.provider';
import { ServerService } from '../server/server.service';
import { sessionWordKey } from './engine-grading';
import type { EngineWord } from './engine-state';
import { improveTipMessage } from './goal-tip';

/** What the save of a session needs to finish its work, fixed when the save starts. */
export interface SaveContext {
  token: number;
  now: Date;
  reload: boolean;
  oefenen: number;
  doel: Doel | null;
  langnr: number;
  langnr2: number;
}

/**
 * The work after a saved session, online or on the device: the lists stored again, the
 * knowledge points and words done for the dashboard, the goal tip, the last learn action,
 * the reminders, and the dashboard's recount.
 */
@Injectable({ providedIn: 'root' })
export class SessionAfterSave {
  private readonly machine = inject(Machine);
  private readonly data = inject(DataService);
  private readonly server = inject(ServerService);
  private readonly reminders = inject(ReminderProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Writes the device's schedule of the session's words onto the loaded lists' own words. A
   * session loaded from the server asks copies of them; saved on the device (its online save
   * failed), the lists must learn of it as after a session that started offline.
   */
  keepScheduleOnDevice(words: readonly EngineWord[]): void {
    const asked = new Map<string, EngineWord>();
    for (const w of words) if (!w.dubbel && w.Id !== null) asked.set(sessionWordKey(w), w);
    for (const list of this.data.ListsInOrder()) {
      for (const word of list.Words as EngineWord[]) {
        const done = asked.get(sessionWordKey(word));
        if (!done || done === word) continue;
        word.Due = done.Due;
        word.due = done.due;
        word.IntervalDays = done.IntervalDays;
        word.N = done.N;
        word.Gd = done.Gd;
        word.Ft = done.Ft;
        word.lastdone = done.lastdone;
        word.firstq = done.firstq;
      }
    }
  }

  /** Stores every loaded list again, with the schedules and session fields of its words. */
  async storeLists(): Promise<void> {
    await this.data.UpdateAllLijsten();
  }

  /** Hands the result on; practice earns points (not flash cards) but no tip, words done or reminders. */
  async finish(result: LearnResult | null, ctx: SaveContext, rnd: RandomSource): Promise<void> {
    if (result && ctx.oefenen !== 1) {
      this.machine.addHappyDays += result.HappyDays ?? 0;
      if (ctx.oefenen === 0) {
        if (ctx.doel) void this.setGoalTip(result, ctx.doel, ctx.now, rnd);
        this.machine.addDoneToday += (result.WordsImprovemend ?? 0) + (result.WordsGood ?? 0);
        if (result.StartTime) this.data.setLastLearnactionLocal(ctx.langnr, ctx.langnr2, result.StartTime);
        void this.reminders.planAfterSession(result, ctx.now, rnd);
      }
    }
    this.machine.nextTimeReloadDashboard = true;
    if (ctx.reload) this.server.publish(Topics.dashboardReload, 'learnservice');
    this.machine.log('next time reload dashboard ' + ctx.langnr);
  }

  // The texts may arrive after the end screen first shows the result; it shows the tip then.
  private async setGoalTip(result: LearnResult, doel: Doel, now: Date, rnd: RandomSource): Promise<void> {
    const section: unknown = await firstValueFrom(this.translate.get('learnengine'));
    result.Message = improveTipMessage(section, doel, result, now, rnd);
  }
}
