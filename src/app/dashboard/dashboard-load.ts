/**
 * The home page's record: loading it with the settings, applying it to the store, recounting it
 * when it is out of date or a topic asks, and switching to another pair.
 */
import { GetSettingsNightmode } from '../helpers/user-settings-text';
import { t } from '../helpers/dictionary';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import { LoginStatus } from '../models/server-reply';
import type { Events } from '../core/events';
import { Topics } from '../core/events';
import type { Machine } from '../facade/machine';
import type { DashboardPrompts } from './dashboard-alerts';
import { countsStale, newDayDue, recheckDue } from './dashboard-rules';
import type { DashboardStats } from './dashboard-stats';
import type { DashboardStore } from './dashboard.store';

const SOURCE = 'dashboard';
/** The pair the data layer makes before the user has chosen one. */
const PLACEHOLDER_PIMP = '["question"]';

/** The record's flow on the page's store: load, apply, recount, switch pair. */
export class DashboardLoad {
  constructor(
    private readonly store: DashboardStore,
    private readonly machine: Machine,
    private readonly stats: Pick<DashboardStats, 'setKnow'>,
    private readonly prompts: Pick<
      DashboardPrompts,
      'nudge' | 'setEmotion' | 'showWantsToFollowDialog' | 'userDeletedPopup'
    >,
  ) {}

  /** The topics other pages and the data layer send the home page; each replaces an earlier handler. */
  subscribeTopics(events: Pick<Events, 'subscribe' | 'unsubscribe' | 'publish'>): void {
    const on = (topic: string, handler: () => void) => {
      events.unsubscribe(topic);
      events.subscribe(topic, handler);
    };
    on(Topics.dashboardReload, () => void this.reloaddashboard());
    on(Topics.dashboardGo, () => void this.goDashboard());
    on(Topics.dashboardLoadData, () => void this.LoadData());
    on(Topics.AllLoaded, () => {
      events.publish(Topics.leftMenuCheckStatus, SOURCE, SOURCE);
      this.machine.tick();
      this.recountForLoadedLists();
    });
    on(Topics.loginCheckStatus, () => this.store.loginstatus.set(this.machine.getLoginStatus()));
    on(Topics.resetDashboard, () => this.store.data.set(null));
  }

  /** The login status, and a new connection check when the server was unreachable a while ago. */
  checkStatus(): void {
    this.store.loginstatus.set(this.machine.getLoginStatus());
    if (recheckDue(this.store.loginstatus(), this.machine.lastCheckInternet, Date.now())) {
      void this.machine.CheckInternet().then((attempted) => {
        if (attempted !== null && this.machine.getLoginStatus() !== LoginStatus.Unreachable)
          this.machine.server.SetStatus();
      });
    }
  }

  async LoadData(): Promise<void> {
    this.store.justLoadData = true;
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    this.machine.setFollowers(settings.Followers);
    this.machine.SetNightmode(GetSettingsNightmode(settings.Settings));
    const pair = this.machine.language();
    this.store.setPair(pair);
    if (!pair && (settings.Languages ?? []).length === 0) {
      this.store.showChooser();
      void this.setSelectedLanguage(settings);
      return;
    }
    this.setDashboard(await this.machine.GetDashboard());
  }

  private async goDashboard(): Promise<void> {
    if (this.store.dashboardonce) return;
    this.store.dashboardonce = true;
    this.setDashboard(await this.machine.GetDashboard());
  }

  setDashboard(record: Dashboard | null): void {
    const store = this.store;
    store.dashboardonce = false;
    if (!record) return;
    if (record.Language?.Pimp === PLACEHOLDER_PIMP) {
      void this.machine.GetUserSettings().then((settings) => {
        void this.setSelectedLanguage(settings);
        store.showChooser();
      });
      return;
    }
    this.machine.firstweek = record.FimbloDays < 8;
    store.setPair(this.machine.language());
    store.loading.set(false);
    store.loginstatus.set(this.machine.getLoginStatus());
    store.setUsername(this.machine.getUsername());
    store.kiestaal.set(!this.machine.language());
    void this.setSelectedLanguage();
    if (store.kiestaal()) {
      void this.checkUserMismatch();
      this.machine.server.CheckInternetFirst();
      return;
    }
    const points = record.Language?.PointsWordKnowledge ?? 0;
    const noData = points > 0 && this.machine.offline() && record.Know + record.ToRehearse + record.IsNew === 0;
    store.noOfflineData.set(noData);
    this.machine.SetNoOfflineData(noData);
    this.machine.setFollowers(record.Followers);
    if (record.WantsToFollow) {
      this.prompts.showWantsToFollowDialog(record.WantsToFollow);
      record.WantsToFollow = null;
    }
    if (!noData) {
      this.setData(record);
      this.stats.setKnow(record.Know, record.StillKnow, record.ToRehearse, record.IsNew, points);
      this.recountForLoadedLists();
    }
  }

  /**
   * A record older than a change of its lists (a list saved or learned after it was made, and
   * the app closed before the home page recounted) counts what is gone: recount. A record made
   * before the pair's lists were loaded (a first start makes a sample list) says there are none:
   * recount once, so the page offers no second sample list beside the first.
   */
  private recountForLoadedLists(): void {
    const store = this.store;
    const record = store.data();
    if (!record || store.staleRecount) return;
    if (countsStale(record)) {
      store.staleRecount = true;
      void this.reloaddashboard().finally(() => (store.staleRecount = false));
      return;
    }
    if (record.HasWordLists || store.listsRecounted || !this.machine.GetMyListsIfLoaded()?.Lijsten.length) return;
    store.listsRecounted = true;
    void this.reloaddashboard();
  }

