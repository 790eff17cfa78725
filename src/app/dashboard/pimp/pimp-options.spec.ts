/*
 * Pins the rules that turn points and checkboxes into a stored look. The accessory tests share one
 * path: look() makes the stored data, changeOf() derives the table and checkboxes from it, and
 * setBox() ticks a box and applies the change. The look is altered in place, so the assertions
 * read it afterwards. What was worn when changeOf() ran decides what stays unlocked, so calling it
 * again stands for building the list anew.
 */
import { describe, expect, it } from 'vitest';
import { newLanguageLocalData } from '../../helpers/language-local';
import type { LanguageLocalData } from '../../models/language-local-data';
import {
  type AccessoryChange,
  BASES,
  CLASSIC_ACCESSORIES,
  type MascotOption,
  change1,
  fixOption,
  getPimpText,
  insertByMin,
  locked,
  offeredBases,
  rowShown,
  selection,
  startAngle,
} from './pimp-options';

/**
 * Rows stand in rising order of points, which insertByMin relies on. The conversions are needed
 * because each cell of the mixed rows is typed as string, number or boolean. Unlike in the classic
 * table, zonnetje lies behind the figure here.
 */
const NEW_FIGURE_TABLE: MascotOption[] = [
  ['zonnetje', 5000, false],
  ['mondlach', 5000, true],
  ['bril', 6000, true],
  ['mondoh', 7000, true],
  ['hoed', 10000, true],
  ['kroon', 20000, true],
].map(([name, min, up]) =>
  fixOption(
    { name: String(name), nl: String(name), en: String(name), min: Number(min), up: Boolean(up), index: 1 },
    'nl',
  ),
);

/**
 * The lists are new on every call because a change edits them in place; the given fields come last
 * and so override the defaults.
 */
function look(fields: Partial<LanguageLocalData> = {}): LanguageLocalData {
  return {
    ...newLanguageLocalData(),
    BaseFimblo: 'green',
    Accessoires: [],
    Waccessoires: [],
    bg: '',
    l1: 2,
    ...fields,
  };
}

/** A checkbox set by the user, then its change applied, as the page does. */
function setBox(c: AccessoryChange, name: string, on: boolean): string[] | null {
  // The box goes first, since change1 reads the wanted state from it. On a refusal the look stays
  // as it was, but the box keeps the value set here.
  c.select[name] = on;
  return change1(
    c,
    c.table.find((o) => o.name === name)!,
  );
}

/**
 * The table follows the base figure unless given, and the default of a million points exceeds
 * every accessory's price, so locking plays no part unless a test lowers it.
 */
function changeOf(
  ld: LanguageLocalData,
  points = 1_000_000,
  table = ld.BaseFimblo === 'fimblo' ? NEW_FIGURE_TABLE : CLASSIC_ACCESSORIES,
): AccessoryChange {
  // Only boxes that are on at this moment enter selectstart, and later changes do not update it.
  const select = selection(table, ld);
  return {
    ld,
    table,
    select,
    selectstart: new Set(Object.keys(select).filter((k) => select[k])),
    wrong: [{ n1: 'hoed', n2: 'kroon' }],
    points,
  };
}

