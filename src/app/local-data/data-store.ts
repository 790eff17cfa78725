import { DateJsontoDate, DateToJson, dateAddSeconds } from '../helpers/dates';
import { randomOrder } from '../helpers/random';
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import { ErrorCollector } from '../core/error-collector';
import { KeyValueStore } from '../core/key-value-store';
import { PairState } from './pair-state';
import { ServerService } from '../server/server.service';
import {
  StorKeyAnom,
  StorKeyInner,
  StorageKeys,
  anomDataKeys,
  damagedRecordKey,
  indexKeyOfListKey,
  userCacheKeys,
} from './storage-keys';
import { StoredRead, isDashboard, isList, isNumberList, isWordListUser, readStored } from './stored-records';
import { listHasChanges } from './queued-sends';
import { exclusive } from './store-lock';
import { type ListSnapshot, mergeStoredList, snapshotList, storedForm } from './stored-list-merge';

const BACKUP_WORDS_KEY = 'backupWords';
/** The first stored difficult words that a new batch pushes out. */
const MOEILIJK_DROPPED = 15;

type KeyPart = number | null | undefined;

/** Whether two own-language numbers name the same language (none, 0 and 1 all mean Dutch). */
export function sameOwnLanguage(a: KeyPart, b: KeyPart): boolean {
  const norm = (n: KeyPart): number => (n === null || n === undefined || n === 0 ? 1 : n);
  return norm(a) === norm(b);
}

/** Whether the dashboard's three counters are all 0: such a dashboard is not worth storing. */
export function emptyCounters(dashboard: Pick<Dashboard, 'Know' | 'IsNew' | 'ToRehearse'> | null | undefined): boolean {
  return !dashboard || (dashboard.Know ?? 0) + (dashboard.IsNew ?? 0) + (dashboard.ToRehearse ?? 0) <= 0;
}

/** What the store of a pair's records works with. */
export interface DataStoreDeps {
  readonly server: ServerService;
  readonly store: KeyValueStore;
  readonly errors: ErrorCollector;
  readonly state: PairState;
}

/**
 * The stored copies of the current user's data for one language pair: the keys they are stored
 * under, and their reads, writes and removals. Memory (the pair's state) is the reference:
 * writes are started at once and resolve whether they reached the store, so a caller that must
 * know the change is kept can wait for them.
 */
export class DataStore {
  private readonly server: ServerService;
  private readonly store: KeyValueStore;
  private readonly errors: ErrorCollector;
  private readonly state: PairState;
  /** The stored lists as this tab last read or wrote them, by storage key: what a write has changed since. */
  private readonly storedCopies = new Map<string, ListSnapshot>();

  constructor(deps: DataStoreDeps) {
    this.server = deps.server;
    this.store = deps.store;
    this.errors = deps.errors;
    this.state = deps.state;
  }

  // --- keys

  /** The key of a record of the current user: with the user id after a login, "anom-" without one. */
  StorKey(prefix: string, language?: KeyPart, language2?: KeyPart, id?: KeyPart): string {
    return StorKeyInner({ hasLogin: this.server.auth !== null, uid: this.server.UID }, prefix, language, language2, id);
  }

  readonly StorKeyAnom = StorKeyAnom;

  // --- reading

  /**
   * Reads a stored record; a damaged one is reported to the error collector and reads as absent
   * (left in the store as it is). A record with entries of the wrong shape reads without them:
   * its original is first kept under a key of its own, so nothing in it is lost, and the record
   * is stored without them, so each is reported once.
   */
  async readRecord<T>(key: string, check: (value: unknown) => value is T): Promise<StoredRead<T>> {
    const read = readStored(await this.store.get(key), check);
    if (read.damage)
      this.errors.add(new Error('Damaged stored record "' + key + '": ' + read.damage + '; it is rebuilt or skipped'));
    if (read.dropped.length > 0) await this.keepOriginal(key, read);
    return read;
  }

  private async keepOriginal<T>(key: string, read: StoredRead<T>): Promise<void> {
    const kept = damagedRecordKey(key);
    // The check has changed the value read; the store still holds the original.
    const saved = await this.store.set(kept, await this.store.get(key));
    if (saved) await this.store.set(key, read.value);
    for (const entry of read.dropped) {
      const text = JSON.stringify(entry) ?? String(entry);
      this.errors.add(
        new Error(
          'Damaged stored record "' +
            key +
            '": left out the entry ' +
            text.slice(0, 200) +
            (saved ? '; the original is kept as "' + kept + '"' : ''),
        ),
      );
    }
  }

