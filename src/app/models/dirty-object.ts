/**
 * The offline change queue record and the queued records it carries. One record is stored per
 * login; it holds counts for changed lists and words (the records carry `dirty`) and the
 * changes that exist only in the queue.
 */
import type { LearnSessionFields, MemoryResultFields } from './server-replies';

/**
 * A learn or practise session saved on the device, as the server takes it. `RequestId`: the id
 * the sync (or a failed online save) sends it under, so that the server applies it once.
 */
export type LearnSession = LearnSessionFields & {
  RequestId?: string;
  /** The server's reason when it refused the session for good: kept, no longer sent. */
  Refused?: string;
};

/** One memory game, as the server takes it, with its request id as for a session. */
export type MemoryResult = MemoryResultFields & { RequestId?: string };

/**
 * A word's two mnemonic texts ("mnemonic|explanation" per direction) that did not reach the
 * server. `Wlu` and `Id` name the word; its id is below 0 until its list was sent, and the texts
 * go with "create" once it has a server id.
 */
export interface QueuedMnemonic {
  Wlu: number;
  Id: number;
  Mnem: string | null;
  Lown: string | null;
}

/** The offline change queue of one login. */
export interface DirtyObject {
  /** Sync steps taken since the queue was last emptied. */
  ProcessCount: number;
  /** Changed lists and goals waiting to be sent. */
  Cnt: number;
  /** Changed words waiting to be sent. */
  WordsCnt: number;
  DeletedWords: number[];
  /** Oldest first. */
  LearnSessions: LearnSession[];
  DeletedLists: number[];
  DeletedDoelen: number[];
  /** Three entries per mail: the text, the log information, the data block. */
  Feedback: string[];
  /** Missing in records of older versions. */
  Memories?: MemoryResult[];
  Star?: number[];
  Unstar?: number[];
  /** Missing in records of older versions. */
  Mnemonics?: QueuedMnemonic[];
  /** Queued ids the server refused for good: they stay in their lists but are no longer sent. */
  Refused?: RefusedIds;
  /** Whether the settings stored on the device changed without reaching the server; missing in older records. */
  Settings?: boolean;
}

/** The ids of the deletions and stars the server refused for good, by the list they are queued in. */
export interface RefusedIds {
  DeletedWords?: number[];
  DeletedLists?: number[];
  DeletedDoelen?: number[];
  Star?: number[];
  Unstar?: number[];
}

/** An empty queue record. */
export function newDirtyObject(): DirtyObject {
  return {
    ProcessCount: 0,
    Cnt: 0,
    WordsCnt: 0,
    DeletedWords: [],
    LearnSessions: [],
    DeletedLists: [],
    DeletedDoelen: [],
    Feedback: [],
    Memories: [],
    Star: [],
    Unstar: [],
  };
}

const COUNTERS = ['ProcessCount', 'Cnt', 'WordsCnt'] as const;
const LISTS = ['DeletedWords', 'LearnSessions', 'DeletedLists', 'DeletedDoelen', 'Feedback'] as const;
const OPTIONAL_LISTS = ['Memories', 'Star', 'Unstar', 'Mnemonics'] as const;

/**
 * A stored value as a queue record, with the fields that are not of their type made empty, and
 * the names of those fields. Null when the value is no record at all.
 */
export function repairDirtyObject(value: unknown): { record: DirtyObject; damaged: string[] } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const damaged: string[] = [];
  for (const field of COUNTERS) {
    if (typeof record[field] !== 'number' || !Number.isFinite(record[field])) {
      if (record[field] !== undefined) damaged.push(field);
      record[field] = 0;
    }
  }
  for (const field of LISTS) {
    if (!Array.isArray(record[field])) {
      if (record[field] !== undefined) damaged.push(field);
      record[field] = [];
    }
  }
  for (const field of OPTIONAL_LISTS) {
    if (record[field] !== undefined && !Array.isArray(record[field])) {
      damaged.push(field);
      delete record[field];
    }
  }
  if (record['Settings'] !== undefined && typeof record['Settings'] !== 'boolean') {
    damaged.push('Settings');
    delete record['Settings'];
  }
  return { record: record as unknown as DirtyObject, damaged };
}

/** Queues a star or an unstar; a star and an unstar of the same word cancel out. */
export function applyStar(record: DirtyObject, wordId: number, star: boolean): void {
  record.Star ??= [];
  record.Unstar ??= [];
  const [own, other] = star ? [record.Star, record.Unstar] : [record.Unstar, record.Star];
  const index = other.indexOf(wordId);
  if (index >= 0) other.splice(index, 1);
  else own.push(wordId);
}

/** Queues a word's mnemonics; a later change of the same word takes the place of the queued one. */
export function queueMnemonic(record: DirtyObject, entry: QueuedMnemonic): void {
  const queued = (record.Mnemonics ??= []);
  const at = queued.findIndex((m) => m.Wlu === entry.Wlu && m.Id === entry.Id);
  if (at >= 0) queued[at] = entry;
  else queued.push(entry);
}

/** The queued mnemonics that can be sent: those of words with a server id. */
export function sendableMnemonics(record: DirtyObject): QueuedMnemonic[] {
  return (record.Mnemonics ?? []).filter((m) => typeof m?.Id === 'number' && m.Id > 0);
}

/** Whether the record holds anything to send. */
export function hasDirtyContent(record: DirtyObject): boolean {
  const total =
    (record.Cnt ?? 0) +
    (record.WordsCnt ?? 0) +
    (record.DeletedWords?.length ?? 0) +
    (record.LearnSessions?.length ?? 0) +
    (record.DeletedLists?.length ?? 0) +
    (record.DeletedDoelen?.length ?? 0) +
    (record.Feedback?.length ?? 0) +
    (record.Memories?.length ?? 0) +
    (record.Star?.length ?? 0) +
    (record.Unstar?.length ?? 0) +
    // A mnemonic of a word only on the device waits for its list, which is counted.
    sendableMnemonics(record).length +
    (record.Settings === true ? 1 : 0);
  return total > 0;
}
