import type { UserLanguage } from '../models/account';
import type { Dashboard } from '../models/dashboard';
import type { LanguageLocalData } from '../models/language-local-data';
import type { ServerReply } from '../models/server-reply';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import type { Events } from '../core/events';
import type { ErrorCollector } from '../core/error-collector';
import type { KeyValueStore } from '../core/key-value-store';
import type { DirtyQueue } from '../local-data/dirty-queue';
import type { MyListsData } from '../local-data/my-lists-data';
import type { PairState } from '../local-data/pair-state';
import type { ServerService } from '../server/server.service';

/**
 * What the sync uses of the device's data: the pair's state (read, and changed through its named
 * changes), the stored records it writes, and the load steps a newer server copy starts.
 */
export interface SyncHost {
  readonly state: PairState;
  /** Records the reply with the server client; whether the user is logged in and reachable. */
  CheckCall(reply: ServerReply | null | undefined): boolean;
  /** Whether the dashboard is missing or of another pair than the one in use. */
  TaalNotOk(dashboard: Dashboard | null | undefined): boolean;
  StorKey(prefix: string, language?: number | null, language2?: number | null, id?: number | null): string;
  ListsInOrder(): WordListUser[];
  RefreshListFromStore(list: WordListUser): Promise<void>;
  FoundLists(list: WordListUser): void;
  UpdateLijst(list: WordListUser | null | undefined): Promise<boolean>;
  adoptFetchedList(list: WordListUser): boolean;
  StorageSetList(list: WordListUser): Promise<boolean>;
  StorageRemoveList(id: number): Promise<void>;
  StorageSetMyWordLists(index: MyLists | null): Promise<boolean>;
  StorageSetDashboard(dashboard: Dashboard | null): Promise<boolean>;
  UpdateDashboard(dashboard: Dashboard): Promise<boolean>;
  PrepareMyListsPage(collapse: boolean): Promise<MyListsData | null>;
  GetLanguageLocalData(): LanguageLocalData;
  SaveLanguageLocalData(ld: LanguageLocalData): Promise<boolean>;
  UpdateLanguageLocalFromServer(pair: UserLanguage | null | undefined): void;
  /** Sends the mascot's look when the server has not confirmed it. */
  SendUnsentLook(): Promise<void>;
  InitializeAllListsFromServer(): Promise<void>;
  GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null>;
  CountInactiveWords(): Promise<number | null>;
}

/** What the sync works with: its host and the services it calls itself. */
export interface SyncDeps {
  readonly host: SyncHost;
  readonly server: ServerService;
  readonly dirty: DirtyQueue;
  readonly errors: ErrorCollector;
  readonly store: KeyValueStore;
  readonly events: Events;
}
