/*
 * Pins down the two lookups behind the page help: from an address's hash to a help id, and from a
 * help id to its topic. The tables hold the edge cases as well as the ordinary ids, and a last
 * test guards the topic table itself against duplicates. Only pure functions and constants are
 * used, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { HELP_TOPICS, helpIdFromAddress, helpTopicOf } from './help-ids';

describe('the help id of an address', () => {
  // In "#/help/pagina" the slash found from position 4 on is at 6, so the id starts at 7.
  // "#/a/b/c" has slashes at 1, 3 and 5; only the one at 5 counts, which gives "c". "#/help/" does
  // have its slash at 6 with nothing behind it, hence an empty id and not null.
  it.each([
    ['#/help/pagina', 'pagina'],
    ['#/help/pagina/meer', 'pagina'],
    ['#/help/inleiding', 'inleiding'],
    ['#/helppagina', null],
    ['#/help', null],
    ['#/', null],
    ['', null],
    // The search starts at the fifth character: a short first segment gives the second one.
    ['#/a/b/c', 'c'],
    ['#/help/', ''],
  ])('%j gives %j', (hash, id) => {
    expect(helpIdFromAddress(hash)).toBe(id);
  });
});

describe('the topic of a help id', () => {
  // Every id a page records, and the topic it shows.
  it.each<[string, string | null]>([
    ['', 'general'],
    ['dashboard', 'general'],
    ['bye', 'general'],
    ['teveel', 'general'],
    ['pimp', 'general'],
    ['pimpbig', 'general'],
    ['leren-settings', 'general'],
    ['admin', 'general'],
    ['home', 'general'],
    ['login', 'login'],
    ['signup', 'login'],
    ['my-lists', 'my-lists'],
    ['word-list-add', 'word-list-add'],
    ['word-list', 'word-list'],
    ['progres-graph', 'progres-graph'],
    ['progres-calendar', 'progres-calendar'],
    ['progres-statistics', 'progres-statistics'],
    ['doelen', 'goals'],
    ['doel', 'goals'],
    ['settings', 'settings'],
    ['change-language', 'change-language'],
    ['default-word-list', 'default-word-list'],
    ['oldskool', 'oldskool'],
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((nr): [string, string] => ['leren-methode' + nr, 'leren-methode' + nr]),
    ['leren-context', 'leren-context'],
    ['wachtwoordhulp', 'wachtwoordhulp'],
    ['split-list', 'split-list'],
    ['undelete', 'undelete'],
    ['readd', 'readd'],
    ['mappen', 'mappen'],
    ['select-list', 'select-list'],
    ['leren-methode9', null],
    ['leren', null],
    ['leren-edit', null],
    ['oefenen-settings', null],
    ['speciale-invoer', null],
    ['mnemonic', null],
    ['tamberloo', null],
    ['export', null],
    ['merge-list', null],
    ['search', null],
    ['none', null],
    ['pagina', null],
    // Exact and case-sensitive.
    ['Settings', null],
    ['settings ', null],
    ['leren-methode', null],
  ])('%j shows %j', (id, topic) => {
    // A missing topic becomes null here, so one table can hold both outcomes.
    expect(helpTopicOf(id)?.name ?? null).toBe(topic);
  });

  // `helpTopicOf` returns the first topic that lists the id, so an id under two topics would
  // silently hide the later one. A set drops duplicates, so equal sizes prove there are none.
  it('never lists an id under two topics, nor a topic twice', () => {
    const ids = HELP_TOPICS.flatMap((topic) => topic.ids);
    expect(new Set(ids).size).toBe(ids.length);
    const names = HELP_TOPICS.map((topic) => topic.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
