/**
 * The home page's counters and its statistics period: each recount sets the counters' targets and
 * starts a period with the server, whose reply may force a rebuild, bring new settings or a message.
 */
import { environment } from '../../environments/environment';
import { DateJsontoDate, DateTimeToStringNl } from '../helpers/dates';
import type { AnomStatsReply } from '../models/server-replies';
import type { AnomStatsService } from '../server/anom-stats.service';
import type { Machine } from '../facade/machine';
import { counterTargets, dagenTotDoel } from './dashboard-counters';
import { boxMessage, isLater } from './dashboard-rules';
import type { DashboardStore } from './dashboard.store';

/** What a statistics reply can ask of the page. */
export interface StatsHost {
  /** Recounts the record. */
  reload(): Promise<unknown>;
  /** Loads the settings and the record again. */
  loadData(): Promise<void>;
  openDialog(name: string, input?: object): Promise<void>;
}

type Host = Pick<
  Machine,
  'server' | 'GetUserSettings' | 'data' | 'msgOpened' | 'log' | 'nextTimeReloadDashboardForceNew' | 'UpdateDashboard'
>;

/** Sets the counters from a record and takes the statistics reply, on the page's store. */
export class DashboardStats {
  constructor(
    private readonly store: DashboardStore,
    private readonly machine: Host,
    private readonly as: Pick<AnomStatsService, 'Start' | 'CheckNewOldSkoolKnowledgePoints'>,
    private readonly host: StatsHost,
  ) {}

  /** Shows the record's counts (with the old-school points earned since) and starts a statistics period. */
  setKnow(know: number, stillKnow: number, toRehearse: number, isNew: number, points: number): void {
    const store = this.store;
    const record = store.data();
    if (!store.AnomStatsBusy && record) {
      store.AnomStatsBusy = true;
      void this.as
        .Start(record.Language.Language, record.Language.Language2, null, null, null, record.UID, false)
        .then((reply) => {
          store.AnomStatsBusy = false;
          if (reply) void this.handleStatsReply(reply);
        });
    }
    const targets = counterTargets(know, stillKnow, toRehearse, isNew, points);
    const oldskool = this.as.CheckNewOldSkoolKnowledgePoints();
    if (oldskool > 0 && record) {
      record.Language.PointsWordKnowledge = (record.Language.PointsWordKnowledge ?? 0) + oldskool;
      void this.machine.UpdateDashboard(record);
    }
    targets.KnowledgePoints = points + oldskool;
    store.countTo(targets, oldskool);
    store.dagenTotDoel.set(dagenTotDoel(record?.Doelen, new Date()));
  }

  private async handleStatsReply(reply: AnomStatsReply): Promise<void> {
    if (typeof reply.UID === 'number') this.machine.server.setCheckUID(reply.UID);
    const record = this.store.data();
    if (reply.Update && record) {
      if (!this.laterOnServer('Update', reply.Update, record.ListModified) && reply.LastLearnAction) {
        this.laterOnServer('LastLearnAction', reply.LastLearnAction, record.LastLearnAction);
      }
      const settings = await this.machine.GetUserSettings();
      if (reply.SettingsChange && settings?.SettingsUpdate && isLater(reply.SettingsChange, settings.SettingsUpdate)) {
        await this.machine.data.GetNewSettingsFromServer();
        await this.host.loadData();
      }
    }
    if (reply.Action === 'ArchiveMessage') {
      if (this.machine.msgOpened !== reply.Id) {
        this.machine.msgOpened = reply.Id ?? null;
        void this.host.openDialog('Feedback', { msg: reply });
      }
      return;
    }
    const msg = boxMessage(reply, environment.helpAddress);
    // The box binds the message as HTML through Angular's sanitiser: scripts and event attributes never run.
    if (msg) this.store.msg.set(msg);
  }

  /** Logs the comparison and forces a rebuild when the server's date is later; true when forced. */
  private laterOnServer(label: string, server: string, local: string | null | undefined): boolean {
    const later = isLater(server, local);
    const serverDate = DateJsontoDate(server);
    const localDate = DateJsontoDate(local);
    this.machine.log(
      'Update from anomstats ' +
        this.store.language() +
        ' ' +
        label +
        ': ' +
        (later ? 'reload' : 'keep') +
        '\n' +
        (serverDate ? DateTimeToStringNl(serverDate) : '') +
        ' (server)\n' +
        (localDate ? DateTimeToStringNl(localDate) : '') +
        ' (local)',
    );
    if (later) {
      this.machine.nextTimeReloadDashboardForceNew = true;
      void this.host.reload();
    }
    return later;
  }
}
