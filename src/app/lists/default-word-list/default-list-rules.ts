/**
 * The rules of the ready-made and shared list page: what a load that failed shows, which of the
 * pair's lists is the user's copy, whether the list brings a new pair, and the menu's entries.
 */
import { languageEqual2, languageEqual2OrReverse } from '../../helpers/pair-match';
import type { UserLanguage } from '../../models/account';
import { LoginStatus, type Reply } from '../../models/server-reply';
import type { DefaultList, WordListSimple } from '../../models/word-lists';
import type { MenuAction } from '../../top-right-menu/menu-action';

/**
 * The text of the error box for a load's reply, shown as it stands; null for a list to show. A
 * request that did not get through says so, also when its empty reply has no words.
 */
export function loadErrorText(reply: Reply<DefaultList> | null | undefined): string | null {
  if (!reply) return 'Onbekende fout';
  if (!reply.Error && reply.rok !== false && reply.Words) return null;
  if (reply.Message) return reply.Message;
  if (reply.rok !== false && !reply.Words) return 'Geen woorden gevonden';
  return 'Geen connectie met het internet';
}

/** The share of a route's name: a share name or a share code; none for "-" or nothing. */
export function shareOf(name: string | null | undefined): string | null {
  return name ? name : null;
}

/** The share name to show: a share code (it holds a "-") is never shown. */
export function shownShareName(share: string | null): string | null {
  return share && !share.includes('-') ? share : null;
}

/**
 * The user's copy of the list among the pair's lists: for a shared list the entry it was copied
 * from by `ListUser`, for a ready-made list by `IdWordList`; an entry's own `Id` never counts.
 */
export function userCopyOf(
  entries: readonly WordListSimple[],
  id: number | string,
  shared: boolean,
): WordListSimple | null {
  const wanted = String(id);
  return (
    entries.find((e) => {
      const from = shared ? e.ListUser : e.IdWordList;
      return from !== null && from !== undefined && String(from) === wanted;
    }) ?? null
  );
}

/** The mark of a list's fixed direction between the side names. */
export function directionArrow(r: boolean | null | undefined): string {
  return r === true ? '\u21d2' : r === false ? '\u21d0' : '';
}

/** Whether the language is one a user named. */
const named = (nr: number) => nr >= 100;

/** Whether a user without an account meets a list of a pair with a language a user named. */
export function anomCustomLanguage(status: LoginStatus, list: Pick<DefaultList, 'Language1' | 'Language2'>): boolean {
  return status === LoginStatus.None && (named(list.Language1) || named(list.Language2));
}

type ListPair = Pick<DefaultList, 'Language1' | 'Language2' | 'Language1Name' | 'Language2Name'>;

/** Whether the pair in use is not the list's pair, in either order. */
export function isNewForPair(current: UserLanguage | null, list: ListPair): boolean {
  return !languageEqual2OrReverse(current, list.Language1, list.Language2, list.Language1Name, list.Language2Name);
}

/** Whether one of the user's pairs is the list's pair in the list's order. */
export function learnsListPair(pairs: readonly UserLanguage[] | null | undefined, list: ListPair): boolean {
  return (pairs ?? []).some((p) =>
    languageEqual2(p, list.Language1, list.Language2, list.Language1Name, list.Language2Name),
  );
}

/** Whether both languages of the list are built in, so the pair is made on the device. */
export function builtInPair(list: Pick<DefaultList, 'Language1' | 'Language2'>): boolean {
  return list.Language1 < 100 && list.Language2 < 100;
}

/** The menu's icons; the page tells the actions apart by them. */
export const DefaultListIcon = {
  add: 'iconadd',
  oldskool: 'iconlezenpurple',
  learn: 'iconlezenred',
  practise: 'iconoefenen',
} as const;

/** The menu's entries, titles from the page's section; no adding where a login must come first. */
export function defaultListMenu(loginFirst: boolean, text: (key: string) => string): MenuAction[] {
  const entries: Array<[string, string]> = [
    ['Lijst toevoegen', DefaultListIcon.add],
    ['Oldskool leren', DefaultListIcon.oldskool],
    ['Hele lijst leren', DefaultListIcon.learn],
    ['Lijst oefenen', DefaultListIcon.practise],
  ];
  return entries
    .filter(([, icon]) => !(loginFirst && icon === DefaultListIcon.add))
    .map(([key, icon]) => ({ title: text(key), icon }));
}
