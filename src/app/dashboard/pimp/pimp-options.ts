/**
 * The rules of the mascot customiser: the base figures and the classic figure's accessories with
 * the knowledge points they cost, which rows are offered and locked, and what a change of a
 * checkbox, a base or the colour does to the pair's look.
 */
import { isMouth } from '../../helpers/mascot-drawing';
import { hueOfFilter } from '../../helpers/mascot-look';
import { thousandsDots } from '../../helpers/numbers';
import type { LanguageLocalData } from '../../models/language-local-data';
import type { MascotOptionRow, WrongPair } from '../../models/server-replies';

/** One option of the customiser: a base figure or an accessory. */
export interface MascotOption {
  name: string;
  /** The text shown. */
  tekst: string;
  /** Knowledge points needed to choose it. */
  min: number;
  /** `min` with dots between the thousands. */
  minstr: string;
  /** Accessories: on top (true), behind the others (false), or a background (null). */
  up: boolean | null;
  /** The one learned language whose pairs are offered it, or null. */
  taal: number | null;
}

/** The new figure, whose accessories are the server's option list. */
export const NEW_FIGURE = 'fimblo';
export const CLASSIC_FIGURE = 'green';
/** Below this many points only the two Fimblo figures are offered. */
const ALL_BASES_FROM = 600000;
/** Above this many points the base list is shown at all. */
const BASES_ABOVE = 4000;

const option = (name: string, min: number, up: boolean | null = null, taal: number | null = null): MascotOption => ({
  name,
  tekst: name,
  min,
  minstr: thousandsDots(min),
  up,
  taal,
});

/** The base figures, in the order offered. */
export const BASES: readonly MascotOption[] = [
  option(NEW_FIGURE, 5000),
  option(CLASSIC_FIGURE, 5000),
  option('pinguin', 1000000),
  option('zon', 1500000),
  option('kat', 2000000),
  option('hond', 3000000),
  option('raket', 4000000),
  option('ijsbeer', 5000000),
  option('zonsondergang', 7000000),
  option('verrassing', 10000000),
];

const BEHIND = false;
const ON_TOP = true;
const BACKGROUND = null;

/** The classic figure's accessories and backgrounds. */
export const CLASSIC_ACCESSORIES: readonly MascotOption[] = [
  option('wenkbrauwen', 5000, BEHIND),
  option('zonnetje', 7000, ON_TOP),
  option('bril', 9000, ON_TOP),
  option('planga', 10000, ON_TOP),
  option('kersthoed', 12000, ON_TOP),
  option('liberty', 15000, BACKGROUND, 2),
  option('bigben', 15000, BACKGROUND, 2),
  option('eiffel', 15000, BACKGROUND, 3),
  option('pisa', 15000, BACKGROUND, 6),
  option('stokbrood', 17000, ON_TOP, 3),
  option('academischebaret', 20000, ON_TOP),
  option('blozen', 25000, BEHIND),
  option('zonnebril', 30000, ON_TOP),
  option('heuvels', 35000, BACKGROUND),
  option('camping', 40000, BACKGROUND),
  option('cowboyhoed', 50000, ON_TOP),
  option('lucht', 70000, BACKGROUND),
  option('hoorntjes', 100000, ON_TOP),
  option('zee', 150000, BACKGROUND),
  option('berg', 200000, BACKGROUND),
  option('parasolhoed', 400000, ON_TOP),
  option('tong', 500000, BEHIND),
];

/** Options with their texts from a dictionary section, by name (the name where it has none). */
export function withTexts(options: readonly MascotOption[], text: (name: string) => string): MascotOption[] {
  return options.map((o) => ({ ...o, tekst: text(o.name) }));
}

/** A row of the server's list as an option, with the text of the interface language. */
export function fixOption(row: MascotOptionRow, uilang: string): MascotOption {
  return {
    name: row.name,
    tekst: uilang === 'nl' ? row.nl : row.en,
    min: row.min,
    minstr: thousandsDots(row.min),
    up: row.up,
    taal: row.taal ?? null,
  };
}

/** The base figures offered for the points: none up to 4,000, the first two below 600,000. */
export function offeredBases(bases: readonly MascotOption[], points: number): MascotOption[] {
  if (points <= BASES_ABOVE) return [];
  return points < ALL_BASES_FROM ? bases.slice(0, 2) : [...bases];
}

