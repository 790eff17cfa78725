/*
 * Checks which word sides count as pictures and which address is used to show them. `GetUrlImage`
 * builds on the two tests before it: picture address first, then formula, otherwise null.
 */
import { describe, expect, it } from 'vitest';
import { GetUrlImage, IsTexImage, IsUrlImage } from './word-pictures';

describe('word pictures', () => {
  // Just a "?r=" tail, plain or escaped, is cut off before the ending is compared. With "?x=1" the
  // text no longer ends in ".png", so it fails.
  it.each([
    ['https://example.org/a/kat.png', true],
    ['http://example.org/KAT.JPEG', true],
    ['https://example.org/kat.png?r=12', true],
    ['https://example.org/kat.gif?r&equals;12', true],
    ['https://example.org/kat.png?x=1', false],
    ['https://example.org/doc.pdf', false],
    ['ftp://example.org/kat.png', false],
    ['kat.png', false],
    ['', false],
    [null, false],
  ])('IsUrlImage(%j) is %s', (text, picture) => {
    expect(IsUrlImage(text)).toBe(picture);
  });

  it.each([
    ['tex:x', true],
    ['tex:', false],
    ['TEX:x^2', false],
    ['latex:x', false],
    [null, false],
  ])('IsTexImage(%j) is %s', (text, formula) => {
    expect(IsTexImage(text)).toBe(formula);
  });

  describe('GetUrlImage', () => {
    // Passed in explicitly, so the results do not depend on the build's chart setting.
    const base = 'https://charts.test/chart';

    it('gives a picture side as it is', () => {
      expect(GetUrlImage('https://example.org/kat.png?r=3', base)).toBe('https://example.org/kat.png?r=3');
    });

    it('asks the chart service for a formula, with its first "&equals;" turned back into "="', () => {
      expect(GetUrlImage('tex:a&equals;b+c&equals;d', base)).toBe(
        base + '?cht=tx&chl=' + encodeURIComponent('a=b+c&equals;d'),
      );
      // A base that already has a query is continued with "&".
      expect(GetUrlImage('tex:x', base + '?k=1')).toBe(base + '?k=1&cht=tx&chl=x');
    });

    it.each([null, '', 'huis'])('gives null for %j', (text) => {
      expect(GetUrlImage(text, base)).toBeNull();
    });
  });
});
