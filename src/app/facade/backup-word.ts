/**
 * One typed word of the temporary backup, and the list's edits: kept apart from the
 * backup's queue (`backups.ts`), which loads with its first use.
 */

/** One typed word in the backup (storage key "backupWords"). */
export interface BackupWord {
  /** The pair's `UserLanguage` id. */
  Ul: number;
  /** The list id. */
  Wlu: number | null;
  /** The word id; null until the server has given one. */
  Lwu: number | null;
  W1: string;
  W2: string;
}

const MAX_SIDE = 255;

/** Appends one word; nothing for a pair the server does not know yet or a word without text. */
export function TempBackupAddWordInner(
  list: BackupWord[],
  ul: number | null | undefined,
  wlu: number | null | undefined,
  lwu: number | null | undefined,
  w1: string | null | undefined,
  w2: string | null | undefined,
): void {
  if (typeof ul !== 'number' || !(ul > 0) || (!w1 && !w2)) return;
  list.push({
    Ul: ul,
    Wlu: wlu ?? null,
    Lwu: lwu ?? null,
    W1: (w1 ?? '').slice(0, MAX_SIDE),
    W2: (w2 ?? '').slice(0, MAX_SIDE),
  });
}

/** Gives the last word its id when it has none yet; whether it did. */
export function setLastBackupId(list: BackupWord[], id: number): boolean {
  const last = list[list.length - 1];
  if (!last || (last.Lwu !== null && last.Lwu !== undefined)) return false;
  last.Lwu = id;
  return true;
}
