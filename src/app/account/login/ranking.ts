/** How the login page draws a ranking reply of the server. */
import type { RankingCell, RankingReply } from '../../models/server-replies';

/** A ranking that can be shown: header and body both non-empty lists. */
export interface ShownRanking {
  Header: RankingCell[][];
  Table: RankingCell[][];
  Bold: number | null;
}

/** The reply as a table to show, or null when it cannot replace the table shown. */
export function showableRanking(reply: RankingReply | null | undefined): ShownRanking | null {
  if (!reply || !Array.isArray(reply.Header) || reply.Header.length === 0) return null;
  if (!Array.isArray(reply.Table) || reply.Table.length === 0) return null;
  return { Header: reply.Header, Table: reply.Table, Bold: typeof reply.Bold === 'number' ? reply.Bold : null };
}

/** The number of cells of the widest header row. */
export function rankingColumns(header: readonly (readonly RankingCell[])[]): number {
  return header.reduce((widest, row) => Math.max(widest, Array.isArray(row) ? row.length : 0), 0);
}

/** The columns a header cell spans: the table's columns shared evenly by the cells of its row. */
export function colspan(cols: number, row: readonly RankingCell[]): number {
  return row.length > 0 ? Math.floor(cols / row.length) : cols;
}

/** The command of a cell, or null when it loads nothing. */
export function cellCommand(cell: RankingCell): string | null {
  const command = cell[1];
  return typeof command === 'string' ? command : null;
}
