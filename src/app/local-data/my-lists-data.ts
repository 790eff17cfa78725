import { WordSelector } from '../helpers/word-selector';
import type { WordListSimple, WordListUser } from '../models/word-lists';

/** The "▸" that joins folder names in the newer list names. */
export const FOLDER_SEPARATOR = '▸';

/** A list-index entry or a folder as one row of the my-lists pages, with the view's own fields. */
export interface ListRow extends WordListSimple {
  /** The part of the name shown inside a folder. */
  naamkort?: string;
  /** Whether the row is a folder. */
  sub?: boolean;
  /** The folder's number (folder rows). */
  lid?: number;
  /** A folder row: whether it is open; a list row: whether its folder is (true at the top). */
  open?: boolean;
  /** The numbers of the enclosing folders, outermost first. */
  parents?: number[];
  depth?: number;
  /** Whether the row is visible: every enclosing folder is open. */
  mapopen?: boolean;
  /** Keyboard position over the visible rows; -99 for hidden rows. */
  ky?: number;
  /** The number of words of the loaded list. */
  cnt?: number;
  /** The number of those words not yet due. */
  know?: number;
}

/** One folder of the my-lists view. */
export interface ListFolder {
  lid: number;
  Naam: string;
  sublists: ListRow[];
  subfolder: ListFolder[];
  active: boolean;
  open: boolean;
}

const NUMBER_WIDTH = 12;

/**
 * The sort key of a list name. Every run of digits is padded with zeros so that numbers sort
 * by value ("Les 9 deel 1" before "Les 10 deel 2"); runs too long to pad stay as they are.
 */
