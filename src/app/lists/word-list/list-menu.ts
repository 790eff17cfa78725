/** The editor's action menu: which entries it shows, in order, for the list and the screen. */
import type { MenuAction } from '../../top-right-menu/menu-action';

/** What decides the entries. */
export interface ListMenuState {
  /** Whether the screen is wider than 1300 px (the shell's right-hand menu). */
  bigmenu: boolean;
  /** Whether a list is loaded. */
  loaded: boolean;
  empty: boolean;
  nothingtolearn: boolean;
  active: boolean;
  /** Whether both language numbers of the pair are below 20 (context sentences exist). */
  contextLanguages: boolean;
  loginstatus: number;
}

/** The menu's icons; the page tells the actions apart by them. */
export const ListIcon = {
  add: 'iconadd',
  learn: 'iconlezen',
  oldskool: 'iconlezenpurple',
  learnAll: 'iconlezenred',
  practise: 'iconoefenen',
  on: 'iconon',
  off: 'iconoff',
  edit: 'iconedit',
  more: 'iconmeer',
  back: 'homearrow',
  delete: 'icondeleteconfirm',
  print: 'iconprint',
  share: 'share',
  adjust: 'iconaction',
  context: 'iconcontextchange',
} as const;

interface EntryDef {
  key: string;
  icon: string;
  meer: boolean;
  meerbutton?: boolean;
  cssclass?: string;
  online?: boolean;
  when: (s: ListMenuState) => boolean;
}

const ENTRIES: readonly EntryDef[] = [
  { key: 'Nieuw woord', icon: ListIcon.add, meer: false, when: (s) => s.bigmenu },
  { key: 'Lijst leren', icon: ListIcon.learn, meer: false, when: (s) => !s.empty && !s.nothingtolearn },
  { key: 'Oldskool leren', icon: ListIcon.oldskool, meer: false, when: (s) => !s.empty },
  { key: 'Hele lijst leren', icon: ListIcon.learnAll, meer: false, when: (s) => !s.empty },
  { key: 'Lijst oefenen', icon: ListIcon.practise, meer: false, when: (s) => !s.empty },
  { key: 'Lijst zit in leersessies', icon: ListIcon.on, meer: false, when: (s) => s.bigmenu && s.active },
  { key: 'Lijst is inactief', icon: ListIcon.off, meer: false, when: (s) => s.bigmenu && !s.active },
  { key: 'Naam/invoerveld', icon: ListIcon.edit, meer: false, when: (s) => s.bigmenu },
  { key: 'Naam/actief/invoerveld', icon: ListIcon.edit, meer: false, when: (s) => !s.bigmenu },
  { key: 'Meer opties', icon: ListIcon.more, meer: false, meerbutton: true, when: () => true },
  {
    key: 'Andere opties',
    icon: ListIcon.back,
    meer: true,
    meerbutton: true,
    cssclass: 'nobackgroundimage',
    when: () => true,
  },
  { key: 'Lijst verwijderen', icon: ListIcon.delete, meer: true, when: () => true },
  { key: 'Printen als flashcards', icon: ListIcon.print, meer: true, online: true, when: (s) => !s.empty },
  { key: 'Delen', icon: ListIcon.share, meer: true, online: true, when: (s) => !s.empty },
  { key: 'Aanpassen actie', icon: ListIcon.adjust, meer: true, online: true, when: (s) => !s.empty && s.loaded },
  {
    key: 'Context toevoegen',
    icon: ListIcon.context,
    meer: true,
    online: true,
    when: (s) => !s.empty && s.contextLanguages,
  },
];

/** The entries for the state, titles looked up in the page's section. */
export function listMenuActions(state: ListMenuState, text: (key: string) => string): MenuAction[] {
  return ENTRIES.filter((e) => e.when(state) && (!e.online || state.loginstatus === 1)).map((e) => {
    const action: MenuAction = { title: text(e.key), icon: e.icon, meer: e.meer };
    if (e.meerbutton) action.meerbutton = true;
    if (e.cssclass) action.cssclass = e.cssclass;
    if (e.online) action.online = true;
    return action;
  });
}
