/** Which help topic a recorded help id shows, and the id the help's own address gives. */

/** The room of topics a topic's text lives in. */
export type HelpTopicGroup = 'general' | 'account' | 'lists' | 'progress' | 'learn';

/** One topic of the page help: the ids that show it, matched exactly. */
export interface HelpTopic {
  name: string;
  group: HelpTopicGroup;
  ids: readonly string[];
}

const methods = (nrs: number[]): HelpTopic[] =>
  nrs.map((nr) => ({ name: 'leren-methode' + nr, group: 'learn', ids: ['leren-methode' + nr] }));

/** Every topic, in the order the page help declares them. */
export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    name: 'general',
    group: 'general',
    ids: ['', 'dashboard', 'bye', 'teveel', 'pimp', 'pimpbig', 'leren-settings', 'admin', 'home'],
  },
  { name: 'login', group: 'account', ids: ['login', 'signup'] },
  { name: 'my-lists', group: 'lists', ids: ['my-lists'] },
  { name: 'word-list-add', group: 'lists', ids: ['word-list-add'] },
  { name: 'progres-graph', group: 'progress', ids: ['progres-graph'] },
  { name: 'progres-calendar', group: 'progress', ids: ['progres-calendar'] },
  { name: 'progres-statistics', group: 'progress', ids: ['progres-statistics'] },
  { name: 'goals', group: 'progress', ids: ['doelen', 'doel'] },
  { name: 'settings', group: 'account', ids: ['settings'] },
  { name: 'change-language', group: 'account', ids: ['change-language'] },
  { name: 'default-word-list', group: 'lists', ids: ['default-word-list'] },
  { name: 'oldskool', group: 'learn', ids: ['oldskool'] },
  { name: 'word-list', group: 'lists', ids: ['word-list'] },
  ...methods([0, 1, 2, 3, 4, 5, 6, 7, 8]),
  { name: 'leren-context', group: 'learn', ids: ['leren-context'] },
  { name: 'wachtwoordhulp', group: 'account', ids: ['wachtwoordhulp'] },
  { name: 'split-list', group: 'lists', ids: ['split-list'] },
  { name: 'undelete', group: 'lists', ids: ['undelete'] },
  { name: 'readd', group: 'lists', ids: ['readd'] },
  { name: 'mappen', group: 'lists', ids: ['mappen'] },
  { name: 'select-list', group: 'lists', ids: ['select-list'] },
];

/** The topic a help id shows, by exact, case-sensitive match; null for an id without one. */
export function helpTopicOf(id: string): HelpTopic | null {
  return HELP_TOPICS.find((topic) => topic.ids.includes(id)) ?? null;
}

/**
 * The help id in a page address's hash ("#/help/pagina" gives "pagina"): the text after the first
 * "/" from position 4 on, up to the next "/". Null when there is no such "/".
 */
export function helpIdFromAddress(hash: string): string | null {
  const from = hash.indexOf('/', 4);
  if (from < 0) return null;
  const end = hash.indexOf('/', from + 1);
  return hash.slice(from + 1, end < 0 ? undefined : end);
}
