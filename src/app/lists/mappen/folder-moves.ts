/**
 * Moving a list between folders. Folders live only in the list names, so a move is a rename:
 * which folders there are to choose from, the name a move gives, and whether that name would
 * really put the list where the user chose.
 */
import { FOLDER_SEPARATOR, type ListFolder, type ListRow } from '../../local-data/my-lists-data';

/** The value of the "new folder" choice. */
export const NEW_FOLDER = '#add#';

/** A folder to move a list to: its path (the enclosing folders' names and its own). */
export interface FolderChoice {
  lid: number;
  path: string[];
  /** The path as the choice shows it, and its value. */
  label: string;
}

const joinPath = (path: readonly string[]): string => path.join(' ' + FOLDER_SEPARATOR + ' ');

/** Every folder of the tree, depth first in the order of the view. */
export function folderChoices(folders: readonly ListFolder[], above: readonly string[] = []): FolderChoice[] {
  return folders.flatMap((folder) => {
    const path = [...above, folder.Naam];
    return [{ lid: folder.lid, path, label: joinPath(path) }, ...folderChoices(folder.subfolder, path)];
  });
}

/** The choice of the folder that holds the row directly, or null for a list in no folder. */
export function folderOfRow(row: ListRow, choices: readonly FolderChoice[]): FolderChoice | null {
  const innermost = row.parents?.[row.parents.length - 1];
  return innermost === undefined ? null : (choices.find((c) => c.lid === innermost) ?? null);
}

/** The list's name in the folder of the path (no folder when empty). */
export function movedName(row: ListRow, path: readonly string[], newVersion: boolean): string {
  const short = (row.naamkort ?? row.Naam ?? '').trim();
  if (path.length === 0) return short;
  const separator = newVersion ? ' ' + FOLDER_SEPARATOR + ' ' : ' - ';
  return path.join(separator) + separator + short;
}

/** The folder path a name puts its list in, by the folder rule of the pair's names. */
export function landingPath(name: string, newVersion: boolean): string[] {
  if (newVersion)
    return name
      .split(FOLDER_SEPARATOR)
      .slice(0, -1)
      .map((part) => part.trim());
  const dash = name.indexOf('-');
  if (dash < 0) return [];
  const folder = name.slice(0, dash).trim();
  return folder && name.slice(dash + 1).trim() ? [folder] : [];
}

/** What a move comes to: nothing, a rename, or a name the folder rule would put elsewhere. */
export type MovePlan = { kind: 'unchanged' } | { kind: 'rename'; name: string } | { kind: 'elsewhere'; name: string };

/**
 * The move of the row to the folder path. The new name is checked with the rule the pair's
 * names will follow after it: a "-" in a short name ("T-shirts") or in a folder's name, or a
 * "▸" in a typed folder name, would put the list in another folder than the one chosen.
 */
export function planMove(
  row: ListRow,
  path: readonly string[],
  view: { newVersion: boolean; alllists: readonly ListRow[] },
): MovePlan {
  const name = movedName(row, path, view.newVersion);
  if (name === row.Naam) return { kind: 'unchanged' };
  const newVersion =
    name.includes(FOLDER_SEPARATOR) ||
    view.alllists.some((other) => other !== row && (other.Naam ?? '').includes(FOLDER_SEPARATOR));
  const landing = landingPath(name, newVersion);
  const chosen = path.map((part) => part.trim());
  const lands = landing.length === chosen.length && landing.every((part, i) => part === chosen[i]);
  return lands ? { kind: 'rename', name } : { kind: 'elsewhere', name };
}
