/**
 * The tree of ready-made and shared lists as the page shows it: its folders with their open and
 * fold marks, built from the server's replies, the folder shown in a loaded folder's place, the
 * share names found before, and the page's menu.
 */
import type { UserLanguage } from '../../models/account';
import type { ReadyMadeNode } from '../../models/server-replies';
import type { MenuAction } from '../../top-right-menu/menu-action';

/** A list in a folder of the tree. */
export interface TreeItem {
  Id: number;
  Name: string;
  /** Whether the user took the list over. */
  taken?: boolean;
}

/** A folder of the tree, with the marks the page adds. */
export interface ListTreeNode {
  Id: number;
  Name: string;
  /** Absent until the folder is loaded. */
  Children?: ListTreeNode[];
  Items?: TreeItem[];
  /** The share name the folder's lists are shared under. */
  Share?: string | null;
  /** Whether the folder's content is shown. */
  open?: boolean;
  /** Whether its content rows are folded out. */
  visible?: boolean;
  taken?: boolean;
  alltaken?: boolean;
}

/** The root the page starts from: no folders and no lists yet. */
export function emptyRoot(): ListTreeNode {
  return { Id: 0, Name: '', Children: [], Items: [] };
}

/** Whether a folder's content has arrived. */
export function isLoaded(node: ListTreeNode): boolean {
  return Array.isArray(node.Children) && Array.isArray(node.Items);
}

/** A node of a reply as a folder of the tree (the reply's own fields kept). */
export function asTreeNode(node: ReadyMadeNode): ListTreeNode {
  return node as unknown as ListTreeNode;
}

/** The top folders of a root reply, each open when remembered so, all folded out. */
export function topFolders(
  reply: readonly Pick<ReadyMadeNode, 'Id' | 'Name'>[] | Pick<ReadyMadeNode, 'Id' | 'Name'>,
  openids: readonly number[],
): ListTreeNode[] {
  const tops = Array.isArray(reply) ? reply : [reply];
  return tops.map((t) => ({ Name: t.Name, Id: t.Id, open: openids.includes(t.Id), visible: true }));
}

/** Every folder below the node takes its open mark from the memory, and is folded out when open. */
export function openBelow(node: ListTreeNode, openids: readonly number[]): void {
  for (const child of node.Children ?? []) {
    child.open = openids.includes(child.Id);
    child.visible = child.open;
    openBelow(child, openids);
  }
}

/**
 * The folder to show in the place of a loaded folder: the loaded node, or its one folder when it
 * holds exactly one (a level skipped). It keeps the open mark asked for and the id it was asked
 * by, so that closing it is remembered for the folder the memory holds.
 */
export function shownFolder(loaded: ListTreeNode, asked: { Id: number; open: boolean }, openids: readonly number[]) {
  const only = loaded.Children?.length === 1 ? loaded.Children[0] : null;
  const shown: ListTreeNode = { ...(only ?? loaded), Id: asked.Id, open: asked.open, visible: true };
  if (!shown.Share && loaded.Share) shown.Share = loaded.Share;
  openBelow(shown, openids);
  return shown;
}

/** The pair whose tree joins this pair's: the reverse of a pair that learns Dutch from another language. */
export function joinedPair(pair: UserLanguage): UserLanguage | null {
  if (pair.Language !== 1 || pair.Language2 === 1) return null;
  return {
    ...pair,
    Language: pair.Language2,
    Language2: pair.Language,
    LanguageName: pair.LanguageName2,
    LanguageName2: pair.LanguageName,
  };
}

/** The share names with the name added at the end, each once; the same list when it is there. */
export function withShareName(names: readonly string[], name: string): readonly string[] {
  return names.includes(name) ? names : [...names, name];
}

/** What the menu's entries depend on. */
export interface SelectListMenuState {
  online: boolean;
  /** Share names found before. */
  shareNames: readonly string[];
  /** Whether the photo import is offered here. */
  ocr: boolean;
}

/** The menu's icons; the page tells the actions apart by them (and a share name by its title). */
export const SelectListIcon = { lists: 'iconlijsten', shared: 'share', ocr: 'iconcamera' } as const;

/** The menu's entries: the ready-made root always, the rest only while online. */
export function selectListMenu(state: SelectListMenuState, text: (key: string) => string): MenuAction[] {
  const entries: MenuAction[] = [{ title: text('Standaard lijsten'), icon: SelectListIcon.lists }];
  if (!state.online) return entries;
  entries.push({ title: text('Gedeelde lijsten'), icon: SelectListIcon.shared, online: true });
  for (const name of state.shareNames)
    entries.push({ title: name, icon: SelectListIcon.lists, cssclass: 'sharedlists', online: true });
  if (state.ocr) entries.push({ title: text('Tekst van foto'), icon: SelectListIcon.ocr, online: true });
  return entries;
}
