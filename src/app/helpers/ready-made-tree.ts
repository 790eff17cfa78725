/** The marks of a folder of the ready-made or shared list tree. */
export interface TakenTreeNode {
  /** Whether a list in or below this folder is taken over. */
  taken?: boolean;
  /** Whether every list in and below this folder is taken over. */
  alltaken?: boolean;
  Children?: TakenTreeNode[] | null;
  Items?: { Id: number | string; taken?: boolean }[] | null;
}

/**
 * Marks, depth first, which lists of a tree the user took over (by id) and which folders hold
 * one or only such lists. Without ids nothing changes.
 */
export function setTreeTaken(
  node: TakenTreeNode | null | undefined,
  takenIds: readonly (number | string)[] | null | undefined,
): { one: boolean; all: boolean } {
  if (takenIds == null || node == null) return { one: false, all: false };
  // Ids may arrive as numbers or as texts.
  const taken = new Set(takenIds.map(String));
  const mark = (folder: TakenTreeNode): { one: boolean; all: boolean } => {
    folder.taken = false;
    folder.alltaken = true;
    for (const child of folder.Children ?? []) {
      const below = mark(child);
      if (below.one) folder.taken = true;
      if (!below.all) folder.alltaken = false;
    }
    for (const item of folder.Items ?? []) {
      if (taken.has(String(item.Id))) {
        item.taken = true;
        folder.taken = true;
      } else {
        folder.alltaken = false;
      }
    }
    return { one: folder.taken, all: folder.alltaken };
  };
  return mark(node);
}
