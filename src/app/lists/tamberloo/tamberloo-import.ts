/**
 * A list from the word-list website, and a start word: the address of the website's list, its
 * text read into an import record, the user's pair that matches the record's two languages, and
 * the pair to create when none does.
 */
import type { UserLanguage } from '../../models/account';
import type { TamberlooRecord } from '../word-list/word-list-loader';

/**
 * The address of the website's list named by the five segments, each encoded as one segment;
 * null when a segment is missing or is "." or "..", which would name another place on the site.
 */
export function websiteAddress(base: string, segments: readonly (string | null | undefined)[]): string | null {
  if (segments.some((s) => s === null || s === undefined || s === '' || s === '.' || s === '..')) return null;
  return base.replace(/\/+$/, '') + '/' + segments.map((s) => encodeURIComponent(s as string)).join('/');
}

/**
 * The import record of the website's text: the title line, the languages of the line after it
 * (two names, or numbers, around a colon) and the words with that line as their header line;
 * null for a text without a title line and a language line.
 */
export function parseWebsiteList(text: string): TamberlooRecord | null {
  const lines = text.split(/\r?\n/);
  if (lines.length < 2) return null;
  const languages = lines[1].split(':');
  if (languages.length < 2) return null;
  return {
    title: lines[0].trim(),
    t1: languages[0].trim(),
    t2: languages[1].trim(),
    woordjes: lines.slice(1).join('\n'),
    auto: false,
  };
}

/** The language number a text gives, or null when the text is not a whole number. */
export function languageNumberOf(text: string | number): number | null {
  const trimmed = String(text).trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A pair of the user that has the record's two languages, and whether in the other order. */
export interface PairMatch {
  pair: UserLanguage;
  reversed: boolean;
}

/**
 * The user's pair with the two languages, by their names or by their numbers, in either order;
 * a pair in the given order goes before one in the other.
 */
export function matchPair(pairs: readonly UserLanguage[], t1: string | number, t2: string | number): PairMatch | null {
  const [a, b] = [String(t1), String(t2)];
  const [n1, n2] = [languageNumberOf(t1), languageNumberOf(t2)];
  const has = (p: UserLanguage, first: string, second: string, nr1: number | null, nr2: number | null) =>
    (p.LanguageName === first && p.LanguageName2 === second) ||
    (nr1 !== null && nr2 !== null && p.Language === nr1 && p.Language2 === nr2);
  const inOrder = pairs.find((p) => has(p, a, b, n1, n2));
  if (inOrder) return { pair: inOrder, reversed: false };
  const reverse = pairs.find((p) => has(p, b, a, n2, n1));
  return reverse ? { pair: reverse, reversed: true } : null;
}

/**
 * The record as it fits the matched pair: a start word's two sides (and languages) swapped when
 * the pair has them the other way round, so that each side lands on its own language.
 */
export function recordForPair(record: TamberlooRecord, reversed: boolean): TamberlooRecord {
  if (!reversed || !record.auto) return record;
  return { ...record, t1: record.t2, t2: record.t1, w1: record.w2, w2: record.w1 };
}

/** The pair the user may create: the names learned side first, and their numbers (-1 for a name not known). */
export interface PairToCreate {
  t1: string;
  t2: string;
  l1: number;
  l2: number;
}

/** The own side of a website list that names it first. */
const OWN_FIRST = ['Nederlands', 'Antwoord'];

/**
 * The pair of the record's two languages: two numbers as they stand, named from `names`; else
 * the names, the learned one first ("Nederlands" and "Antwoord" are own sides), numbered by
 * their place in `namesLower`.
 */
export function pairToCreate(
  t1: string | number,
  t2: string | number,
  names: readonly string[] | null,
  namesLower: readonly string[] | null,
): PairToCreate {
  const [n1, n2] = [languageNumberOf(t1), languageNumberOf(t2)];
  if (n1 !== null && n2 !== null) return { t1: names?.[n1] ?? '', t2: names?.[n2] ?? '', l1: n1, l2: n2 };
  const [learned, own] = OWN_FIRST.includes(String(t1)) ? [String(t2), String(t1)] : [String(t1), String(t2)];
  const nr = (name: string) => (name.trim() === '' ? -1 : (namesLower ?? []).indexOf(name.trim().toLowerCase()));
  return { t1: learned, t2: own, l1: nr(learned), l2: nr(own) };
}
