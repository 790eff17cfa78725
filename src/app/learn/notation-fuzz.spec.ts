/*
 * Feeds thousands of awkward texts to the notation, entry-field, hint and answer-check code and
 * checks properties that must hold for any input, rather than exact results. The texts are built
 * once, from a fixed seed, and shared by the cases; each case combines a text with others picked
 * by index arithmetic or by its own seeded generator, so a run repeats exactly. The properties are
 * mainly the type of a result, its range, a stable round trip, and markup holding no tags but the
 * program's own.
 */
import { describe, expect, it } from 'vitest';
import { InvoerveldParser, repairLine } from '../helpers/entry-field';
import { directionOfLine, splitEntryLine } from '../helpers/entry-line';
import { LearnHelpers } from '../helpers/learn-helpers';
import { letterTable } from '../helpers/letter-tables/letter-table';
import { createContextZinSyntax, getSeparateContext, readSide } from '../helpers/side-notation';
import { removeAllesBinnenHaakjes } from '../helpers/text-compare';
import { WoordjesHelper } from '../helpers/word-notation';
import { emptyLearnWordUser, type LearnWordUser } from '../models/word-lists';
import { isGoodAnswer } from './answer-check';
import { HintedAnswer } from './hinted-answer';

// A small seeded generator, so that a failing string can be reproduced from the seed.
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number: `>>> 0` wraps it here and after each addition,
  // and `Math.imul` multiplies within 32 bits. The final division by 2 to the power 32 gives a
  // number from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes the notation's own marks with line breaks, markup, articles, several scripts, direction
 * marks, a null character and half a surrogate pair. The last two are names every plain object
 * inherits, which would show up where a text is used as a lookup key. Adding or moving a piece
 * changes the strings that the seed produces.
 */
const PIECES = [
  '',
  ' ',
  '  ',
  '=',
  '=>',
  '<=',
  '<=>',
  '"',
  '-"',
  '"-',
  '-"-',
  '[',
  ']',
  '[]',
  '(',
  ')',
  '/',
  '|',
  ',',
  '+',
  ':',
  '\t',
  '\n',
  '\r\n',
  'tex:',
  '&equals;',
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '&',
  "'",
  'le ',
  'la ',
  'der ',
  'das ',
  "l'",
  'de ',
  'the ',
  'é',
  'ß',
  'œ',
  'Ä',
  '😀',
  '👨‍👩‍👧',
  'שלום',
  'مرحبا',
  '\u202e',
  '\u200f',
  'ποδήλατο',
  'велосипед',
  '自転車',
  '\u0000',
  '\ud800',
  'a',
  'huis',
  'house',
  'Hund',
  '1',
  '42',
  'constructor',
  '__proto__',
];
const SEPARATORS_ONLY = ['=', '=>', '<=', ' ', '"', '-"', '"-', '[', ']', '/', '|'];

/**
 * Puts twelve fixed edge cases first and fills up with random strings to `count`; a smaller
 * `count` still returns the twelve.
 */
function hostileStrings(seed: number, count: number): string[] {
  const rnd = mulberry32(seed);
  // The generator stays below 1, so the index is at most the last one of the list.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const out: string[] = [
    '',
    ' ',
    '=',
    '"',
    '""',
    '-""-',
    '[]',
    '][',
    '"-"-"',
    'a'.repeat(5000),
    '='.repeat(3000),
    '['.repeat(1000),
  ];
  while (out.length < count) {
    // About 10% of the strings are 1 to 12 separators in a row, 3% are one piece repeated 200 to
    // 999 times, and the rest join 1 to 14 pieces. The loops count down to 0 inclusive, so at
    // least one piece is taken, though that piece may be empty.
    const kind = rnd();
    let s = '';
    if (kind < 0.1) {
      for (let i = Math.floor(rnd() * 12); i >= 0; i--) s += pick(SEPARATORS_ONLY);
    } else if (kind < 0.13) {
      s = pick(PIECES).repeat(200 + Math.floor(rnd() * 800));
    } else {
      for (let i = Math.floor(rnd() * 14); i >= 0; i--) s += pick(PIECES);
    }
    out.push(s);
  }
  return out;
}

