/**
 * The temporary backup of typed words: every word saved in the editors is also kept on the
 * device until the server confirms that it has a copy, so a failed save never loses typing.
 */
import { setWordSyntax } from '../helpers/word-sides';
import type { LearnWordUser } from '../models/word-lists';
import { type BackupWord, TempBackupAddWordInner, setLastBackupId } from './backup-word';

export { type BackupWord, TempBackupAddWordInner, setLastBackupId } from './backup-word';

function isIdOrNull(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value));
}

/** Whether a stored entry is a backup word that can be sent. */
export function isBackupWord(value: unknown): value is BackupWord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const w = value as Record<string, unknown>;
  return (
    typeof w['Ul'] === 'number' &&
    isIdOrNull(w['Wlu']) &&
    isIdOrNull(w['Lwu']) &&
    typeof w['W1'] === 'string' &&
    typeof w['W2'] === 'string'
  );
}

/** The backup as stored: only entries that are backup words. */
export function backupWordsOf(stored: unknown): BackupWord[] {
  return Array.isArray(stored) ? stored.filter(isBackupWord) : [];
}

/** Where the backup list is kept (DataService). */
export interface BackupStore {
  GetBackupWords(): Promise<unknown>;
  SaveBackupWords(list: BackupWord[]): Promise<boolean>;
  ClearBackupWords(): Promise<void>;
}

/**
 * The backup list's changes, one after another so that two saves made together both survive,
 * and its sending: the words the server confirms leave the device, words added meanwhile stay.
 */
export class BackupQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: BackupStore) {}

  /** Applies a change to the stored list; the change tells whether there is anything to save. */
  change(change: (list: BackupWord[]) => boolean): Promise<void> {
    return this.serial(async () => {
      const list = backupWordsOf(await this.store.GetBackupWords());
      if (change(list)) await this.store.SaveBackupWords(list);
    });
  }

  /** Keeps a saved word until the server has confirmed a copy. */
  addWord(
    ul: number,
    wlu: number | null | undefined,
    lwu: number | null | undefined,
    w1: string,
    w2: string,
  ): Promise<void> {
    return this.change((list) => {
      TempBackupAddWordInner(list, ul, wlu, lwu, w1, w2);
      return true;
    });
  }

  /** Keeps the words of a new list of the pair. */
  addWords(ul: number | null | undefined, words: LearnWordUser[]): Promise<void> {
    return this.change((list) => {
      for (const word of words) {
        setWordSyntax(word);
        TempBackupAddWordInner(list, ul, word.Wlu, word.Id, word.W1Syntax, word.W2Syntax);
      }
      return true;
    });
  }

  /** Gives the last word the id the server returned for it. */
  setLastId(id: number): Promise<void> {
    return this.change((list) => setLastBackupId(list, id));
  }

  /** Sends the list; whether the server confirmed it. Nothing is sent while offline or when the list is empty. */
  async sync(online: boolean, send: (json: string) => Promise<boolean>): Promise<boolean> {
    const sent = await this.serial(async () => backupWordsOf(await this.store.GetBackupWords()));
    if (!online || sent.length === 0) return false;
    if (!(await send(JSON.stringify({ Words: sent })))) return false;
    await this.serial(async () => {
      const confirmed = sent.map((w) => JSON.stringify(w));
      const rest = backupWordsOf(await this.store.GetBackupWords()).filter((w) => {
        const i = confirmed.indexOf(JSON.stringify(w));
        if (i < 0) return true;
        confirmed.splice(i, 1);
        return false;
      });
      if (rest.length === 0) await this.store.ClearBackupWords();
      else await this.store.SaveBackupWords(rest);
    });
    return true;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