  /** Another user's session on this device: the page starts again as that user. */
  private async checkUserMismatch(): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    const session = Number(this.machine.server.LastConnect?.SessionId);
    if (settings && session > 0 && typeof settings.Id === 'number' && settings.Id !== 0 && settings.Id !== session) {
      setTimeout(() => this.machine.platform.reload(), 99);
    }
  }

  setData(record: Dashboard): void {
    if (record.UserDeleted) this.prompts.userDeletedPopup();
    void this.prompts.setEmotion();
    this.store.showRecord(record, new Date());
  }

  /** Recounts the record; true when a record was applied. */
  async reloaddashboard(): Promise<boolean> {
    this.prompts.nudge(this.store.data());
    this.machine.nextTimeReloadDashboard = false;
    const record = await this.machine.reloaddashboard();
    if (record?.FimbloDays === -99) return false;
    if (!record || !record.Language) {
      this.store.loading.set(false);
      this.store.kiestaal.set(true);
      return false;
    }
    this.setData(record);
    this.stats.setKnow(
      record.Know,
      record.StillKnow,
      record.ToRehearse,
      record.IsNew,
      record.Language.PointsWordKnowledge ?? 0,
    );
    this.machine.compliment = {
      Language: record.Language.Language + '-' + record.Language.Language2,
      Know: record.Know,
      ToRehearse: record.ToRehearse,
      IsNew: record.IsNew,
      DoneToday: record.DoneToday,
      PointsWordKnowledge: record.Language.PointsWordKnowledge,
      UID: record.UID,
    };
    return true;
  }

  /** On entry: a recount unless the record just loaded, or when one is marked. */
  recountOnEntry(): void {
    if (!this.store.justLoadData || this.machine.nextTimeReloadDashboard) void this.reloaddashboard();
    else this.store.justLoadData = false;
  }

  /** A recount when the shown record is from before today. */
  recountOnNewDay(): void {
    if (newDayDue(this.store.data(), new Date())) void this.reloaddashboard();
  }

  /** The pull to refresh: offline a connection check, online a recount from the server. */
  refresh(complete: () => void): void {
    if (this.machine.offline()) {
      void this.checkinternet();
      complete();
      return;
    }
    this.machine.nextTimeReloadDashboardForceNew = true;
    setTimeout(() => void this.reloaddashboard().finally(complete), 300);
  }

  async checkinternet(): Promise<void> {
    this.store.loading.set(true);
    const attempted = await this.machine.CheckInternet();
    if (attempted === null) {
      this.store.loading.set(false);
      return;
    }
    if (this.machine.getLoginStatus() === LoginStatus.Unreachable)
      void this.machine.Toast(t(this.machine.txt, 'nointernet'));
    else this.store.data.set(null);
    this.store.loading.set(false);
    this.machine.server.SetStatus();
  }

  /** Switches to the pair; without one opens the change-language page. */
  async taal(pair: UserLanguage | null): Promise<void> {
    this.machine.leren = false;
    if (!pair) {
      await this.machine.navigateForward('taalaanpassen');
      return;
    }
    this.store.data.set(null);
    await this.machine.SetLanguage(pair);
    this.setDashboard(await this.machine.GetDashboard());
  }

  /** A first pair from a flag: the chosen language with the user's own language. */
  async taalk(nr: number): Promise<void> {
    const settings = await this.machine.GetUserSettings();
    if (!settings) return;
    const own = Number(settings.NativeLanguage);
    await this.taal({
      Language: nr,
      LanguageName: this.machine.TxtLanguage(nr),
      Language2: own,
      LanguageName2: own === 0 ? (settings.NativeLanguageName ?? '') : this.machine.TxtLanguage(own),
      PointsWordKnowledge: 0,
    });
  }

  /** The own language on the first-pair chooser. */
  async setSelectedLanguage(settings?: UserSettings | null): Promise<void> {
    this.store.setSelectedLanguage(null, null);
    if (!this.store.kiestaal()) return;
    const s = settings ?? (await this.machine.GetUserSettings());
    if (!s) return;
    this.store.setSelectedLanguage(
      s.NativeLanguage,
      s.NativeLanguage === 0 ? (s.NativeLanguageName ?? '') : this.machine.TxtLanguage(s.NativeLanguage),
    );
  }

  /** Makes the sample list of the pair, then recounts. */
  async addTestList(): Promise<void> {
    const record = this.store.data();
    if (!record || !this.store.testlist()) return;
    const samples = this.store.takeTestList() ?? [];
    const text = samples.map(([w1, w2]) => w1 + ' = ' + w2 + '\n').join('');
    // The entry parser is the word-list editor's; it loads with the first sample list.
    const { InvoerveldParser } = await import('../helpers/entry-field');
    const parser = new InvoerveldParser(text, record.Language, null);
    const name = record.Language.Language2 === 1 ? 'Testlijst' : 'My first word list';
    const list = await this.machine.NieuweWoordenlijst(name, parser, null, false, false);
    if (list) await this.reloaddashboard();
  }
}
