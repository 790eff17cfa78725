/**
 * Gathers every stored dashboard, list index and list of the current user, pair by pair, for
 * the pages that show or write out all of them (the export, the photo import). The store is
 * only read, one record at a time.
 */
import type { UserLanguage, UserSettings } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { MyLists, WordListSimple, WordListUser } from '../models/word-lists';
import { StorageKeys } from './storage-keys';
import { isDashboard, isMyLists, isUserSettings, isWordListUser } from './stored-records';

type KeyPart = number | null | undefined;

/** What the walk needs of the store: a read, and the key rule of the current login. */
export interface CollectorDeps {
  /** A stored value, or null when the key is absent. */
  get(key: string): Promise<unknown>;
  key(prefix: string, language?: KeyPart, language2?: KeyPart, id?: KeyPart): string;
}

/** One pair's stored records. */
export interface StorageLanguageData {
  /** The learned and the own language's names, joined by " - ". */
  name: string;
  dashboard: Dashboard | null;
  mylists: MyLists | null;
  /** The stored lists in the index's order; a list the index names but the store lacks is left out. */
  lists: WordListUser[];
}

/** The current user's stored settings and, per pair, its stored records. */
export interface StorageListsData {
  settings: UserSettings;
  languages: StorageLanguageData[];
}

interface PairItem {
  pair: UserLanguage;
  entry: StorageLanguageData;
  summaries: WordListSimple[];
}

/** The walk of one collection; each `work` call reads one pair's records or one list. */
export class StorageListsCollector {
  private readonly pairs: UserLanguage[];
  private readonly entries: StorageLanguageData[] = [];
  private readonly items: PairItem[] = [];
  result: StorageListsData | null = null;

  constructor(
    private readonly deps: CollectorDeps,
    private readonly settings: UserSettings,
  ) {
    this.pairs = [...(settings.Languages ?? [])];
  }

  /** One step: above 0 while work remains, 0 when done (the result is then set). */
  async work(): Promise<number> {
    const pair = this.pairs.shift();
    if (pair) return this.readPair(pair);
    const item = this.items[0];
    if (item) {
      const summary = item.summaries.shift();
      if (item.summaries.length === 0) this.items.shift();
      if (summary) {
        const list = await this.read(
          this.deps.key(StorageKeys.skList, item.pair.Language, item.pair.Language2, summary.Id),
          isWordListUser,
        );
        if (list) item.entry.lists.push(list);
      }
      return this.items.length + 1;
    }
    this.result = { settings: this.settings, languages: this.entries };
    return 0;
  }

  private async readPair(pair: UserLanguage): Promise<number> {
    const dashboard = await this.read(
      this.deps.key(StorageKeys.skDashboard, pair.Language, pair.Language2),
      isDashboard,
    );
    const entry: StorageLanguageData = {
      name: pair.LanguageName + ' - ' + pair.LanguageName2,
      dashboard,
      mylists: null,
      lists: [],
    };
    this.entries.push(entry);
    const index = await this.read(this.deps.key(StorageKeys.skMyLists, pair.Language, pair.Language2), isMyLists);
    if (index) {
      entry.mylists = index;
      this.items.push({ pair, entry, summaries: [...index.Lijsten] });
    }
    return this.pairs.length + this.items.length;
  }

  private async read<T>(key: string, check: (value: unknown) => value is T): Promise<T | null> {
    const value = await this.deps.get(key);
    return check(value) ? value : null;
  }
}

/** Every stored record of the current user by pair; null when no settings are stored. */
export async function GetAllStorageLists(deps: CollectorDeps): Promise<StorageListsData | null> {
  const settings = await deps.get(deps.key(StorageKeys.skUserSettings));
  if (!isUserSettings(settings)) return null;
  const collector = new StorageListsCollector(deps, settings);
  while ((await collector.work()) > 0);
  return collector.result;
}