const STRINGS = hostileStrings(20240305, 3000);
/**
 * Matches a span or u tag with at most one class, and five entities. A tag with any other
 * attribute does not match and so stays behind for the check below.
 */
const OWN_TAGS = /<\/?(span|u)( class="\w+")?>|&(nbsp|amp|lt|gt|quot|#39);/g;

/** Markup made only of our own tags and entities, around escaped text. */
function expectSafeMarkup(html: string): void {
  // Once our own tags are taken out, no angle bracket may be left: `<u>a</u>&lt;b` shrinks to `ab`
  // and passes, while an `<img ...>` keeps its brackets and fails.
  expect(typeof html).toBe('string');
  expect(html.replace(OWN_TAGS, '')).not.toMatch(/[<>]/);
}

function wordOf(a: string, b: string): LearnWordUser {
  return { ...emptyLearnWordUser(1, '/Date(0+0000)/'), W1Syntax: a, W2Syntax: b, Mnem: b };
}

const PAIR = { Language: 2, LanguageName: 'Engels', Language2: 1, LanguageName2: 'Nederlands', PointsWordKnowledge: 0 };

// Thousands of random texts per case: on a busy machine one case takes seconds, not the default five.
describe('hostile input', { timeout: 30_000 }, () => {
  it('the side notation reads, writes and checks every text', () => {
    STRINGS.forEach((x, i) => {
      // Seven and the list's length of 3000 share no factor, so every index serves as the partner
      // exactly once.
      const y = STRINGS[(i * 7 + 3) % STRINGS.length];
      for (const side1 of [true, false]) {
        const f = readSide(x, side1);
        expect(typeof f.w).toBe('string');
        expect(f.p === null || Number.isInteger(f.p)).toBe(true);
        const written = WoordjesHelper.getSyntax(f.w, f.sw, f.s, f.p);
        expect(typeof written).toBe('string');
        expect(typeof WoordjesHelper.checkWordSyntax(x, side1, {}, i % 2 === 0)).toBe('string');
      }
      expect(typeof WoordjesHelper.isSeparateContext(x)).toBe('boolean');
      expect(typeof getSeparateContext(x).w).toBe('string');
      expect(typeof createContextZinSyntax(x, y, y + x)).toBe('string');
      // The last argument runs from -11 to 1, so negative, zero and positive positions all occur.
      expect(typeof WoordjesHelper.getSyntax(x, y, x + y, (i % 13) - 11)).toBe('string');
      expect(typeof WoordjesHelper.checkWordLength(x, {})).toBe('string');
      expect(typeof WoordjesHelper.checkWordSentenceLength(x, {})).toBe('string');
      const context = WoordjesHelper.checkContextZinSyntax(x, y, x + ' ' + y, {});
      expect(context === null || typeof context === 'string').toBe(true);
      // Splitting at "|" must lose nothing: empty parts, as in `a||b`, have to survive for the
      // join to give the text back.
      expect(WoordjesHelper.Text2Mnem(x).join('|')).toBe(x);
    });
  });

  it('a side the check accepts is written the same after one normalisation', () => {
    for (const x of STRINGS) {
      // An empty message means accepted; refused texts carry no promise about their round trip.
      if (WoordjesHelper.checkWordSyntax(x, false, {}) !== '') continue;
      const once = readSide(x, false);
      const first = WoordjesHelper.getSyntax(once.w, once.sw, once.s, once.p);
      const again = readSide(first, false);
      // The first writing may differ from the text typed, but reading and writing that result
      // again must change nothing.
      expect(WoordjesHelper.getSyntax(again.w, again.sw, again.s, again.p)).toBe(first);
    }
  });

  it('entry lines split, check and travel to the server', () => {
    STRINGS.forEach((x, i) => {
      const split = splitEntryLine(x);
      expect(split.parts.length).toBeGreaterThanOrEqual(1);
      expect(split.separators.length).toBe(split.parts.length - 1);
      expect([true, false, null]).toContain(directionOfLine(x));
      expect(typeof WoordjesHelper.checkRegelSyntax(x, {})).toBe('string');
      expect(typeof repairLine(x)).toBe('string');
      const w = wordOf(x, STRINGS[(i + 1) % STRINGS.length]);
      // Id and `R` both follow `i % 3`, so the negated ids always go together with R null.
      w.Id = i % 3 === 0 ? -i : i;
      w.R = [null, true, false][i % 3];
      WoordjesHelper.getWordFromSyntax(w);
      const line = WoordjesHelper.getWordInvoerveldSyntax(w, new Date(2024, 2, 5));
      // Nine fields on one line: nothing a side holds can add a field or a line.
      expect(line.endsWith('\n')).toBe(true);
      expect(line.slice(0, -1)).not.toMatch(/[\r\n]/);
      expect(line.slice(0, -1).replace(/=>|<=/, '=').split('=').length).toBe(9);
      // With true the copy has its sides exchanged, so its first side is the word's second.
      expect(WoordjesHelper.WordCopy(w, i % 2 === 0).W1).toBe(i % 2 === 0 ? w.W2 : w.W1);
      WoordjesHelper.saveWordOffline(w, new Date(0));
      expect(w.dirty).toBe(true);
    });
    expect(
      typeof WoordjesHelper.WordList2Invoerveld({ Words: STRINGS.slice(0, 50).map((x) => wordOf(x, x)) }, true),
    ).toBe('string');
  });

  it('the entry-field parser takes any text', () => {
    const rnd = mulberry32(7);
    // Each round joins 1 to 6 texts with line breaks; as a text can hold breaks itself, the parser
    // may see more lines than that.
    for (let i = 0; i < 600; i++) {
      const lines = Array.from(
        { length: 1 + Math.floor(rnd() * 6) },
        () => STRINGS[Math.floor(rnd() * STRINGS.length)],
      );
      const parser = new InvoerveldParser(lines.join('\n'), PAIR, {});
      expect(typeof parser.ErrorMessage).toBe('string');
      for (const word of parser.Words ?? []) {
        expect(typeof word.W1Syntax).toBe('string');
        expect([true, false, null]).toContain(word.R);
      }
      const form = parser.toNewForm();
      expect(form === null || typeof form === 'string').toBe(true);
      // The first text doubles as a key in a plain object and in a Map. A computed key makes even
      // `__proto__` an ordinary property of that object.
      expect(typeof parser.addTranslations({ [lines[0]]: 'x' }, new Map([[lines[0], 'y']]))).toBe('string');
    }
    // A missing language pair and missing settings must not by themselves cause an error message.
    expect(new InvoerveldParser('a = b', null, null).ErrorMessage).toBe('');
  });

  it('the learning helpers give safe markup and sane numbers', () => {
    STRINGS.forEach((x, i) => {
      const y = STRINGS[(i * 11 + 5) % STRINGS.length];
      const nr = [1, 2, 3, 4, 5, 11, 0][i % 7];
      expectSafeMarkup(LearnHelpers.kleurDas(x, nr, false));
      const near = LearnHelpers.answerNearlyOk(x, y);
      expectSafeMarkup(near.feedback);
      expect(near.cntGoodChar).toBeGreaterThanOrEqual(0);
      expect(near.cntWrongChar).toBeGreaterThanOrEqual(0);
      for (const hints of [null, 0, 1, 3, -2]) expectSafeMarkup(LearnHelpers.dotter(x, hints, i % 2 === 0, false));
      // With the last argument true just the type is checked, unlike the calls above, whose result
      // has to pass the markup check.
      expect(typeof LearnHelpers.dotter(x, 2, false, true)).toBe('string');
      expectSafeMarkup(LearnHelpers.dot(x));
      expectSafeMarkup(LearnHelpers.dotExceptFirst(x, true));
      expect(LearnHelpers.dot2(x)).toMatch(/^[. ]*$/);
      // Takes markup that `dotter` made rather than raw text, so the two are tested in the order
      // in which they build on each other.
      expectSafeMarkup(LearnHelpers.dotLonger(LearnHelpers.dotter(x, 0, false, false), false));
      expect(LearnHelpers.different(x, y)).toBeGreaterThanOrEqual(0);
      const first = LearnHelpers.firstLetter(x);
      // The result may equal the length, one past the last character; for an empty text 0 is the
      // only value allowed.
      expect(first >= 0 && first <= Math.max(0, x.length)).toBe(true);
      // Covers no position, negative ones and 99999, which lies beyond the end of even the longest
      // text made here.
      for (const p of [null, -10, -1, 0, 3, 99999]) {
        const parts = [
          LearnHelpers.getPre(p, x, y, x + y),
          LearnHelpers.getMid(p, x, null, y),
          LearnHelpers.getSuf(p, y, x, x),
        ];
        for (const part of parts) expect(typeof part).toBe('string');
      }
      expect(typeof LearnHelpers.moeilijk({ Id: i, Gd: i % 5, Ft: i % 3 }, [i])).toBe('number');
    });
    // Goes below zero and up to 129, so numbers without a table are asked for too; those must give
    // null instead of throwing.
    for (let nr = -2; nr < 130; nr++) {
      const table = letterTable(nr);
      expect(table === null || typeof table.letter === 'string').toBe(true);
    }
  });

  it('the hinted answer shows only escaped text and its own markup', () => {
    STRINGS.forEach((x, i) => {
      const y = STRINGS[(i * 5 + 1) % STRINGS.length];
      const h = new HintedAnswer();
      // The position and the sixth argument of `init` both follow `i % 6`, so they vary in fixed
      // pairs: null with 3, -10 with 4, and 5000 with 11.
      const position = [null, -10, -1, 0, 2, 5000][i % 6];
      h.init(
        i % 2 === 0,
        position,
        x,
        i % 3 === 0 ? null : y,
        i % 4 === 0 ? null : x + y,
        [3, 4, 5, 1, 8, 11][i % 6],
        [null, 0, 1, 4][i % 4],
        i % 5 === 0,
        i % 3 === 1,
      );
      for (const html of [h.pre, h.suf, h.mid, h.mid2 ?? '']) expectSafeMarkup(html);
      expect(typeof h.good).toBe('string');
      // `init` has to come first; the two setters then change the middle part, so that is checked
      // again while `pre` and `suf` are not.
      h.setmid(2);
      h.setmidstart(3);
      for (const html of [h.mid, h.mid2 ?? '']) expectSafeMarkup(html);
      h.setmid(1, true);
      expect(typeof h.mid).toBe('string');
    });
  });

  it('the answer check gives a verdict for every answer', () => {
    const settings = [
      null,
      {},
      { AutoRate: false, HoofdlettersB: true },
      { AutoRate: false, AccentenB: false, HoofdlettersB: false },
      { AutoRate: true },
    ];
    STRINGS.forEach((x, i) => {
      const y = STRINGS[(i * 3 + 2) % STRINGS.length];
      const word = { W1: x, W2: y, S1: i % 2 ? y : null, S2: x, rec: i % 3 === 0 };
      // Tries the pair both ways round and then a text against itself, so that exact matches are
      // judged as well as mismatches.
      for (const [expected, typed] of [
        [x, y],
        [y, x],
        [x, x],
      ]) {
        const verdict = isGoodAnswer(
          expected,
          i % 4 === 0 ? y : null,
          word,
          typed,
          [1, 2, 4, 11][i % 4],
          [0, 10, 11][i % 3],
          settings[i % 5],
        );
        // `ok` has three outcomes, null being a valid one beside right and wrong, so a caller
        // cannot treat it as a plain boolean.
        expect([true, false, null]).toContain(verdict.ok);
        expect([0, 10, 11]).toContain(verdict.tip);
      }
      // An empty answer is right only where everything expected is optional.
      if (removeAllesBinnenHaakjes(x).trim() !== '' && !x.includes('/'))
        expect(isGoodAnswer(x, null, word, '', 2, 0, null).ok).toBe(false);
    });
  });
});
