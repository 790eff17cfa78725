/** Folder views of list indexes for the specs: the rows built from names as the pages get them. */
import { type ListRow, MyListsData } from '../local-data/my-lists-data';

/** An active index entry of the name; ids count up from 1 in the order given. */
export function listEntry(Naam: string, Id: number, Active = true): ListRow {
  return { Id, Naam, Active, IdWordList: null, ListUser: null, Items: 0, ModifiedDate: '' };
}

/** The view of lists with these names (or entries), with the open folders and the folding given. */
export function folderView(
  names: ReadonlyArray<string | ListRow>,
  open: readonly string[] = [],
  collapse = false,
): MyListsData {
  const view = new MyListsData(open);
  view.initializeLists(
    names.map((n, i) => (typeof n === 'string' ? listEntry(n, i + 1) : n)),
    collapse,
  );
  return view;
}
