import type { WordListUser } from '../models/word-lists';
import type { ErrorCollector } from '../core/error-collector';
import type { ServerService } from '../server/server.service';
import { type DataStore, isLater } from './data-store';
import type { DataUpdates } from './data-updates';
import type { PairState } from './pair-state';
import { StorageKeys } from './storage-keys';
import { isWordListUser } from './stored-records';

/** What the load of the lists works with. */
export interface ListLoadDeps {
  readonly server: ServerService;
  readonly errors: ErrorCollector;
  readonly state: PairState;
  readonly records: DataStore;
  readonly updates: DataUpdates;
}

/**
 * The last step of the load: every list of the index, one after another, from the store, and
 * from the server where the stored copy is missing or older than the index says; when the first
 * is not stored, every list of the pair in one call.
 */
export class ListLoad {
  private readonly server: ServerService;
  private readonly errors: ErrorCollector;
  private readonly state: PairState;
  private readonly records: DataStore;
  private readonly updates: DataUpdates;
  /** Whether a list fetch answered without lists has been reported (once a run of the app). */
  private bulkWithoutListsReported = false;

  constructor(deps: ListLoadDeps) {
    this.server = deps.server;
    this.errors = deps.errors;
    this.state = deps.state;
    this.records = deps.records;
    this.updates = deps.updates;
  }

  /** Step 5: every list of the index, one after another; `fetch`: lists that are not stored may come from the server. */
  async InitializeAllListsFromStorage(fetch = true): Promise<void> {
    if (this.state.isBusy('lists') || !this.state.mylists) return;
    this.state.setBusy('lists', true);
    let bulk = false;
    try {
      for (let i = 0; this.state.mylists && i < this.state.mylists.Lijsten.length; i++) {
        const step = await this.InitializeAListsFromStorage(i, fetch);
        if (step === 'bulk') bulk = true;
        if (step !== 'next') break;
      }
    } finally {
      this.state.setBusy('lists', false);
    }
    // The run has ended, so a failed bulk fetch can start a run over the stored lists.
    if (bulk) void this.InitializeAllListsFromServer();
  }

  /** One list of the run: go on with the next, end the run, or end it and fetch every list in one call. */
  async InitializeAListsFromStorage(i: number, fetch = true): Promise<'next' | 'end' | 'bulk'> {
    const summaries = this.state.mylists?.Lijsten ?? [];
    let summary = summaries[i];
    if (!summary) return 'end';
    if (this.state.listSettled(summary.Id)) {
      const open = summaries.find((s) => !this.state.listSettled(s.Id));
      if (!open) return 'next';
      summary = open;
    }
    const key = this.records.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, summary.Id);
    const read = await this.records.readRecord(key, isWordListUser);
    const fetchable = fetch && this.state.online && this.updates.loggedIn();
    const stored = read.value;
    if (stored) {
      this.records.noteStoredList(key, stored);
      this.FoundLists(stored);
      if (fetchable && isLater(summary.ModifiedDate, stored.ModifiedDate)) void this.fetchList(summary.Id, false);
      return 'next';
    }
    if (!fetchable) {
      this.state.markListMissing(summary.Id);
      return 'next';
    }
    if (i === 0) return 'bulk';
    await this.fetchList(summary.Id, true);
    return 'next';
  }

  private async fetchList(id: number, markMissing: boolean): Promise<void> {
    const reply = await this.server.GetMijnWoordenlijst(id);
    if (this.updates.CheckCall(reply) && isWordListUser(reply)) {
      this.updates.adoptFetchedList(reply);
    } else if (markMissing) {
      this.state.markListMissing(id);
    }
  }

  /** Every list of the pair in one call; when it fails, the stored lists are loaded instead. */
  async InitializeAllListsFromServer(): Promise<void> {
    const reply = await this.server.GetMijnWoordenlijsten(this.state.lang, this.state.lang2 ?? 0);
    const answered = this.updates.CheckCall(reply);
    if (answered && Array.isArray(reply.Lists)) {
      for (const list of reply.Lists) if (isWordListUser(list)) this.updates.adoptFetchedList(list);
      this.markUnsettledMissing();
      return;
    }
    if (answered) {
      // A good reply without lists would send the run back here without end: it counts as failed.
      if (!this.bulkWithoutListsReported)
        this.errors.add(new Error('The server answered the list fetch without lists; the stored lists are used'));
      this.bulkWithoutListsReported = true;
      await this.InitializeAllListsFromStorage(false);
      this.markUnsettledMissing();
      return;
    }
    // Offline now: the lists that are stored still load, the others are known to be missing.
    await this.InitializeAllListsFromStorage();
  }

  private markUnsettledMissing(): void {
    for (const summary of this.state.mylists?.Lijsten ?? [])
      if (!this.state.listSettled(summary.Id)) this.state.markListMissing(summary.Id);
  }

  FoundLists(list: WordListUser): void {
    this.state.foundList(list);
  }
}