/** The table of accessories for a base: "fimblo" for the new figure, "green" for every other. */
export function getFimbloBase(base: string): string {
  return base === NEW_FIGURE ? NEW_FIGURE : CLASSIC_FIGURE;
}

/** Whether the base has accessories to choose. */
export function hasAccessories(base: string): boolean {
  return base === NEW_FIGURE || base === CLASSIC_FIGURE;
}

/** The stored accessory list of the base's figure (made when missing). */
export function wornList(ld: LanguageLocalData): string[] {
  if (ld.BaseFimblo === NEW_FIGURE) return (ld.Waccessoires ??= []);
  return (ld.Accessoires ??= []);
}

/** The checkboxes of a table for the look: a background by `bg`, every other option by the stored list. */
export function selection(table: readonly MascotOption[], ld: LanguageLocalData): Record<string, boolean> {
  const worn = wornList(ld);
  return Object.fromEntries(table.map((o) => [o.name, o.up === null ? o.name === ld.bg : worn.includes(o.name)]));
}

/** Whether an option's checkbox is locked: more points than the user has, and not worn when the list was built. */
export function locked(o: MascotOption, points: number, selectstart: ReadonlySet<string>): boolean {
  return o.min > points && !selectstart.has(o.name);
}

/** Whether an option's row shows: one of another learned language only while it is worn. */
export function rowShown(o: MascotOption, on: boolean, l1: number | null | undefined): boolean {
  return o.taal === null || o.taal === l1 || on;
}

/** The table with a fetched option: before the first with a higher `min`, never twice. */
export function insertByMin(table: readonly MascotOption[], o: MascotOption): MascotOption[] {
  for (let i = 0; i < table.length; i++) {
    if (table[i].name === o.name) return [...table];
    if (table[i].min > o.min) return [...table.slice(0, i), o, ...table.slice(i)];
  }
  return [...table, o];
}

/** The angle of the stored filter: the signed whole number between "rotate(" and "deg)", else 0. */
export function startAngle(filter: string | null | undefined): number {
  return hueOfFilter(filter ?? '') ?? 0;
}

/** The look as one text, to tell on leaving whether it changed. */
export function getPimpText(ld: LanguageLocalData): string {
  const angle = startAngle(ld.filter);
  return [
    ld.BaseFimblo,
    angle !== 0 ? ld.filter : '',
    ld.bg ?? '',
    (ld.Accessoires ?? []).join(','),
    (ld.Waccessoires ?? []).join(','),
  ].join('|');
}

/** What a change of an accessory's checkbox asks: the figure, the table, the checkboxes and the points. */
export interface AccessoryChange {
  ld: LanguageLocalData;
  table: readonly MascotOption[];
  select: Record<string, boolean>;
  selectstart: ReadonlySet<string>;
  wrong: readonly WrongPair[];
  points: number;
}

/**
 * Applies an accessory's checkbox (already set in `select`) to the look in place. Returns null
 * when the option may not change, else the names that its rules switch off next: the other
 * member of a wrong pair and the other mouths, when the new figure put one on.
 */
export function change1(c: AccessoryChange, o: MascotOption): string[] | null {
  if (locked(o, c.points, c.selectstart)) return null;
  const worn = wornList(c.ld);
  const on = c.select[o.name] === true;
  if (o.up === null) {
    if (on) {
      for (const other of c.table) if (other.up === null && other.name !== o.name) c.select[other.name] = false;
      c.ld.bg = o.name;
    } else if (c.ld.bg === o.name) {
      c.ld.bg = '';
    }
    return [];
  }
  if (on && !worn.includes(o.name)) {
    if (o.up) worn.push(o.name);
    else worn.unshift(o.name);
  }
  if (!on) {
    const at = worn.indexOf(o.name);
    if (at >= 0) worn.splice(at, 1);
  }
  if (!on || c.ld.BaseFimblo !== NEW_FIGURE) return [];
  const off = new Set<string>();
  for (const pair of c.wrong) {
    const other = pair.n1 === o.name ? pair.n2 : pair.n2 === o.name ? pair.n1 : null;
    if (other !== null && other !== o.name && worn.includes(other)) off.add(other);
  }
  if (isMouth(o.name)) for (const name of worn) if (isMouth(name) && name !== o.name) off.add(name);
  return [...off];
}

/** The option of a worn name: its row in the table, or a plain accessory when it has none. */
export function optionOf(table: readonly MascotOption[], name: string): MascotOption {
  return table.find((o) => o.name === name) ?? option(name, 0, ON_TOP);
}
