/**
 * The entry field of the word-list editor: one word pair per line, optionally after a line with
 * the list's name and a line naming the two languages. Pasted formats are repaired line by line.
 */
import { DateToJson } from './dates';
import { t } from './dictionary';
import { directionOfSeparators, splitEntryLine, splitRegel } from './entry-line';
import { LanguageToNr } from './languages';
import { checkSidesSyntax, MAX_WORD_LENGTH } from './notation-check';
import type { UserLanguage } from '../models/account';
import { emptyLearnWordUser, type LearnWordUser } from '../models/word-lists';

/** The message keys of the entry field (Dutch wording, section "woordjeshelper"). */
export const ENTRY_FIELD_MESSAGES = {
  headerColons:
    'Indien de eerste regel wordt gebruikt om de volgorde van de talen aan te geven dient die exact één : teken te bevatten.',
  headerLanguages: 'De eerste regel hoort de gekozen talen te bevatten gescheiden door een dubbele punt',
  lineError: 'Fout in regel',
} as const;

/** Translations keyed by the word they translate. */
export type TranslationMap = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** The two columns of a numbered tab line ("12<tab>huis<tab>house"), split at its last tab. */
function numberedColumns(line: string): [string, string] | null {
  // By hand after the number: a pattern for the rest tries each blank again, in time square to a long run.
  const head = /^\d+\t */.exec(line);
  if (!head) return null;
  const rest = line.slice(head[0].length);
  const tab = rest.lastIndexOf('\t');
  return tab < 0 ? null : [rest.slice(0, tab), rest.slice(tab + 1)];
}