export function naamForSort(name: string): string {
  return (name ?? '').replace(/\d+/g, (digits) =>
    digits.length < NUMBER_WIDTH ? digits.padStart(NUMBER_WIDTH, '0') : digits,
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The order of list-index entries: active before inactive, then by sort key, code unit by code unit. */
export function sortList(
  a: Pick<WordListSimple, 'Active' | 'Naam'>,
  b: Pick<WordListSimple, 'Active' | 'Naam'>,
): number {
  if (!!a.Active !== !!b.Active) return a.Active ? -1 : 1;
  return compareText(naamForSort(a.Naam), naamForSort(b.Naam));
}

function sortRows<T extends Pick<WordListSimple, 'Active' | 'Naam'>>(rows: T[]): T[] {
  const keyed = rows.map((row) => ({ row, active: !!row.Active, key: naamForSort(row.Naam) }));
  keyed.sort((a, b) => (a.active !== b.active ? (a.active ? -1 : 1) : compareText(a.key, b.key)));
  keyed.forEach((entry, i) => (rows[i] = entry.row));
  return rows;
}

/** Whether any name uses the "▸" separator. */
export function hasNewSeparator(summaries: readonly WordListSimple[]): boolean {
  return summaries.some((s) => (s.Naam ?? '').includes(FOLDER_SEPARATOR));
}

/**
 * The folder view of a pair's list index: lists at the top, folders formed from the names, and
 * both flattened into the rows that the my-lists, folder and merge pages show.
 */
export class MyListsData {
  newVersion = false;
  openlists: string[];
  alllists: ListRow[] = [];
  haslists = false;
  lists: ListRow[] = [];
  sublists: ListFolder[] = [];
  onelist: ListRow[] = [];
  showmoeilijk = false;
  showrandom = false;
  private nextLid = 1;

  constructor(openlists: readonly string[] = []) {
    this.openlists = [...openlists];
  }

  /** Builds the folders and rows from the summaries; `collapse` dissolves folders of one list (old-style names only). */
  initializeLists(summaries: ListRow[], collapse: boolean): void {
    this.alllists = summaries;
    this.haslists = summaries.length > 0;
    this.lists = [];
    this.sublists = [];
    this.nextLid = 1;
    for (const s of summaries) delete s.naamkort;
    sortRows(summaries);
    if (summaries.length > 0) {
      if (hasNewSeparator(summaries)) {
        this.newVersion = true;
        this.newSeparatorMethod(summaries);
      } else {
        this.dashFolders(summaries, collapse);
      }
    }
    this.createTheOneList();
    this.showmoeilijk = summaries.length > 2;
    this.showrandom = summaries.length > 8;
    this.calculateKy();
  }

  /** Nested folders from names joined by "▸". */
  newSeparatorMethod(summaries: readonly ListRow[]): void {
    const byPath = new Map<string, ListFolder>();
    for (const s of summaries) {
      const parts = (s.Naam ?? '').split(FOLDER_SEPARATOR);
      if (parts.length === 1) {
        this.lists.push(s);
        continue;
      }
      s.naamkort = parts[parts.length - 1];
      let container = this.sublists;
      let path = '';
      for (let level = 0; level < parts.length - 1; level++) {
        path += parts[level] + FOLDER_SEPARATOR;
        const innermost = level === parts.length - 2;
        let folder = byPath.get(path);
        if (!folder) {
          folder = this.newFolder(parts[level].trim(), s.Active);
          if (innermost) folder.sublists.push(s);
          byPath.set(path, folder);
          container.push(folder);
        } else if (innermost) {
          folder.sublists.push(s);
          folder.active = folder.active || !!s.Active;
        }
        container = folder.subfolder;
      }
    }
  }

  /** Rebuilds `onelist`: each folder with its rows right after it, then the top-level lists. */
  createTheOneList(): void {
    this.onelist = [];
    for (const folder of this.sublists) this.addFolderRows(folder, 0, true, []);
    for (const list of this.lists) this.setListRow(list, 0, [], true, true);
  }

  /** Numbers the visible rows from 0 and returns the highest position, counting the entries after the rows. */
  calculateKy(): number {
    let next = 0;
    for (const row of this.onelist) row.ky = row.mapopen ? next++ : -99;
    return next - 1 + (this.showmoeilijk ? 2 : 0) + (this.showrandom ? 1 : 0);
  }

  /**
   * Opens or closes the folder of the row at `index`: its name joins or leaves `openlists` (the
   * caller stores them), and the rows below it show exactly when every folder above them is open.
   * Returns the highest keyboard position, as `calculateKy`.
   */
  toggleFolder(index: number): number {
    const folder = this.onelist[index];
    if (!folder?.sub) return this.calculateKy();
    folder.open = !folder.open;
    if (folder.open) this.openlists.push(folder.Naam);
    else {
      const at = this.openlists.indexOf(folder.Naam);
      if (at >= 0) this.openlists.splice(at, 1);
    }
    const depth = folder.depth ?? 0;
    const open = new Set([...(folder.parents ?? []), folder.lid]);
    for (let i = index + 1; i < this.onelist.length && (this.onelist[i].depth ?? 0) > depth; i++) {
      const row = this.onelist[i];
      if (row.sub && row.open) open.add(row.lid);
      row.mapopen = !!folder.open && (row.parents ?? []).every((lid) => open.has(lid));
    }
    return this.calculateKy();
  }

  /** Counts the words and the words not yet due of every summary whose list is loaded. */
  addCountData(lists: ReadonlyMap<string, WordListUser | null>, now: Date = new Date()): void {
    const selector = new WordSelector(now);
    for (const summary of this.alllists) {
      const list = lists.get(String(summary.Id));
      if (!list) continue;
      summary.cnt = list.Words.length;
      summary.know = summary.cnt - selector.selectDue(list.Words).length;
    }
  }

  // One level of folders from the text before the first "-".
  private dashFolders(summaries: readonly ListRow[], collapse: boolean): void {
    for (const s of summaries) {
      const name = s.Naam ?? '';
      const dash = name.indexOf('-');
      const folderName = dash < 0 ? '' : name.slice(0, dash).trim();
      const short = dash < 0 ? '' : name.slice(dash + 1).trim();
      if (!folderName || !short) {
        this.lists.push(s);
        continue;
      }
      s.naamkort = short;
      const folder = this.sublists.find((f) => f.Naam === folderName);
      if (folder) {
        folder.sublists.push(s);
        folder.active = folder.active || !!s.Active;
      } else {
        const made = this.newFolder(folderName, s.Active);
        made.sublists.push(s);
        this.sublists.push(made);
      }
    }
    if (!collapse) return;
    const single = this.sublists.filter((f) => f.sublists.length === 1);
    if (single.length === 0) return;
    for (const folder of single) {
      const list = folder.sublists[0];
      list.naamkort = folder.Naam + ' - ' + list.naamkort;
      this.lists.push(list);
    }
    this.sublists = this.sublists.filter((f) => f.sublists.length !== 1);
    sortRows(this.lists);
  }

  private newFolder(name: string, active: boolean): ListFolder {
    return {
      lid: this.nextLid++,
      Naam: name,
      sublists: [],
      subfolder: [],
      active: !!active,
      open: this.openlists.includes(name),
    };
  }

  private addFolderRows(folder: ListFolder, depth: number, visible: boolean, parents: number[]): void {
    this.onelist.push({
      Id: 0,
      Naam: folder.Naam,
      Active: folder.active,
      IdWordList: null,
      ListUser: null,
      Items: 0,
      ModifiedDate: '',
      sub: true,
      lid: folder.lid,
      open: folder.open,
      depth,
      parents,
      mapopen: visible,
    });
    const inner = [...parents, folder.lid];
    const innerVisible = visible && folder.open;
    for (const sub of folder.subfolder) this.addFolderRows(sub, depth + 1, innerVisible, inner);
    for (const list of folder.sublists) this.setListRow(list, depth + 1, inner, folder.open, innerVisible);
  }

  private setListRow(list: ListRow, depth: number, parents: number[], open: boolean, visible: boolean): void {
    list.depth = depth;
    list.parents = parents;
    list.open = open;
    list.mapopen = visible;
    this.onelist.push(list);
  }
}
