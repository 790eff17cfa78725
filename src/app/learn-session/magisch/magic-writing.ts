/**
 * The text work of the magic-writing mode as plain functions: the self-correcting adjustment of
 * the typed text, the editor, the on-screen keyboard and its neighbour-key rule, the give-away
 * start and the grade. The time and the random draw come in as arguments.
 */
import { zonderSpeciaal, zonderSpeciaalChar } from '../../helpers/characters';
import { escapeHtml } from '../../helpers/html-escape';
import { singleBlanks } from '../opschrijven/write-down';

const fold = zonderSpeciaal;
const isLatin = (c: string): boolean => /^[a-zA-Z]$/.test(c);
/** A character that is no Latin letter even once folded (a digit, a mark, another script). */
const nonLetter = (c: string): boolean => !isLatin(fold(c));
const sameLoose = (a: string, b: string): boolean => fold(a).toLowerCase() === fold(b).toLowerCase();

/**
 * For a device key: the alternative of `good` the text fits ("a / b"); null when it fits
 * several, so that nothing is changed yet.
 */
function target(good: string, text: string): string | null {
  if (!good.includes('/')) return good;
  let chosen = good;
  let changes = 0;
  for (const part of good.split('/').map((p) => p.trim())) {
    if (part.length >= text.length && fold(part.slice(0, text.length)) === fold(text)) {
      chosen = part;
      changes++;
    }
  }
  return changes >= 2 ? null : chosen;
}

/**
 * The typed text put right towards the expected answer after a key: capitals and accents from
 * the answer (device keys), and the punctuation, blanks, "œ" and leading marks that need no key.
 */
export function automaticAdjustInput(key: string, good: string, text: string, onScreen: boolean): string {
  let t = good;
  let out = text;
  if (!onScreen) {
    const chosen = target(good, text);
    if (chosen === null) return text;
    t = chosen;
    out = Array.from(out)
      .map((c, i) => (i < t.length && sameLoose(c, t[i]) ? t[i] : zonderSpeciaalChar(c).toLowerCase()))
      .join('');
  }
  if (key === 'Backspace') return out;
  // A skipped non-letter: the typed letter is the one after it.
  const n = out.length;
  if (n >= 2 && t.startsWith(out.slice(0, n - 1)) && n < t.length) {
    const here = t[n - 1];
    const last = out[n - 1];
    if (last !== here && nonLetter(here) && last.toLowerCase() === fold(t[n]).toLowerCase()) {
      out = out.slice(0, n - 1) + here + t[n];
    }
  }
  // The last character a mark.
  if (out.length === t.length - 1 && out.length >= 2) {
    const end = t[t.length - 1];
    if (nonLetter(end) && end !== ' ' && out[out.length - 1] !== end) out += end;
  }
  if (out.length >= 2 && out.endsWith('oe')) {
    const at = out.length - 2;
    if (t.startsWith(out.slice(0, at)) && t[at] === 'œ') out = out.slice(0, at) + 'œ';
  }
  if (t.length >= 2 && out.length < 2 && !isLatin(t[0]) && fold(t[0]) === t[0] && (out === '' || out[0] !== t[0])) {
    out = t[0] + out;
  }
  const goesOn = (after: string): boolean => t.startsWith(out + after) && t.length > (out + after).length;
  if (goesOn(' - ')) out += ' -';
  if (goesOn(' … ')) out += ' … ';
  else if (goesOn(' …')) out += ' …';
  if (t.startsWith(out) && t[out.length] === ' ') out += ' ';
  if (t.startsWith(out) && t[out.length] === '-') out += '-';
  return out;
}

/** The typed text and its cursor. */
export interface Typed {
  text: string;
  cursor: number;
}

/** What a key does in the editor: the text after it, and a hint or check it asks for. */
export interface EditResult extends Typed {
  action: 'hint' | 'check' | null;
  /** The character typed in small letters, null after a named key. */
  hitLetter: string | null;
}

