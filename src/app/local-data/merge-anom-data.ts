/**
 * Copies what a user built up on the device without an account (language pairs and word lists
 * under the "anom-" keys) into a new account on the server, one request at a time. The device's
 * data are only read; the caller removes them after a complete copy.
 */
import { serverEntryLine } from '../helpers/entry-line';
import type { UserLanguage, UserSettings } from '../models/account';
import type { ServerReply } from '../models/server-reply';
import { replyFailed } from '../models/server-reply';
import type { WordListSimple } from '../models/word-lists';
import { StorKeyAnom, StorageKeys } from './storage-keys';
import { isDashboard, isMyLists, isUserLanguage, isUserSettings, isWordListUser } from './stored-records';

/** What the merge needs of the store and the server. */
export interface MergeDeps {
  /** A stored value, or null when the key is absent. */
  get(key: string): Promise<unknown>;
  NewUser(
    anomId: number,
    nativeLanguage: string,
    ownLanguage: number | null | undefined,
    ownLanguageName: string | null | undefined,
  ): Promise<unknown>;
  NieuweTaal(language1: string, language2: string, points: number): Promise<ServerReply & { Language?: unknown }>;
  Invoerveld(
    form: string,
    language1: number,
    language2: number,
    name: string,
    active: boolean,
    userLanguage: number | null | undefined,
    /** The same for the same list in every attempt, so the server copies a list once. */
    requestId: string,
  ): Promise<ServerReply>;
  /** Records a reply's success or failure with the server client. */
  CheckCall(reply: ServerReply | null | undefined): void;
}

/** One pair to walk: the device's pair, the account's new pair and its stored list summaries. */
export interface LanguageListsItem {
  LangOld: UserLanguage;
  LangNew: UserLanguage;
  LangKey: string;
}

/** The walk of one merge; each `work` call takes one step. */
export class AnomDataMerger {
  private readonly pairs: UserLanguage[];
  private readonly deviceId: number;
  private readonly items: LanguageListsItem[] = [];
  private readonly summaries = new Map<string, WordListSimple[]>();

  constructor(
    private readonly deps: MergeDeps,
    settings: UserSettings,
  ) {
    this.pairs = [...(settings.Languages ?? [])];
    this.deviceId = settings.Id;
  }

  /** One step: above 0 while work remains, 0 when done, -1 after a failed request. */
  async work(): Promise<number> {
    const pair = this.pairs.shift();
    if (pair) return this.createPair(pair);
    const item = this.items[0];
    if (!item) return 0;
    const left = this.summaries.get(item.LangKey) ?? [];
    const summary = left.shift();
    if (!summary) {
      this.items.shift();
      return 1;
    }
    if (left.length === 0) this.items.shift();
    return this.uploadList(item, summary);
  }

  private async createPair(pair: UserLanguage): Promise<number> {
    const dashboard = await this.read(StorKeyAnom(StorageKeys.skDashboard, pair.Language, pair.Language2), isDashboard);
    const points = dashboard?.Language ? dashboard.Language.PointsWordKnowledge : pair.PointsWordKnowledge;
    const reply = await this.deps.NieuweTaal(pair.LanguageName, pair.LanguageName2, points ?? 0);
    this.deps.CheckCall(reply);
    // Without the account's pair the lists would have nowhere to go, and the device keeps them.
    if (replyFailed(reply) || !isUserLanguage(reply.Language)) return -1;
    const index = await this.read(StorKeyAnom(StorageKeys.skMyLists, pair.Language, pair.Language2), isMyLists);
    if (index) {
      const key = pair.Language + '|' + pair.Language2;
      this.items.push({ LangOld: pair, LangNew: reply.Language, LangKey: key });
      this.summaries.set(key, [...index.Lijsten]);
    }
    return this.pairs.length + this.items.length;
  }

  private async uploadList(item: LanguageListsItem, summary: WordListSimple): Promise<number> {
    const old = item.LangOld;
    const list = await this.read(
      StorKeyAnom(StorageKeys.skList, old.Language, old.Language2, summary.Id),
      isWordListUser,
    );
    if (list) {
      const form = (list.Words ?? [])
        .filter((w) => !!w.W1 && !!w.W2)
        .map((w) => serverEntryLine(w))
        .join('');
      const target = item.LangNew;
      const reply = await this.deps.Invoerveld(
        form,
        target.Language,
        target.Language2,
        list.Name,
        list.Active,
        target.Id,
        mergeRequestId(this.deviceId, item.LangKey, summary.Id),
      );
      this.deps.CheckCall(reply);
      if (replyFailed(reply)) return -1;
    }
    return this.items.length;
  }

  private async read<T>(key: string, check: (value: unknown) => value is T): Promise<T | null> {
    const value = await this.deps.get(key);
    return check(value) ? value : null;
  }
}

/**
 * The request id of one list's upload: the device, the pair and the list. A merge that failed
 * halfway leaves the lists it did upload in the account; a later attempt sends them under the
 * same ids, so the server applies each once.
 */
export function mergeRequestId(deviceId: number, pairKey: string, listId: number): string {
  return 'merge:' + deviceId + ':' + pairKey + ':' + listId;
}

/**
 * Merges the device's data into the account: null without stored device settings, true when
 * every pair and list went up, false at the first request that failed.
 */
export async function MergeAnomData(deps: MergeDeps, uilang: string): Promise<boolean | null> {
  const settings = await deps.get(StorKeyAnom(StorageKeys.skUserSettings));
  if (!isUserSettings(settings)) return null;
  // Its answer is not needed for the copy; a failure here does not stop it.
  await deps.NewUser(settings.Id, uilang, settings.NativeLanguage, settings.NativeLanguageName);
  const merger = new AnomDataMerger(deps, settings);
  for (;;) {
    const step = await merger.work();
    if (step <= 0) return step === 0;
  }
}