function lookUp(map: TranslationMap | null | undefined, key: string): string | null {
  if (map == null) return null;
  if (map instanceof Map) {
    const value: unknown = map.get(key);
    return typeof value === 'string' ? value : null;
  }
  const record = map as Readonly<Record<string, unknown>>;
  if (!Object.hasOwn(record, key)) return null;
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A word line repaired from common pasting formats (tab columns, "+", one comma). */
export function repairLine(line: string): string {
  let x = line;
  if (x.trim() === '=') return '';
  if (!x.includes('=')) {
    const columns = numberedColumns(x);
    x = columns ? `${columns[0]}=${columns[1]}`.trim() : x.replace('\t', '=');
  }
  if (!x.includes('=') && x.split('+').length === 2) x = x.replace('+', '=');
  if (!x.includes('=')) {
    const parts = x.split(',');
    if (parts.length === 2 && parts[0].trim() !== '' && parts[1].trim() !== '') {
      x = `${parts[0].trim()} = ${parts[1].trim()}`;
    }
  }
  return x;
}

/** A side as a list line writes it: between double quotes when it holds "=". */
export function quoted(side: string): string {
  return side.includes('=') ? `"${side}"` : side;
}

/** Parses the entry text of a list once, at construction; see `ErrorMessage` for the verdict. */
export class InvoerveldParser {
  /** Whether the last `addTranslations` filled at least one line. */
  addTranslationsDone = false;
  /** The entry text as given. */
  Form: string | null;
  /** "" when the text is fine, else the first message; undefined when the text was null. */
  ErrorMessage: string | undefined;
  /** The list name from the name line, "" without one. */
  Naam = '';
  /** The two names of the header line, lower case and trimmed. */
  T1 = '';
  T2 = '';
  /** Whether the header names the pair's languages in reverse order. */
  Swapped = false;
  /** Right sides of lines whose left side is empty (to be translated into the learned language). */
  Trans1: string[] = [];
  /** Left sides of lines whose right side is empty (to be translated into the own language). */
  Trans2: string[] = [];
  // The word lines' two sides in the pair's order and their direction, at the same places; the
  // word records are made from them on first use, as writing the lines back needs none.
  private sides1: string[] | undefined;
  private sides2: string[] = [];
  private directions: (boolean | null)[] = [];
  private words: LearnWordUser[] | undefined;
  private due = '';

  constructor(
    text: string | null | undefined,
    readonly language: UserLanguage | null | undefined,
    readonly txt: unknown,
    private readonly now: Date = new Date(),
  ) {
    this.Form = text ?? null;
    this.ErrorMessage = this.checkInvoerveldSyntax(
      text,
      (language?.LanguageName ?? '').toLowerCase(),
      (language?.LanguageName2 ?? '').toLowerCase(),
      txt,
    );
  }

  /** One new word per word line, in the pair's order; unset until the lines are read. */
  get Words(): LearnWordUser[] | undefined {
    if (this.words === undefined && this.sides1 !== undefined) {
      this.words = this.sides1.map((side1, i) => {
        const word = emptyLearnWordUser(0, this.due);
        word.R = this.directions[i];
        word.W1Syntax = side1;
        word.W2Syntax = this.sides2[i];
        return word;
      });
    }
    return this.words;
  }

  /** Parses the text: "" when fine, else the first message; nothing for no text. */
  checkInvoerveldSyntax(
    text: string | null | undefined,
    name1: string,
    name2: string,
    section: unknown,
  ): string | undefined {
    if (text == null) return undefined;
    this.Naam = '';
    this.T1 = '';
    this.T2 = '';
    this.Swapped = false;
    // A pasted text may carry Windows line ends. Lines are known by their index: number = index + 1.
    const lines = text.split('\n');
    for (let i = 0; i < lines.length; i++) if (lines[i].endsWith('\r')) lines[i] = lines[i].slice(0, -1);

    let from = 0;
    if (lines.length >= 2 && !lines[0].includes('=') && !lines[1].includes('=') && lines[1].includes(':')) {
      this.Naam = lines[0].trim();
      from = 1;
    }
    const isPairNames = (a: string, b: string): boolean =>
      name1 !== '' && name2 !== '' && ((a === name1 && b === name2) || (a === name2 && b === name1));
    const first = lines[from];
    if (!first.includes(':') && first.includes('=')) {
      const [before, after] = first.split('=');
      if (isPairNames(before.trim().toLowerCase(), after.trim().toLowerCase())) {
        lines[from] = first.replace('=', ':');
      }
    }
    const header = lines[from];
    if (!header.includes(':') && !header.includes('=')) {
      const words = header.trim().split(/\s+/);
      if (words.length === 2 && isPairNames(words[0].toLowerCase(), words[1].toLowerCase())) {
        lines[from] = `${words[0]} : ${words[1]}`;
      }
    }
    const named = lines[from];
    if (named.includes(':') && !named.includes('=')) {
      const names = named.split(':');
      if (names.length !== 2) return t(section, ENTRY_FIELD_MESSAGES.headerColons);
      this.T1 = names[0].toLowerCase().trim();
      this.T2 = names[1].toLowerCase().trim();
      const [nr1, nr2] = [LanguageToNr(name1), LanguageToNr(name2)];
      const [t1, t2] = [LanguageToNr(this.T1), LanguageToNr(this.T2)];
      const numbersKnown = nr1 !== 0 && nr2 !== 0;
      if ((this.T1 === name1 && this.T2 === name2) || (numbersKnown && t1 === nr1 && t2 === nr2)) {
        this.Swapped = false;
      } else if ((this.T1 === name2 && this.T2 === name1) || (numbersKnown && t1 === nr2 && t2 === nr1)) {
        this.Swapped = true;
      } else {
        return `${t(section, ENTRY_FIELD_MESSAGES.headerLanguages)} (${name1} : ${name2})`;
      }
      from++;
    }

    // One pass: each word line is repaired and split once, for its translation, its check and its word.
    // The first faulty line ends the words but not the translations, which read every line.
    this.Trans1 = [];
    this.Trans2 = [];
    const sides1: string[] = [];
    const sides2: string[] = [];
    const directions: (boolean | null)[] = [];
    let fault = '';
    for (let i = from; i < lines.length; i++) {
      const typed = lines[i];
      if (typed.trim() === '') continue;
      const line = repairLine(typed);
      if (line !== typed && line.trim() === '') continue;
      const { parts, separators } = splitEntryLine(line);
      if (parts.length === 2) {
        const [left, right] = parts;
        if (left === '' && right !== '' && right.length < MAX_WORD_LENGTH) this.Trans1.push(right.replace('|', '/'));
        if (right === '' && left !== '' && left.length < MAX_WORD_LENGTH) this.Trans2.push(left.replace('|', '/'));
      }
      if (fault) continue;
      const message = checkSidesSyntax(parts, section);
      if (message) {
        fault = `${t(section, ENTRY_FIELD_MESSAGES.lineError)} ${i + 1} (${line}): ${message}`;
        continue;
      }
      // The separator that splits the line gives the direction; an arrow inside a side does not.
      directions.push(directionOfSeparators(separators));
      sides1.push(this.Swapped ? parts[1] : parts[0]);
      sides2.push(this.Swapped ? parts[0] : parts[1]);
    }
    this.sides1 = sides1;
    this.sides2 = sides2;
    this.directions = directions;
    this.words = undefined;
    this.due = DateToJson(this.now);
    return fault;
  }

  /** The parsed words as normalised lines in the pair's order; null before the lines were read. */
  toNewForm(): string | null {
    const sides1 = this.sides1;
    if (sides1 === undefined) return null;
    let out = '';
    for (let i = 0; i < sides1.length; i++) {
      const r = this.directions[i];
      const separator = r === true ? ' => ' : r === false ? ' <= ' : ' = ';
      out += quoted(sides1[i]) + separator + quoted(this.sides2[i]) + '\n';
    }
    return out;
  }

  /**
   * The entry text with its empty sides filled in. `toLearned`: translations into the learned
   * language keyed by the own-language word; `toOwn`: into the own language keyed by the
   * learned-language word.
   */
  addTranslations(toLearned: TranslationMap | null | undefined, toOwn: TranslationMap | null | undefined): string {
    this.addTranslationsDone = false;
    // With reversed columns the left column holds the own language.
    const forEmptyLeft = this.Swapped ? toOwn : toLearned;
    const forEmptyRight = this.Swapped ? toLearned : toOwn;
    let out = '';
    for (const line of (this.Form ?? '').split('\n')) {
      const sides = splitRegel(line);
      let filled: string | null = null;
      if (sides.length === 2) {
        const [left, right] = sides;
        if (left === '' && right !== '') {
          const found = lookUp(forEmptyLeft, right);
          if (found !== null) filled = `${found} = ${right}`;
        } else if (right === '' && left !== '') {
          const found = lookUp(forEmptyRight, left);
          if (found !== null) filled = `${left} = ${found}`;
        }
      }
      if (filled !== null) this.addTranslationsDone = true;
      out += (filled ?? line) + '\n';
    }
    return out;
  }
}