/** The key's effect on the text before adjustment: named keys move, delete or ask; a character is inserted. */
export function editKey(typed: Typed, key: string): EditResult {
  const { text } = typed;
  const cursor = Math.min(typed.cursor, text.length);
  const same = { text, cursor, action: null, hitLetter: null };
  if (key.length <= 1 || Array.from(key).length === 1) {
    return {
      text: text.slice(0, cursor) + key + text.slice(cursor),
      cursor: cursor + key.length,
      action: null,
      hitLetter: key.toLowerCase(),
    };
  }
  switch (key) {
    case 'Backspace':
      if (cursor === 0) return { ...same, text: '', cursor: 0 };
      return { ...same, text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 };
    case 'Delete':
      if (cursor >= text.length) return { ...same, text: '', cursor: 0 };
      return { ...same, text: text.slice(0, cursor) + text.slice(cursor + 1) };
    case 'ArrowLeft':
      return { ...same, cursor: Math.max(0, cursor - 1) };
    case 'ArrowRight':
      return { ...same, cursor: Math.min(text.length, cursor + 1) };
    case 'Home':
      return { ...same, cursor: 0 };
    case 'End':
      return { ...same, cursor: text.length };
    case 'Enter':
      return { ...same, action: text === '' ? 'hint' : 'check' };
    default:
      return same;
  }
}

/**
 * A key through the editor and the adjustment: the cursor moves with the change in length, and
 * a blank typed where one was filled in already is taken once. Enter only asks for its hint or check.
 */
export function keyinput2(typed: Typed, key: string, good: string, onScreen: boolean): EditResult {
  const edited = editKey(typed, key);
  if (edited.action) return edited;
  const adjusted = automaticAdjustInput(key, good, edited.text, onScreen);
  const single = singleBlanks(adjusted);
  const moved = edited.cursor + single.length - edited.text.length;
  return { ...edited, text: single, cursor: Math.max(0, Math.min(single.length, moved)) };
}

/** One key of the on-screen keyboard. */
export interface ScreenKey {
  text: string;
  html: string;
  invis: boolean;
  hit: boolean;
  y: number;
  x: number;
}

export const BACKSPACE = 'Backspace';
export const ENTER = 'Enter';
export const HINT_KEY = '?';
export const JUMP_KEY = '. . . . .';
const LETTERS = 'qwertyuiop-asdfghjkl-zxcvbnm-';
const ACCENTS = 'áéeèúùuioô-aàêëüûíìï-âçcş œX-';
const ACCENTS_GERMAN = '  e ë uio -as  ß ü ö-ä     X-';
const DIGITS = '  7 8 9   -  4 5 6  -0 1 2 3-';
/** Languages whose accent rows are offered now and then even for a plain letter. */
const ACCENT_LANGUAGES = [3, 4, 5, 6];
const GERMAN = 4;

/** What the keyboard is built from. */
export interface KeyboardInput extends Typed {
  good: string;
  goodtill: number | null | undefined;
  random3: number;
  langnr: number;
  hitLetter: string | null;
  atLoad: boolean;
}

/** The character expected at the cursor: a blank when the text is complete or longer. */
export function expectedAt(text: string, cursor: number, good: string): string {
  let cut = text.slice(0, cursor);
  if (good.startsWith(cut + ' ')) cut += ' ';
  return cut.length < good.length ? good[cut.length] : ' ';
}

