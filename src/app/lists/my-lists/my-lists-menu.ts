/** The my-lists page's action menu: its entries, in order, for the login status and the pair's lists. */
import { LoginStatus } from '../../models/server-reply';
import type { MenuAction } from '../../top-right-menu/menu-action';

/** The menu's icons; the page tells the actions apart by them. */
export const MyListsIcon = {
  add: 'iconadd',
  reload: 'iconreload',
  folders: 'iconaction',
  search: 'iconsearch',
  deleted: 'iconprullenbak',
  added: 'iconadded',
  deletePair: 'icondeleteconfirm',
  export: 'iconexport',
} as const;

/** What decides the entries. */
export interface MyListsMenuState {
  loginstatus: LoginStatus;
  haslists: boolean;
  /** No view of the lists could be had. */
  niks: boolean;
}

interface EntryDef {
  key: string;
  icon: string;
  online: boolean;
  when: (s: MyListsMenuState) => boolean;
}

const always = () => true;

const ENTRIES: readonly EntryDef[] = [
  { key: 'Nieuwe woordenlijst', icon: MyListsIcon.add, online: false, when: always },
  { key: 'Lijsten herladen', icon: MyListsIcon.reload, online: true, when: always },
  { key: 'Mappen en actief', icon: MyListsIcon.folders, online: true, when: always },
  { key: 'Zoeken', icon: MyListsIcon.search, online: false, when: always },
  { key: 'Verwijderde woordjes', icon: MyListsIcon.deleted, online: true, when: always },
  { key: 'Toegevoegde woordjes', icon: MyListsIcon.added, online: true, when: always },
  { key: 'Verwijderen taal', icon: MyListsIcon.deletePair, online: true, when: (s) => !s.haslists || s.niks },
  { key: 'Lijsten exporteren', icon: MyListsIcon.export, online: false, when: (s) => s.haslists && !s.niks },
];

/** The entries for the state, titles looked up in the page's section; the server's only when logged in. */
export function myListsMenuActions(state: MyListsMenuState, text: (key: string) => string): MenuAction[] {
  return ENTRIES.filter((e) => e.when(state) && (!e.online || state.loginstatus === LoginStatus.LoggedIn)).map((e) => ({
    title: text(e.key),
    icon: e.icon,
    online: e.online,
  }));
}
