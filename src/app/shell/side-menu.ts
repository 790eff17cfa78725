import { LoginStatus } from '../models/server-reply';

/** One entry of the side menu. */
export interface MenuEntry {
  /** Text key in the dictionary section "app". */
  key: string;
  /** The entry's text in the interface language. */
  title: string;
  url: string;
  icon: string;
  /** Name of the dialog the entry opens, when it opens one. */
  component?: string;
  shortcut?: string;
  push: boolean;
  modal: boolean;
  needLang: boolean;
  needBusy: boolean;
  noAnom: boolean;
  online: boolean;
}

/** What the menu is built and filtered from. */
export interface MenuState {
  /** Whether a pair is in use and the device has usable data. */
  hasLanguage: boolean;
  /** Whether the pair in use has at least one list. */
  busyLanguage: boolean;
  loginstatus: LoginStatus;
  followers: number | null;
  newFollowers: boolean;
  /** Routes whose page exists in this version of the app; other entries are left out. */
  available: ReadonlySet<string>;
}

type EntryDef = Omit<MenuEntry, 'title'> & { when: (s: MenuState) => boolean };

const flags = { push: true, modal: false, needLang: false, needBusy: false, noAnom: false, online: false };

const ENTRIES: readonly EntryDef[] = [
  {
    ...flags,
    key: 'Mijn woordenlijsten',
    url: 'mijnlijsten/:lang',
    icon: 'list',
    shortcut: 'm',
    needLang: true,
    when: (s) => s.hasLanguage,
  },
  {
    ...flags,
    key: 'Vorderingen',
    url: 'vorderingen',
    icon: 'trending-up',
    needLang: true,
    needBusy: true,
    noAnom: true,
    online: true,
    when: (s) => s.hasLanguage,
  },
  {
    ...flags,
    key: 'Doelen',
    url: 'mijndoelen/:lang',
    icon: 'flag',
    needLang: true,
    needBusy: true,
    noAnom: true,
    when: (s) => s.hasLanguage,
  },
  { ...flags, key: 'Volgen', url: 'volgen', icon: 'people', noAnom: true, online: true, when: (s) => !!s.followers },
  { ...flags, key: 'Instellingen', url: 'instellingen', icon: 'settings', noAnom: true, when: () => true },
  {
    ...flags,
    key: 'Feedback',
    url: 'feedback',
    icon: 'mail',
    push: false,
    modal: true,
    component: 'Feedback',
    when: () => true,
  },
  { ...flags, key: 'Help', url: 'help', icon: 'help-circle', shortcut: 'h', when: () => true },
];

/**
 * Whether the help id is a learn or practise session's (or one of its dialogs'): the menu's help
 * entry then opens the page help over it as a dialog, so the session stays as it was.
 */
export function isSessionHelp(helpId: string): boolean {
  return helpId.length > 4 && helpId.startsWith('leren');
}

/** The dictionary text of a key, or the key itself. */
export type MenuTexts = (key: string) => string;

/** The entries of the side menu for the current state, in menu order. */
export function buildPages(state: MenuState, text: MenuTexts): MenuEntry[] {
  return ENTRIES.filter((e) => e.when(state) && state.available.has(e.url)).map(({ when: _when, ...entry }) => {
    let title = text(entry.key);
    if (entry.key === 'Volgen' && state.newFollowers) title += ' - ' + state.followers;
    return { ...entry, title };
  });
}

/** The login entry, outside the list. */
export function loginEntry(text: MenuTexts): MenuEntry {
  return {
    ...flags,
    key: 'Inloggen-aanmelden',
    title: text('Inloggen-aanmelden'),
    url: 'login',
    icon: 'log-in',
    shortcut: 'l',
  };
}

/** The dashboard entry, outside the list. */
export function dashboardEntry(text: MenuTexts): MenuEntry {
  return {
    ...flags,
    key: 'Dashboard',
    title: text('Dashboard'),
    url: 'welkom/:lang',
    icon: 'home',
    shortcut: 'd',
    push: false,
  };
}

/** Whether a built entry is hidden in the current state. */
export function pageHidden(entry: MenuEntry, state: MenuState): boolean {
  return (
    (entry.needLang && !state.hasLanguage) ||
    (entry.noAnom && state.loginstatus === LoginStatus.None) ||
    (entry.needBusy && !state.busyLanguage) ||
    (entry.online && state.loginstatus === LoginStatus.Unreachable)
  );
}

/** A pair of the quick switch, as far as it is read. */
export interface SwitchPair {
  PointsWordKnowledge: number;
}

/** The quick switch: the four pairs with the most knowledge points, or null with fewer than two. */
export function quickSwitch<T extends SwitchPair>(languages: T[] | null | undefined): T[] | null {
  if (!languages || languages.length < 2) return null;
  languages.sort((a, b) => (b.PointsWordKnowledge ?? 0) - (a.PointsWordKnowledge ?? 0));
  return languages.slice(0, 4);
}

/** What tells two pairs of the quick switch apart: their languages (pairs made on the device have no id). */
export function pairKey(pair: { Language: number; Language2: number | null }): string {
  return pair.Language + '|' + (pair.Language2 ?? '');
}

/** The flag picture of a language number in the greeting line; null shows a home icon. */
export function greetingFlag(nr: number | null | undefined): string | null {
  return nr !== null && nr !== undefined && nr >= 1 && nr <= 57 ? 'assets/img/buttons/vlaggen/' + nr + '.png' : null;
}

/** The flag picture of a language number in the quick switch. */
export function switchFlag(nr: number | null | undefined): string {
  return 'assets/img/buttons/vlaggen/' + (nr !== null && nr !== undefined && nr >= 1 && nr <= 99 ? nr : 0) + '.png';
}