/** The rows of the on-screen keyboard: letters, accents or digits as the next character needs. */
export function createKeyboard(input: KeyboardInput): ScreenKey[][] {
  const { good, text } = input;
  const s = expectedAt(text, input.cursor, good);
  const capitals = s !== s.toLowerCase();
  const digit = /^[0-9]$/.test(s);
  const accents = input.langnr === GERMAN ? ACCENTS_GERMAN : ACCENTS;
  const useAccents =
    zonderSpeciaalChar(s) !== s ||
    (accents.includes(s) && input.random3 === 1 && ACCENT_LANGUAGES.includes(input.langnr));
  let layout = digit ? DIGITS : useAccents ? accents : LETTERS;
  layout = layout.replace('X', layout.replace('X', '').includes(s) ? ' ' : s);
  const lacksS = !layout.includes(s.toLowerCase()) && !layout.includes(s);
  const rows: ScreenKey[][] = [];
  let row: ScreenKey[] = [];
  const add = (t: string, html: string, invis = false): void => {
    row.push({
      text: t,
      html,
      invis,
      hit: !input.atLoad && t.toLowerCase() === input.hitLetter,
      y: rows.length,
      x: row.length,
    });
  };
  const addChar = (c: string): void => {
    if (c === ' ') add(' ', '', true);
    else {
      const shown = capitals ? c.toUpperCase() : c;
      add(shown, escapeHtml(shown));
    }
  };
  for (const c of layout) {
    if (c !== '-') {
      addChar(c);
      continue;
    }
    if (rows.length === 0) add(BACKSPACE, ' &lArr; ');
    else if (rows.length === 1) {
      if (lacksS && s !== ' ') add(s, escapeHtml(s));
      else add(' ', '', true);
      add(ENTER, ' &ldsh; ');
    } else if (rows.length === 2) {
      add('ArrowLeft', '&larr;');
      add('ArrowRight', '&rarr;');
    }
    rows.push(row);
    row = [];
  }
  if (!digit) {
    add(' ', '&nbsp; &nbsp;');
    add(' ', '', true);
    const goodtill = input.goodtill ?? 0;
    if (goodtill > 3 && text !== '' && text.length < goodtill) add(JUMP_KEY, JUMP_KEY);
    else if (text.length < good.length) add(HINT_KEY, HINT_KEY);
    rows.push(row);
  }
  return rows;
}

/**
 * The character a tap on `key` stands for: the expected one when the tap hit a key next to it
 * (left, right, above or below) while the text so far is right, else the key's own.
 */
export function neighbourKey(rows: readonly ScreenKey[][], key: ScreenKey, typed: Typed, good: string): string {
  const { text, cursor } = typed;
  if (cursor !== text.length || !good.startsWith(text) || text.length >= good.length) return key.text;
  const s = expectedAt(text, cursor, good);
  if (key.text === s) return key.text;
  const near = [rows[key.y]?.[key.x - 1], rows[key.y]?.[key.x + 1], rows[key.y - 1]?.[key.x], rows[key.y + 1]?.[key.x]];
  return near.some((k) => k?.text === s) ? s : key.text;
}

/** The start that gives nothing away: the first listed lead-in that the answer starts with and goes on after. */
export function giveAwayStart(good: string, list: readonly string[] | null | undefined): string {
  return (list ?? []).find((lead) => good.length > lead.length && good.startsWith(lead)) ?? '';
}

/**
 * The grade of a right answer of `length` characters with `keys` counted keys after `ms`:
 * 5 quick and clean, 3 slow with corrections or with many, else 4; a tip counts as a hint, one
 * hint makes it 3, two 2.
 */
export function magicGrade(keys: number, length: number, ms: number, hints: number, tip: boolean): number {
  let grade = 4;
  if (keys <= length && ms < 800 * length + 800) grade = 5;
  else if (keys - 10 > length || (keys > length && ms > 800 * length + 1200)) grade = 3;
  const h = hints + (tip ? 1 : 0);
  if (h > 1) return 2;
  if (h > 0) return 3;
  return grade;
}

/** The cursor for a tap at fraction `f` of the field's width. */
export function cursorAt(f: number, textLength: number, goodLength: number): number {
  if (f <= 0) return 0;
  if (f >= 1) return textLength;
  return Math.min(textLength, Math.round(f * (Math.max(goodLength, textLength) + 1)));
}