describe('the customiser rules', () => {
  describe('points', () => {
    it.each([
      [4000, [], []],
      [4001, ['fimblo', 'green'], ['fimblo', 'green']],
      [4999, ['fimblo', 'green'], ['fimblo', 'green']],
      [5000, ['fimblo', 'green'], []],
      [599_999, ['fimblo', 'green'], []],
      [
        600_000,
        BASES.map((b) => b.name),
        ['pinguin', 'zon', 'kat', 'hond', 'raket', 'ijsbeer', 'zonsondergang', 'verrassing'],
      ],
    ])('with %i points the bases offered are %j, of which %j are out of reach', (points, offered, dear) => {
      // The edges matter: 4,000 still offers nothing, 4,001 offers two bases that cost 5,000, and
      // 600,000 offers all ten although the cheapest of the other eight costs 1,000,000.
      const bases = offeredBases(BASES, points);
      expect(bases.map((b) => b.name)).toEqual(offered);
      expect(bases.filter((b) => b.min > points).map((b) => b.name)).toEqual(dear);
    });

    it('writes the points needed with dots', () => {
      expect(BASES.map((b) => b.minstr).slice(-2)).toEqual(['7.000.000', '10.000.000']);
    });

    it('keeps a worn option above the points open for the visit, and locks it once the list is built again while off', () => {
      const ld = look({ Accessoires: ['cowboyhoed'] });
      const c = changeOf(ld, 10_000);
      const hat = CLASSIC_ACCESSORIES.find((o) => o.name === 'cowboyhoed')!;
      // The hat costs 50,000 against 10,000 points, but it was worn when the list was built.
      expect(locked(hat, 10_000, c.selectstart)).toBe(false);
      expect(setBox(c, 'cowboyhoed', false)).toEqual([]);
      expect(setBox(c, 'cowboyhoed', true)).toEqual([]);
      expect(ld.Accessoires).toEqual(['cowboyhoed']);
      setBox(c, 'cowboyhoed', false);
      // Built again while the hat is off, so it is missing from selectstart and its price counts.
      const next = changeOf(ld, 10_000);
      expect(locked(hat, 10_000, next.selectstart)).toBe(true);
      expect(setBox(next, 'cowboyhoed', true)).toBeNull();
      expect(ld.Accessoires).toEqual([]);
    });
  });

  describe('the classic figure', () => {
    it('puts an accessory behind the others first and one on top last', () => {
      const ld = look({ Accessoires: ['zonnetje'] });
      const c = changeOf(ld);
      setBox(c, 'bril', true);
      setBox(c, 'wenkbrauwen', true);
      // Bril is appended after zonnetje, then wenkbrauwen, which lies behind, is put in front of
      // both.
      expect(ld.Accessoires).toEqual(['wenkbrauwen', 'zonnetje', 'bril']);
      setBox(c, 'zonnetje', false);
      expect(ld.Accessoires).toEqual(['wenkbrauwen', 'bril']);
    });

    it('wears one background: a new one switches the other off, and switching it off clears it', () => {
      const ld = look({ bg: 'zee' });
      const c = changeOf(ld);
      expect(c.select['zee']).toBe(true);
      setBox(c, 'heuvels', true);
      // The other background's box is cleared directly, so no name has to be returned for a
      // follow-up change.
      expect([ld.bg, c.select['zee'], c.select['heuvels']]).toEqual(['heuvels', false, true]);
      setBox(c, 'heuvels', false);
      expect(ld.bg).toBe('');
      // A background lives in bg alone and does not enter the accessory list.
      expect(ld.Accessoires).toEqual([]);
    });

    it.each([
      ['liberty', false, 2, true],
      ['bigben', false, 2, true],
      ['eiffel', false, 2, false],
      ['pisa', false, 2, false],
      ['stokbrood', false, 2, false],
      ['stokbrood', true, 2, true],
      ['eiffel', false, 3, true],
      ['bril', false, 2, true],
    ])('shows %s (worn: %s) for learned language %i: %s', (name, on, l1, shown) => {
      // Liberty belongs to language 2 and shows; stokbrood belongs to 3 and shows for 2 only while
      // worn; bril belongs to none and shows regardless.
      expect(
        rowShown(
          CLASSIC_ACCESSORIES.find((o) => o.name === name)!,
          on,
          l1,
        ),
      ).toBe(shown);
    });
  });

  describe('the new figure', () => {
    it('switches the other member of a wrong pair off when one is put on', () => {
      const ld = look({ BaseFimblo: 'fimblo', Waccessoires: ['hoed', 'bril'] });
      const c = changeOf(ld);
      // The change only names hoed, which stays in the list until its own box is switched off and
      // applied, as the next step does.
      expect(setBox(c, 'kroon', true)).toEqual(['hoed']);
      expect(setBox(c, 'hoed', false)).toEqual([]);
      expect(ld.Waccessoires).toEqual(['bril', 'kroon']);
    });

    it('wears one mouth: a second switches the first off', () => {
      const ld = look({ BaseFimblo: 'fimblo', Waccessoires: ['mondlach'] });
      const c = changeOf(ld);
      expect(setBox(c, 'mondoh', true)).toEqual(['mondlach']);
      // Bril is neither a mouth nor part of a wrong pair, so it switches nothing off.
      expect(setBox(c, 'bril', true)).toEqual([]);
    });

    it('puts a layer behind the figure in front of the list', () => {
      const ld = look({ BaseFimblo: 'fimblo', Waccessoires: ['bril'] });
      setBox(changeOf(ld), 'zonnetje', true);
      expect(ld.Waccessoires).toEqual(['zonnetje', 'bril']);
    });

    it('puts a fetched option before the first needing more points, once', () => {
      const extra = fixOption({ name: 'sjaal', nl: 'Sjaal', en: 'Scarf', min: 8000, up: true, index: 10 }, 'en');
      const table = insertByMin(NEW_FIGURE_TABLE, extra);
      // At 8,000 points sjaal lands between mondoh at 7,000 and hoed at 10,000.
      expect(table.map((o) => o.name)).toEqual(['zonnetje', 'mondlach', 'bril', 'mondoh', 'sjaal', 'hoed', 'kroon']);
      // The name is already in the table, so the length stays 7.
      expect(insertByMin(table, extra)).toHaveLength(7);
      // An equal price is not a higher one, so tiara goes after kroon, both at 20,000.
      expect(
        insertByMin(table, { ...extra, name: 'tiara', min: 20000 })
          .map((o) => o.name)
          .slice(-2),
      ).toEqual(['kroon', 'tiara']);
      expect(extra).toMatchObject({ tekst: 'Scarf', minstr: '8.000' });
    });
  });

  describe('the colour and the change test', () => {
    it.each([
      ['hue-rotate(35deg)', 35],
      ['hue-rotate(-120deg)', -120],
      ['', 0],
      ['sepia(1)', 0],
    ])('starts the slider for the filter "%s" at %i', (filter, angle) => {
      // The sign is kept, and a text without a rotation counts as 0.
      expect(startAngle(filter)).toBe(angle);
    });

    it('tells a changed look from the one at opening, ignoring a filter of 0 degrees', () => {
      const ld = look({ filter: 'hue-rotate(35deg)', Accessoires: ['bril'] });
      const opened = getPimpText(ld);
      // Equal contents give equal text, so a copy does not count as a change.
      expect(getPimpText({ ...ld })).toBe(opened);
      expect(getPimpText({ ...ld, filter: 'hue-rotate(40deg)' })).not.toBe(opened);
      expect(getPimpText({ ...ld, Accessoires: ['bril', 'tong'] })).not.toBe(opened);
      expect(getPimpText({ ...ld, bg: 'zee' })).not.toBe(opened);
      const plain = look();
      // A slider set to 0 degrees leaves a filter text behind, which must not pass for a new look.
      expect(getPimpText({ ...plain, filter: 'hue-rotate(0deg)' })).toBe(getPimpText(plain));
    });
  });
});
