import { reloaddashboard } from '../helpers/dashboard-recount';
import { DateJsontoDate, DateToJson, dateAddSeconds } from '../helpers/dates';
import type { Dashboard } from '../models/dashboard';
import type { SavedSessionWord } from '../models/server-replies';
import { LoginStatus } from '../models/server-reply';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import { isLater, sameOwnLanguage } from '../local-data/data-store';
import { type Events, Topics } from '../core/events';
import type { KeyValueStore } from '../core/key-value-store';
import type { ServerService } from '../server/server.service';
import type { SyncDeps, SyncHost } from './sync-host';
import { StorageKeys } from '../local-data/storage-keys';
import { isDashboard, isMyLists, isWordListUser } from '../local-data/stored-records';
import { mergeIndex } from './sync-merge';
import { countReload, dashboardStale } from './sync-steps';

const SOURCE = 'DataService';

/**
 * What the sync brings back from the server: the dashboard check that ends every sync, the
 * reloads a newer dashboard calls for (at most 100 a day), the device's own recount when the
 * server is out of reach, and the schedule a saved session returns.
 */
export class SyncReceive {
  private readonly d: SyncHost;
  private readonly server: ServerService;
  private readonly store: KeyValueStore;
  private readonly events: Events;

  /** How long after the dashboard check the busy mark is cleared. */
  busyReleaseMs = 9000;
  clock: () => Date = () => new Date();

  constructor(deps: SyncDeps) {
    this.d = deps.host;
    this.server = deps.server;
    this.store = deps.store;
    this.events = deps.events;
  }

  /** The dashboard check that ends a sync: a fetch when forced, when missing or older than 10 minutes. */
  async ContinueNoDirtyData(force: boolean): Promise<void> {
    const d = this.d;
    setTimeout(() => d.state.setBusy('sync', false), this.busyReleaseMs);
    if (this.server.getLoginStatus() !== LoginStatus.LoggedIn) return;
    // Before the dashboard, whose pair would otherwise bring the server's older look.
    await d.SendUnsentLook();
    // After a start the stored lists may be older than the server's (changed in another tab or
    // on another device), however fresh the stored dashboard is.
    const { afterLoad, fetched } = d.state.takeLoadMarks();
    if (!force && afterLoad && fetched && d.state.dashboard) return this.UpdateDataFromInternet(d.state.dashboard);
    if (
      !force &&
      !afterLoad &&
      d.state.dashboard &&
      !dashboardStale(DateJsontoDate(d.state.dashboard.DownloadDate), this.clock())
    )
      return;
    const reply = await this.server.GetDashboard(d.state.lang, d.state.lang2 ?? 0, d.state.language);
    if (d.CheckCall(reply) && isDashboard(reply)) {
      d.UpdateLanguageLocalFromServer(reply.Language);
      await this.UpdateDataFromInternet(reply);
    } else {
      await this.UpdateOfflineDashboard();
    }
  }

  /** Applies a fetched dashboard; newer learning or list changes on the server reload the lists. */
  async UpdateDataFromInternet(dashboard: Dashboard): Promise<void> {
    const d = this.d;
    if (d.TaalNotOk(dashboard)) return;
    d.state.useDashboard(dashboard);
    await d.StorageSetDashboard(dashboard);
    this.events.publish(Topics.dashboardGo, SOURCE);
    let reloadingAll = false;
    const ld = d.GetLanguageLocalData();
    if (isLater(dashboard.LastLearnAction, ld.lastlearnaction)) {
      if (this.tooMuchUsage()) return;
      ld.lastlearnaction = DateToJson(dateAddSeconds(this.clock(), 5));
      void d.SaveLanguageLocalData(ld);
      await d.StorageSetDashboard(dashboard);
      void d.InitializeAllListsFromServer();
      reloadingAll = true;
    }
    if (d.state.mylists && !isLater(dashboard.ListModified, d.state.mylists.ListModified)) return;
    if (this.tooMuchUsage()) return;
    const reply = await this.server.GetMijnLijsten(d.state.lang, d.state.lang2 ?? 0);
    if (!d.CheckCall(reply) || !isMyLists(reply)) return;
    const index = mergeIndex(reply, d.state.mylists, d.state.lists);
    d.state.useIndex(index);
    void d.PrepareMyListsPage(true);
    await d.StorageSetMyWordLists(index);
    if (reloadingAll) return;
    const fetches = index.Lijsten.filter((summary) => {
      if (summary.Id <= 0) return false;
      const loaded = d.state.lists.get(String(summary.Id));
      return !loaded || isLater(summary.ModifiedDate, loaded.ModifiedDate);
    }).map(async (summary) => {
      const list = await this.server.GetMijnWoordenlijst(summary.Id);
      if (d.CheckCall(list) && isWordListUser(list)) d.adoptFetchedList(list);
    });
    await Promise.all(fetches);
  }

