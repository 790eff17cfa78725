/*
 * Drives `HintedAnswer` through its public calls and compares the fields a template would read.
 * Most cases go through `hinted`, which makes a fresh object and runs `init`; some then call
 * `setmid`, `setmidstart` or `init` again, because masking reuses what the last `init` stored. The
 * later cases check that word texts holding markup come out escaped in the shown parts, yet stay
 * raw in the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { HintedAnswer } from './hinted-answer';

/**
 * Taken from the signature of `init`, so a change in its parameters makes every row below fail to
 * compile instead of shifting silently.
 */
type InitArgs = Parameters<HintedAnswer['init']>;

function hinted(...args: InitArgs): HintedAnswer {
  const h = new HintedAnswer();
  h.init(...args);
  return h;
}

/**
 * Becomes a live image element with a script handler if a shown part lets it through unescaped.
 */
const XSS = '<img src=x onerror=alert(1)>';

describe('HintedAnswer', () => {
  it('starts empty', () => {
    const h = new HintedAnswer();
    expect([h.pre, h.mid, h.mid2, h.suf]).toEqual(['', '', '', '']);
  });

  describe('the parts of a side', () => {
    // The arguments stand in the order of `init`, and only the listed fields are compared. With
    // position -1 the word is looked up ignoring case: "huis" is found in "Een HUIS", and `good2`
    // stays null because it also ignores case.
    it.each<[string, InitArgs, Partial<HintedAnswer>]>([
      [
        'a word in its sentence',
        [false, 11, 'huis', null, 'ik zie een huis hier', 1, null, false, false],
        {
          pre: 'ik zie een ',
          mid: 'huis',
          mid2: null,
          suf: ' hier',
          good: 'huis',
          good2: null,
          lang: 'strangelanguage',
          p: 11,
        },
      ],
      [
        'a form in the sentence',
        [true, 3, 'gaan', 'ging', 'ik ging weg', 1, null, false, false],
        { pre: 'ik ', mid: 'ging', mid2: 'gaan', suf: ' weg', good: 'ging', good2: 'gaan', lang: 'ownlanguage' },
      ],
      [
        'a word without sentence or form, position -10',
        [false, -10, 'fiets', null, null, 1, 0, true, false],
        { pre: '', mid: '', mid2: '. . . . . ', suf: '', good: '', good2: 'fiets' },
      ],
      [
        'a separate sentence without form',
        [false, -10, 'fiets', null, 'I ride a bike', 2, null, false, false],
        { pre: '', mid: '', mid2: 'fiets', suf: 'I ride a bike', good: '', good2: 'fiets' },
      ],
      [
        'a word without sentence (no position)',
        [false, null, 'huis', null, null, 1, null, false, false],
        { p: -10, mid: '', mid2: 'huis', good: 'huis', good2: null },
      ],
      [
        '"&equals;" and double blanks in the word',
        [false, null, '1+1&equals;2  x', null, null, 1, null, false, false],
        { good: '1+1=2 x', mid2: '1+1=2 x' },
      ],
      [
        'a word found by searching its sentence',
        [false, -1, 'huis', null, 'Een HUIS', 1, null, false, false],
        { pre: 'Een ', suf: '', good: 'huis', good2: null },
      ],
    ])('%s', (_name, args, fields) => {
      expect(hinted(...args)).toMatchObject(fields);
    });
  });

  describe('moving the article out', () => {
    // Without a sentence the whole word becomes the sentence and the local position becomes 4, the
    // length of "der ". The field `p` keeps the -10 of the missing position, which is why the mask
    // lands in `mid2` and `mid` stays empty.
    it('shows a German article of a word without sentence with the sentence', () => {
      const h = hinted(false, null, 'der Hund', null, null, 4, 0, false, true);
      expect(h).toMatchObject({
        pre: ' <span class="wman">der </span>',
        good: 'Hund',
        removed: 'der ',
        p: -10,
        mid: '',
      });
      expect(h.mid2).toContain('<u>');
    });

    // The form starts at 8 and "der " has 4 characters, so the word is cut out at 12, where "Hund"
    // begins. `p` still reports the 8 passed in.
    it('moves the position past the article of the form in a sentence', () => {
      const h = hinted(false, 8, 'Hund', 'der Hund', 'Das ist der Hund', 4, null, false, true, true);
      expect(h).toMatchObject({ pre: 'Das ist der ', good: 'Hund', mid: 'Hund', removed: 'der ', p: 8 });
    });

    // The last row has no article to remove in its language, so the word stays whole and `removed`
    // is empty.
    it.each<[number, string, string, string]>([
      [3, "l'eau", "l'", 'eau'],
      [5, 'los perros', 'los ', 'perros'],
      [1, 'het huis', 'het ', 'huis'],
      [2, 'the house', '', 'the house'],
    ])('language %i: %s', (nr, word, removed, good) => {
      expect(hinted(false, null, word, null, null, nr, null, false, true, true)).toMatchObject({ removed, good });
    });
  });

  describe('masking', () => {
    // Without dots the first letter asked for only reveals the length, so 2 letters without dots
    // look the same as 1 letter with them.
    it.each<[string, number | null, boolean, boolean, string]>([
      ['no letters, no dots: an underlined slot', 0, false, false, '<u>&nbsp;  &nbsp;  &nbsp;  &nbsp;  </u>'],
      ['one letter without dots: the dots only', 1, false, false, '. . . . '],
      ['two letters without dots: one letter', 2, false, false, 'h. . . '],
      ['dots from the start', 1, true, false, 'h. . . '],
      ['plain, no letters: blanks', 0, false, true, '    '],
      ['plain dots', 2, true, true, 'ho..'],
      ['everything', null, false, false, 'hond'],
    ])('%s', (_name, letters, dots, plain, mask) => {
      // Position 0 with the word as its own sentence keeps the mask in `mid`; a position of -10
      // would move it to `mid2` in the coloured rows.
      const h = hinted(false, 0, 'hond', null, 'hond', 1, letters, dots, false, plain);
      expect(h.mid).toBe(mask);
      h.setmid(null, plain);
      expect(h.mid).toBe('hond');
    });

    it('keeps the good form and the plain word masked apart', () => {
      // "ging" is expected and "gaan" is the plain word, so both fields are filled and each must
      // be masked from its own text.
      const h = hinted(false, 3, 'gaan', 'ging', 'ik ging', 1, 0, true, false);
      h.setmid(1);
      expect([h.mid, h.mid2]).toEqual(['g. . . ', 'g. . . ']);
      h.setmidstart(2);
      expect([h.mid, h.mid2]).toEqual(['gi. . ', 'ga. . ']);
      // A null length counts as 0 here, so nothing is shown, whereas null in `setmid` shows the
      // whole answer.
      h.setmidstart(null, true);
      expect([h.mid, h.mid2]).toEqual(['....', '....']);
    });

    it('colours the shown answer of a gendered language', () => {
      const h = hinted(false, null, 'la table', null, null, 3, null, false, false);
      expect(h.mid2).toBe(' <span class="wvrouw">la </span>table');
    });

    // The second word has no differing plain form, so `mid2` must be reset to null or "gaan" would
    // stay on screen.
    it('forgets the plain word of an earlier side when it is used again', () => {
      const h = hinted(false, 3, 'gaan', 'ging', 'ik ging', 1, null, false, false);
      h.init(false, 0, 'hond', null, 'hond', 1, null, false, false);
      expect(h.mid2).toBeNull();
    });
  });

  it('finds the picture of a picture word and still masks it', () => {
    const h = hinted(false, null, 'https://example.org/kat.png', null, null, 1, 0, true, false);
    expect(h.image1).toBe('https://example.org/kat.png');
    expect(h.mid2).not.toBe('');
  });

  describe('with hostile word texts', () => {
    it.each<[string, InitArgs]>([
      ['as the word', [false, null, XSS, null, null, 3, null, false, false]],
      ['in the sentence', [false, 3, 'kat', null, `le ${XSS} kat ${XSS}`, 3, null, false, false]],
      ['as a form', [false, 0, 'x', XSS, `${XSS} le chat`, 3, 40, true, false]],
      ['with a separate sentence', [false, -10, XSS, null, XSS, 4, 2, false, false]],
    ])('shows markup only of its own, %s', (_name, args) => {
      const h = hinted(...args);
      for (const html of [h.pre, h.mid, h.mid2 ?? '', h.suf]) {
        expect(html).not.toMatch(/<img|<script/i);
        // Once the class's own span and u tags are stripped, no angle bracket may be left, which
        // also catches tags other than the one tried here.
        expect(html.replace(/<\/?(span|u)( class="\w+")?>/g, '')).not.toMatch(/[<>]/);
      }
      // The cut falls inside the raw "<img", so the typed part must be escaped after cutting, not
      // before.
      h.setmidstart(3);
      expect(h.mid + (h.mid2 ?? '')).not.toMatch(/<img/);
    });

    // `good` is left unescaped, as escaping belongs to the shown parts only.
    it('expects the raw text as the answer', () => {
      expect(hinted(false, null, XSS, null, null, 1, null, false, false).good).toBe(XSS);
    });
  });
});
