/*
 * Checks the exercise helpers through the static members of LearnHelpers, which mostly pass on
 * functions from neighbouring modules. The cases run from colouring and masking a text, through
 * judging an answer, to sentence parts, tips, display names and language pairs. Functions that
 * return HTML are compared as exact strings, so spaces, entities and class names are part of what
 * callers can rely on. Where a result depends on chance, the test passes its own number source,
 * which keeps the outcome fixed.
 */
import { describe, expect, it } from 'vitest';
import { LearnHelpers } from './learn-helpers';
import type { UserLanguage } from '../models/account';

/**
 * Holds a complete tag, so a helper that puts its text into HTML unescaped would show up in the
 * comparison.
 */
const XSS = '<img src=x onerror=alert(1)>';
/**
 * Only the angle brackets differ from the raw text; the rest must come through unchanged.
 */
const XSS_TEXT = '&lt;img src=x onerror=alert(1)&gt;';

describe('LearnHelpers', () => {
  describe('article colouring', () => {
    // A coloured language puts a space in front of its result, even when no article is found, as
    // in " chat le". An article right after a coloured one stays plain: in "der die das Tisch"
    // only "der" and "das" get a span. Dutch, language 1, comes back without colour or extra
    // space.
    it.each<[string, number, string]>([
      ['le chat', 3, ' <span class="wman">le </span>chat'],
      ['chat le', 3, ' chat le'],
      ['La Une table', 3, ' <span class="wvrouw">La </span>Une table'],
      ['un ami et une amie', 3, ' <span class="wman">un </span>ami et <span class="wvrouw">une </span>amie'],
      ['der die das Tisch', 4, ' <span class="wman">der </span>die <span class="wonz">das </span>Tisch'],
      ['el niño y la niña', 5, ' <span class="wman">el </span>niño y <span class="wvrouw">la </span>niña'],
      ['de kat', 1, 'de kat'],
    ])('%s in language %i', (text, language, html) => {
      expect(LearnHelpers.kleurDas(text, language, false)).toBe(html);
    });

    // The third argument switches colouring off, and then the leading space is absent too.
    // Escaping does not depend on colouring, so it is checked for a coloured language and for
    // Dutch.
    it('leaves null and switched-off texts uncoloured, and escapes every text', () => {
      expect(LearnHelpers.kleurDas(null, 3, false)).toBeNull();
      expect(LearnHelpers.kleurDas('le chat', 3, true)).toBe('le chat');
      expect(LearnHelpers.kleurDas(`le ${XSS}`, 3, false)).toBe(` <span class="wman">le </span>${XSS_TEXT}`);
      expect(LearnHelpers.kleurDas(XSS, 1, false)).toBe(XSS_TEXT);
    });
  });

  describe('leading articles', () => {
    // Both results are character positions. The article result is the length of the leading
    // article with its space, 4 for "the ", and the first letter also skips punctuation, so "("
    // moves it to 5. "The dog" gives 0 because the capital is not matched, and "..." without a
    // letter gives its last index, 2.
    it.each<[string, number, number]>([
      ["l'eau", 2, 2],
      ['the (big) dog', 4, 5],
      ['eine Katze', 5, 5],
      ['une table', 4, 4],
      ['The dog', 0, 0],
      ['...', 0, 2],
      ['', 0, 0],
      ['ο σκύλος', 0, 0],
    ])('%j: article %i, first letter %i', (text, article, first) => {
      expect(LearnHelpers.firstLetter2(text)).toBe(article);
      expect(LearnHelpers.firstLetter(text)).toBe(first);
    });
  });

  describe('near-miss check', () => {
    // In each row the good and wrong counts add up to the length of the good answer, not of the
    // typed one: "houuse" has six letters but counts 3 + 2 = 5 for "house".
    it.each<[string, string, boolean, number, number]>([
      ['house', 'house', true, 5, 0],
      ['hous', 'house', true, 3, 2],
      ['houuse', 'house', true, 3, 2],
      ['hause', 'house', true, 4, 1],
      // Two of five places differ: fewer than three, so nearly right.
      ['hxxse', 'house', true, 3, 2],
      ['hxxxe', 'house', false, 2, 3],
      ['', 'a', false, 0, 1],
      ['b', 'ab', false, 0, 2],
      ['ab', 'b', false, 0, 1],
      ['x', 'a', false, 0, 1],
      ['a', 'a', true, 1, 0],
    ])('%j for %j', (answer, good, ok, goodChars, wrongChars) => {
      // toMatchObject compares just these three fields, since the result also carries the feedback
      // tested below.
      expect(LearnHelpers.answerNearlyOk(answer, good)).toMatchObject({
        ok,
        cntGoodChar: goodChars,
        cntWrongChar: wrongChars,
      });
    });

    // A fully right answer gives one green span around the whole text. Any other answer here gets
    // one span for each typed letter, so "hous" has four classes although "house" has five
    // letters.
    it.each<[string, string, string]>([
      ['house', 'house', '<span class="green">house</span>'],
      ['hse', 'hse', '<span class="green">hse</span>'],
      ['hous', 'house', 'littlegreen littlegreen littlegreen red'],
      ['hose', 'house', 'littlegreen red red littlegreen'],
      ['houuse', 'house', 'littlegreen littlegreen littlegreen red littlegreen littlegreen'],
      ['hxuse', 'house', 'littlegreen red littlegreen littlegreen littlegreen'],
    ])('feedback for %j against %j', (answer, good, classes) => {
      const feedback = LearnHelpers.answerNearlyOk(answer, good).feedback;
      const found = [...feedback.matchAll(/class="(\w+)"/g)].map((m) => m[1]).join(' ');
      // The whole-answer case is compared as full HTML, the letter-by-letter case only by its list
      // of classes. The opening tag tells them apart, as "littlegreen" does not match it.
      expect(feedback.startsWith('<span class="green">') ? feedback : found).toBe(classes);
    });

    it('escapes the answer in its feedback', () => {
      const { feedback } = LearnHelpers.answerNearlyOk(XSS, 'huis');
      expect(feedback).not.toContain('<img');
      // Removing the span tags joins the separately wrapped letters again, so the escaped text can
      // be compared as a whole.
      expect(feedback.replace(/<\/?span[^>]*>/g, '')).toBe(XSS_TEXT);
      expect(LearnHelpers.answerNearlyOk(XSS, XSS).feedback).toBe(`<span class="green">${XSS_TEXT}</span>`);
    });
  });

  describe('hint masks', () => {
    // The arguments after the text are the hint count, whether dots show from the start, and plain
    // output without entities. Without starting dots the first hint is spent on showing them, so
    // two hints reveal only "h"; with them, two hints reveal "ho". The article "de " stays dotted
    // even at 40 hints, while a null count shows everything.
    it.each<[string, number | null, boolean, boolean, string]>([
      [
        'no hint: an underlined empty slot',
        0,
        false,
        false,
        '<u>&nbsp;  &nbsp;  &nbsp; &nbsp;  &nbsp;  &nbsp;  &nbsp;  </u>',
      ],
      ['first hint: the dots', 1, false, false, '. . &nbsp; . . . . '],
      ['second hint: the first letter after the article', 2, false, false, '. . &nbsp; h. . . '],
      ['dots from the start: each hint a letter', 2, true, false, '. . &nbsp; ho. . '],
      ['plain, no hint: blanks', 0, false, true, '       '],
      ['plain with dots', 1, true, true, '.. h...'],
      ['no count: the whole text', null, false, false, 'de hond'],
      ['more hints than letters', 40, true, false, '. . &nbsp; hond'],
    ])('%s', (_name, hints, dots, plain, mask) => {
      expect(LearnHelpers.dotter('de hond', hints, dots, plain)).toBe(mask);
    });

    // Real markup such as the b tags disappears, but a lone "<" is part of the word and must
    // survive as an entity.
    it('removes markup and escapes what it shows', () => {
      expect(LearnHelpers.dotter('<b>kat</b>', null, true, false)).toBe('kat');
      expect(LearnHelpers.dotter('a<b', null, true, false)).toBe('a&lt;b');
      expect(LearnHelpers.dotter('a<b', 5, true, false)).toBe('a&lt;b');
      // a word that looks like a tag is the word itself, shown as text
      expect(LearnHelpers.dotter(XSS, null, true, false)).toBe(XSS_TEXT);
      expect(LearnHelpers.dotExceptFirst('<>', true)).toBe('. &gt;');
    });

    // Each mask is wrapped in a function so that it runs inside its own test, not while the table
    // is being built. The rows also show that dot keeps commas and slashes, whereas dot2 turns the
    // comma into a dot.
    it.each<[string, () => string, string]>([
      ['dot, spaced by default', () => LearnHelpers.dot('a b,c'), '. &nbsp; . ,. '],
      ['dot, plain', () => LearnHelpers.dot('a b,c/d', false), '. .,./.'],
      ['dot2', () => LearnHelpers.dot2('a b,c'), '. ...'],
      ['dotExceptFirst', () => LearnHelpers.dotExceptFirst('de kat', true), '. . &nbsp; k. . '],
      ['dotExceptFirst, plain', () => LearnHelpers.dotExceptFirst('de kat', false), '.. k..'],
      ['dotExceptFirst of one character', () => LearnHelpers.dotExceptFirst('k', true), 'k'],
    ])('%s', (_name, mask, expected) => {
      expect(mask()).toBe(expected);
    });

    it('widens an empty slot to at least six places plus 0 to 2', () => {
      const slot = '<u>&nbsp;  &nbsp;  </u>';
      // The slot has two places, so a draw of 0 adds four to reach six.
      expect(LearnHelpers.dotLonger(slot, false, () => 0)).toBe('<u>' + '&nbsp; '.repeat(4) + '&nbsp;  &nbsp;  </u>');
      // Splitting on the entity gives one piece more than there are places, hence the - 1; a draw
      // of 0.99 gives 6 + 2 = 8.
      expect(LearnHelpers.dotLonger(slot, false, () => 0.99).split('&nbsp;').length - 1).toBe(8);
      expect(LearnHelpers.dotLonger(slot, true)).toBe(slot);
      expect(LearnHelpers.dotLonger('. . ', false)).toBe('. . ');
    });
  });

  it.each<[string, string, number]>([
    ['house', 'house', 0],
    ['house', 'hause', 1],
    ['house', 'hous', 1],
    ['aaa', 'aaaa', 1],
    ['abc', 'xyz', 3],
    ['', 'abc', 3],
  ])('different(%j, %j) is %i', (a, b, n) => {
    expect(LearnHelpers.different(a, b)).toBe(n);
  });

  // Below three right answers the base is 3 * Ft, from three on it is 2 * Ft - Gd, and the word's
  // index in the list is added. The first row gives 12 + 1 = 13; the second gives 8 - 3 = 5, then
  // -1 for the missing list, so 4.
  it.each<[number, number, number[] | null, number, number]>([
    [1, 4, [9, 5], 12 + 1, 5],
    [3, 4, null, 5 - 1, 5],
    [5, 0, [5], -5 + 0, 5],
  ])('difficulty with Gd %i, Ft %i', (gd, ft, ids, score, id) => {
    expect(LearnHelpers.moeilijk({ Id: id, Gd: gd, Ft: ft }, ids)).toBe(score);
  });

  describe('sentence parts', () => {
    // The tuple holds position, word, form in the sentence and the sentence. A position of 0 or
    // more is zero-based: "huis" starts at 11. With -1 the word is searched for, and a miss drops
    // the sentence. With -10 the form is searched for regardless of case, and the middle part
    // shows the given form "ging", not "GING"; without a form the sentence goes whole into the
    // last part.
    it.each<[string, [number | null, string, string | null, string | null], [string, string, string]]>([
      ['a position', [11, 'huis', null, 'ik zie een huis hier'], ['ik zie een ', 'huis', ' hier']],
      ['a position with a form', [3, 'gaan', 'ging', 'ik ging weg'], ['ik ', 'ging', ' weg']],
      ['a separate sentence without form', [-10, 'fiets', null, 'I ride a bike'], ['', '', 'I ride a bike']],
      ['a separate sentence with form', [-10, 'gaan', 'ging', 'ik GING weg'], ['ik ', 'ging', ' weg']],
      ['a search that fails', [-1, 'huis', null, 'een boom'], ['', 'huis', '']],
      ['no sentence', [null, 'huis', null, null], ['', 'huis', '']],
      ['a search for a text with regex characters', [-1, 'a.b', null, 'xa.by'], ['x', 'a.b', 'y']],
    ])('%s', (_name, [p, w, sw, s], parts) => {
      expect([
        LearnHelpers.getPre(p, w, sw, s),
        LearnHelpers.getMid(p, w, sw, s),
        LearnHelpers.getSuf(p, w, sw, s),
      ]).toEqual(parts);
    });

    it('copies a context from one word to another', () => {
      const source = {
        W1: 'a',
        W2: 'b',
        S1: 's1',
        S2: 's2',
        Sw1: 'f1',
        Sw2: 'f2',
        P1: 1,
        P2: 2,
        W1Syntax: 'x',
        W2Syntax: 'y',
      };
      const target = {
        W1: '',
        W2: '',
        S1: null,
        S2: null,
        Sw1: null,
        Sw2: null,
        P1: null,
        P2: null,
        W1Syntax: '',
        W2Syntax: '',
      };
      // The target comes first and is changed in place. Its fields all start different from the
      // source, so a field left uncopied fails the comparison.
      LearnHelpers.SetNewContext(target, source);
      expect(target).toEqual(source);
    });
  });

  describe('start tips', () => {
    it('gives one of eleven tips, the sentence tip with the web site', () => {
      const tips = Array.from({ length: 11 }, (_, i) =>
        LearnHelpers.TipText('https://example.org', () => (i + 0.5) / 11),
      );
      expect(new Set(tips.map((tip) => tip.kop)).size).toBe(11);
      expect(tips.find((tip) => tip.kop === 'Zinnen')?.t1).toMatch(/ via https:\/\/example\.org$/);
    });

    it('picks a remember text from the section', () => {
      expect(LearnHelpers.OnthouText({ OnthouText: ['a', 'b'] }, () => 0.9)).toBe('b');
      expect(LearnHelpers.OnthouText({}, () => 0.9)).toBeNull();
    });
  });

  describe('display names', () => {
    // The columns after the person are the plain name, the greeting with its fallback, and the
    // long form. A user name serves as plain name only: the greeting falls back and the long form
    // is null. The long form adds the display name in brackets only when there is another name to
    // put before it.
    it.each<[string, object | null, string | null, string, string | null]>([
      ['no person', null, null, 'fallback', null],
      [
        'all names',
        { DisplayName: 'Pim', UserName: 'pim1', FirstName: 'Piet', LastName: 'Mol' },
        'Pim',
        'Pim',
        'Piet Mol (Pim)',
      ],
      ['user name only', { UserName: 'pim1' }, 'pim1', 'fallback', null],
      ['last name only', { LastName: 'Mol' }, 'Mol', 'Mol', 'Mol'],
      ['display name only', { DisplayName: 'Pim' }, 'Pim', 'Pim', 'Pim'],
    ])('%s', (_name, person, name, greeting, long) => {
      expect(LearnHelpers.getDisplayName(person)).toBe(name);
      expect(LearnHelpers.getDisplayNameAi(person, 'fallback')).toBe(greeting);
      expect(LearnHelpers.getDisplayNameAiLong(person)).toBe(long);
    });
  });

  describe('language pairs', () => {
    const pair: UserLanguage = {
      Language: 120,
      LanguageName: 'Klingon',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 0,
    };

    // The name matters for the user-named language 120, so "Elvish" fails, but not for built-in 1,
    // where "x" still matches. Swapping the sides satisfies only the OrReverse variant, and the
    // names must swap along with the numbers.
    it.each<[number, number, string, string, boolean, boolean]>([
      [120, 1, 'Klingon', 'x', true, true],
      [120, 1, 'Elvish', 'x', false, false],
      [1, 120, 'x', 'Klingon', false, true],
      [2, 1, 'Klingon', 'x', false, false],
    ])('%i-%i %s/%s', (l1, l2, n1, n2, equal, either) => {
      expect(LearnHelpers.LanguageEqual2(pair, l1, l2, n1, n2)).toBe(equal);
      expect(LearnHelpers.LanguageEqual2OrReverse(pair, l1, l2, n1, n2)).toBe(either);
    });

    it('is false without a pair', () => {
      expect(LearnHelpers.LanguageEqual2(null, 1, 2, '', '')).toBe(false);
    });
  });
});
