/** The merge of cached and fresh day rows of the progress statistics. */
import type { DayRow, GrapsStats } from '../models/statistics';

/** A row's day in Unix seconds; rows may carry it as text. */
export function rowTime(row: DayRow): number {
  return Math.trunc(Number(row[0]));
}

const readable = (row: DayRow): boolean => Array.isArray(row) && Number.isFinite(rowTime(row));

/** A copy of the row without an attached old row, so attachments never chain. */
const bare = (row: DayRow): DayRow => [...row];

/**
 * Merges cached and fresh day rows in day order: a fresh row replaces the cached row of its day
 * and carries that row as `old`; the cached rows become `olddata`.
 */
export function UpdateUserStatisticsData(old: GrapsStats, fresh: GrapsStats): GrapsStats {
  // A row without a readable day belongs to no day; the walk needs every day in order.
  const before = (old.data ?? []).filter(readable);
  const after = (fresh.data ?? []).filter(readable);
  const data: DayRow[] = [];
  let i = 0;
  let j = 0;
  while (i < before.length || j < after.length) {
    const a = i < before.length ? rowTime(before[i]) : Infinity;
    const b = j < after.length ? rowTime(after[j]) : Infinity;
    if (a < b) {
      data.push(bare(before[i++]));
      continue;
    }
    const row = bare(after[j++]);
    if (a === b) row.old = bare(before[i++]);
    data.push(row);
  }
  return { today: fresh.today, data, olddata: before.map(bare) };
}
