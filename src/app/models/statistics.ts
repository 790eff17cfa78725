/** A pair's progress statistics as the server computes them; any part may be absent. */
import type { WeekRow } from './account';
import type { WireDate } from './word-lists';

/**
 * One day of the graph: [day start in Unix seconds (may arrive as text), known, to rehearse,
 * new, learned that day]. A merge of cached and fresh rows attaches the cached row as `old`.
 */
export type DayRow = (number | string)[] & { old?: DayRow | null };

/** The graph data. */
export interface GrapsStats {
  today?: string | null;
  data?: DayRow[];
  /** The cached rows before the last merge, so the graph can show the change. */
  olddata?: DayRow[];
}

/** One memory game in the top list. */
export interface MemoryScore {
  /** Pairs found. */
  N: number;
  /** Misses. */
  Ft: number;
  Sec: number;
}

/** A pair's progress statistics; the cache adds `date` and `check`. */
export interface UserStatistics {
  GrapsStats?: GrapsStats;
  Stats?: { days: number; startdate: WireDate; minutes: number; words: number };
  Memory?: { Cnt: number; Sec: number };
  MemoryTop?: MemoryScore[];
  Weeks?: { Weeks: WeekRow[] };
  /** Shares per learn direction in percent. */
  Directions?: { Both: number; Produce: number; Recognize: number; Random: number };
  /** Cache: the day (Dutch words) and the words done today. */
  date?: string;
  /** Cache: the dashboard's counts when the record was fetched. */
  check?: string;
}