  // --- writing

  /** Makes the settings current, marks them as changed on this device and stores them. */
  StorageSetUserSettings(settings: UserSettings): Promise<boolean> {
    this.state.useSettings(settings);
    settings.SettingsUpdate = DateToJson(dateAddSeconds(new Date(), 5));
    return this.store.set(this.StorKey(StorageKeys.skUserSettings), settings);
  }

  StorageSetDashboard(dashboard: Dashboard | null): Promise<boolean> {
    return this.store.set(this.StorKey(StorageKeys.skDashboard, this.state.lang, this.state.lang2), dashboard);
  }

  StorageSetMyWordLists(index: MyLists | null): Promise<boolean> {
    return this.store.set(this.StorKey(StorageKeys.skMyLists, this.state.lang, this.state.lang2), index);
  }

  /** Stores the names of the open folders of the my-lists pages. */
  StorageSetMyOpenWordLists(names: string[]): Promise<boolean> {
    return this.store.set(this.StorKey(StorageKeys.skMyOpenLists, this.state.lang, this.state.lang2), names);
  }

  /**
   * Stores the list. Another tab may have changed the stored copy since this one read it: what
   * this tab changed goes onto the stored list as it is now, and the list in memory becomes the
   * result, so that the edits of both stay. The row being typed is not stored.
   */
  StorageSetList(list: WordListUser): Promise<boolean> {
    const key = this.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, list.Id);
    return exclusive(key, async () => {
      mergeStoredList(this.storedCopies.get(key) ?? null, list, await this.storedList(key));
      const kept = storedForm(list);
      // Taken before the write, as the store takes its copy: a change made meanwhile counts as one.
      const copy = snapshotList(kept);
      const saved = await this.store.set(key, kept);
      if (saved) this.storedCopies.set(key, copy);
      return saved;
    });
  }

  /**
   * Takes into the loaded list what another tab stored of it meanwhile; what this tab changed
   * and has not stored yet stays.
   */
  RefreshListFromStore(list: WordListUser): Promise<void> {
    const key = this.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, list.Id);
    return exclusive(key, async () => {
      const stored = await this.storedList(key);
      if (!stored) return;
      mergeStoredList(this.storedCopies.get(key) ?? null, list, stored);
      this.storedCopies.set(key, snapshotList(stored));
    });
  }

  /** Notes a list as read from the store, for the next write to compare with. */
  noteStoredList(key: string, list: WordListUser): void {
    this.storedCopies.set(key, snapshotList(list));
  }

  private async storedList(key: string): Promise<WordListUser | null> {
    const value = await this.store.get(key);
    return isWordListUser(value) ? value : null;
  }

  /** Marks the list as removed in memory and removes its stored copy. */
  StorageRemoveList(id: number): Promise<void> {
    this.state.removeList(id);
    const key = this.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, id);
    // After the writes of the list under way, which would otherwise bring it back.
    return exclusive(key, async () => {
      this.storedCopies.delete(key);
      await this.store.remove(key);
    });
  }

  /** Stores the pair record in use. */
  StorageSetLanguage(pair: UserLanguage): Promise<boolean> {
    return this.store.set(this.StorKey(StorageKeys.skLanguage), pair);
  }

  /** Makes the dashboard current; stores it only when it counts any word, so an empty recount never replaces a stored one. */
  UpdateDashboard(dashboard: Dashboard): Promise<boolean> {
    this.state.useDashboard(dashboard);
    return emptyCounters(dashboard) ? Promise.resolve(false) : this.StorageSetDashboard(dashboard);
  }

  // --- forgetting and removing

  /** Forgets the pair data in memory; `full` also forgets the pair, the settings and the local options. */
  Reset(full: boolean): void {
    this.state.forget(full);
  }

  /** Stores null as the pair's index, after removing the stored lists of the index when asked. */
  ResetMyWordLists(removeLists: boolean): Promise<boolean> {
    if (removeLists && this.state.mylists) {
      for (const summary of this.state.mylists.Lijsten) void this.StorageRemoveList(summary.Id);
    }
    return this.StorageSetMyWordLists(null);
  }

  ResetEmptyDashboard(): void {
    if (emptyCounters(this.state.dashboard)) this.Reset(false);
  }

  /**
   * Removes the logged-in user's cached copies; device options, "anom-" data and queues stay, and
   * so do the copies the queue still needs: lists with changes to send (with their pair's index,
   * so they load again after the next login) and dashboards with changed goals.
   */
  async ClearUserCache(): Promise<boolean> {
    const keys = userCacheKeys(await this.store.keys());
    const keep = await this.keysTheQueueNeeds(keys);
    await Promise.all(keys.filter((key) => !keep.has(key)).map((key) => this.store.remove(key)));
    return true;
  }

  private async keysTheQueueNeeds(keys: readonly string[]): Promise<Set<string>> {
    const keep = new Set<string>();
    // The copies in memory count too: a write of a change may still be on its way to the store.
    for (const list of this.state.lists.values()) {
      if (!list || !listHasChanges(list)) continue;
      const key = this.StorKey(StorageKeys.skList, this.state.lang, this.state.lang2, list.Id);
      keep.add(key).add(indexKeyOfListKey(key));
    }
    for (const key of keys) {
      if (key.startsWith(StorageKeys.skList + '+')) {
        const list = await this.store.get(key);
        if (isWordListUser(list) && listHasChanges(list)) keep.add(key).add(indexKeyOfListKey(key));
      } else if (key.startsWith(StorageKeys.skDashboard + '+')) {
        const dashboard = await this.store.get(key);
        if (isDashboard(dashboard) && (dashboard.Doelen ?? []).some((goal) => goal.dirty)) keep.add(key);
      }
    }
    return keep;
  }

  /** Removes the data of the use without an account (after a merge into a new account). */
  async ResetAnomData(): Promise<void> {
    const keys = anomDataKeys(await this.store.keys());
    await Promise.all(keys.map((key) => this.store.remove(key)));
  }

  // --- backup words, emoji, difficult words

  async GetBackupWords(): Promise<LearnWordUser[]> {
    if (this.state.backupWords) return this.state.backupWords;
    const read = await this.readRecord(BACKUP_WORDS_KEY, isList);
    return (read.value as LearnWordUser[] | null) ?? [];
  }

  SaveBackupWords(words: LearnWordUser[]): Promise<boolean> {
    this.state.keepBackupWords(words);
    return this.store.set(BACKUP_WORDS_KEY, words);
  }

  ClearBackupWords(): Promise<void> {
    this.state.keepBackupWords([]);
    return this.store.remove(BACKUP_WORDS_KEY);
  }

  async getEmotion(): Promise<string | null> {
    const value = await this.store.get(this.StorKey(StorageKeys.skEmotion));
    return typeof value === 'string' ? value : null;
  }

  setEmotion(text: string): Promise<boolean> {
    return this.store.set(this.StorKey(StorageKeys.skEmotion), text);
  }

  /** The ids of the pair's difficult words. */
  async getMoeilijk(): Promise<number[]> {
    const read = await this.readRecord(
      this.StorKey(StorageKeys.skMoeilijk, this.state.lang, this.state.lang2),
      isNumberList,
    );
    return read.value ?? [];
  }

  /** Adds the ids of words that went wrong: the new ids and the stored ones past the first 15, shuffled. */
  async addMoeilijk(ids: readonly number[], rnd: () => number = Math.random): Promise<boolean> {
    const key = this.StorKey(StorageKeys.skMoeilijk, this.state.lang, this.state.lang2);
    const read = await this.readRecord(key, isNumberList);
    const combined = randomOrder([...ids, ...(read.value ?? []).slice(MOEILIJK_DROPPED)], rnd);
    return this.store.set(key, combined);
  }

  // --- the loaded lists

  /** The loaded lists: ids of 0 and above in rising order, then those made on the device in the order they came. */
  ListsInOrder(): WordListUser[] {
    const known: WordListUser[] = [];
    const local: WordListUser[] = [];
    for (const list of this.state.lists.values()) {
      if (!list) continue;
      (list.Id >= 0 ? known : local).push(list);
    }
    known.sort((a, b) => a.Id - b.Id);
    return [...known, ...local];
  }

  /** Whether every list of the index is loaded, removed or known to be missing. */
  AllListsSettled(): boolean {
    return (
      this.state.mylists !== null && this.state.mylists.Lijsten.every((summary) => this.state.listSettled(summary.Id))
    );
  }
}

/** Whether the text date `later` is after `earlier` (a missing `earlier` counts as earlier). */
export function isLater(later: string | null | undefined, earlier: string | null | undefined): boolean {
  const a = DateJsontoDate(later);
  if (!a) return false;
  const b = DateJsontoDate(earlier);
  return !b || a.getTime() > b.getTime();
}
