/** The my-lists page's rows beyond the view: the virtual lists and the hand-offs it passes on. */
import type { ListRow } from '../../local-data/my-lists-data';
import type { NavigationHelper } from '../../facade/machine';

/** The virtual lists, by their old-school kind. */
export type VirtualKind = 'willekeurig' | 'moeilijk' | 'starred';

/** A virtual row: its kind and its keyboard position. */
export interface VirtualRow {
  kind: VirtualKind;
  ky: number;
}

/**
 * The virtual rows shown after `visible` rows, in the order random, difficult, starred: the
 * random one with more than 8 lists, the other two with more than 2.
 */
export function virtualRows(visible: number, view: { showrandom: boolean; showmoeilijk: boolean }): VirtualRow[] {
  const kinds: VirtualKind[] = [];
  if (view.showrandom) kinds.push('willekeurig');
  if (view.showmoeilijk) kinds.push('moeilijk', 'starred');
  return kinds.map((kind, i) => ({ kind, ky: visible + i }));
}

/** What the page does with a hand-off: open the editor (on a list, or none), open the folders, or nothing. */
export type HandOff = { kind: 'editor'; list: ListRow | null } | { kind: 'folders' } | null;

/**
 * The hand-off for this page or the editor: "openlist", "openlistnew" and "tamberloo" open the
 * editor (on the list of the id, for "tamberloo" the list named as the import's title when it
 * has one), "(in)active" the folders page; anything else stays for the page it names.
 */
export function handOff(
  helper: NavigationHelper | null,
  lists: readonly ListRow[],
  importTitle: string | null | undefined,
): HandOff {
  if (!helper || (helper.page !== 'MyListsPage' && helper.page !== 'WordListPage')) return null;
  switch (helper.cmd) {
    case 'openlist':
    case 'openlistnew':
      return { kind: 'editor', list: lists.find((l) => l.Id === helper.id) ?? null };
    case 'tamberloo':
      return {
        kind: 'editor',
        list: importTitle
          ? (lists.find((l) => l.Naam === importTitle) ?? null)
          : (lists.find((l) => l.Id === helper.id) ?? null),
      };
    case '(in)active':
      return { kind: 'folders' };
    default:
      return null;
  }
}