  /** Counts a reload for today; whether today's 100 are used up. */
  tooMuchUsage(): boolean {
    const passed = countReload(this.d.state.maxUpdates, this.clock());
    if (passed) console.log('tooMuchUsage: reload limit of the day reached');
    return passed;
  }

  /** Recounts the dashboard on the device from the loaded lists, stores it and tells the dashboard. */
  async UpdateOfflineDashboard(): Promise<void> {
    const d = this.d;
    const words = await d.GetAllWords(true);
    if (!words) return;
    const inactive = (await d.CountInactiveWords()) ?? 0;
    const dashboard = d.state.dashboard;
    if (!dashboard) return;
    reloaddashboard(d.state.settings, dashboard, words, 0, 0, inactive, this.clock());
    await d.UpdateDashboard(dashboard);
    this.events.publish(Topics.dashboardGo, SOURCE);
  }

  /**
   * Writes the schedule a saved session returned into the lists: the loaded ones of the pair in
   * use (resolving their updated words), or the stored ones of another pair.
   */
  async processWordsDue(
    words: readonly SavedSessionWord[] | null | undefined,
    sessionWords: readonly LearnWordUser[] | null,
    language: number,
    language2: number | null,
  ): Promise<LearnWordUser[]> {
    if (!words || words.length === 0) return [];
    const d = this.d;
    const byList = new Map<number, Map<number, SavedSessionWord>>();
    for (const w of words) {
      let inList = byList.get(w.Wlu);
      if (!inList) byList.set(w.Wlu, (inList = new Map()));
      inList.set(w.Id, w);
    }
    const apply = (
      list: WordListUser,
      returned: Map<number, SavedSessionWord>,
      updated: LearnWordUser[] | null,
    ): void => {
      for (const word of list.Words) {
        const due = typeof word.Id === 'number' ? returned.get(word.Id) : undefined;
        if (!due) continue;
        word.Due = due.Due;
        word.due = DateJsontoDate(due.Due);
        word.IntervalDays = due.IntervalDays;
        word.Gd = due.Gd;
        word.Ft = due.Ft;
        if (updated) {
          const asked = sessionWords?.find((s) => s.Id === word.Id && s.Wlu === word.Wlu);
          if (asked && asked.firstq !== undefined) word.firstq = asked.firstq;
          updated.push(word);
        }
      }
    };
    if (language !== d.state.lang || !sameOwnLanguage(language2, d.state.lang2)) {
      for (const [listId, returned] of byList) {
        const key = d.StorKey(StorageKeys.skList, language, language2, listId);
        const stored = await this.store.get(key);
        if (!isWordListUser(stored)) continue;
        apply(stored, returned, null);
        await this.store.set(key, stored);
      }
      return [];
    }
    const updated: LearnWordUser[] = [];
    for (const [listId, returned] of byList) {
      const list = d.state.lists.get(String(listId));
      if (!list) continue;
      apply(list, returned, updated);
      await d.UpdateLijst(list);
    }
    return updated;
  }
}
