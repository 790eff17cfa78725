/*
 * Builds addresses from route patterns and records, then reads parameters back, so both directions
 * must agree on "-" for a value that is not given. The source number and the word list page
 * address are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { fillRoute, routeLanguage } from './route-address';
import { RouteHelper, routeInt } from './route-helper';
import { sourceNumber } from './source-number';

describe('RouteHelper', () => {
  describe('building an address', () => {
    // A missing field, an empty text, 0 and false all become "-", so the number of segments stays
    // the same and later parameters keep their place.
    it.each<[string, string, object | null, string]>([
      ['leren/:lang/:Soort/:Share/:Id', 'engels', { Soort: 'lijst', Id: 12 }, 'leren/engels/lijst/-/12'],
      [
        'leren/:lang/:Soort/:Share/:Id',
        'engels',
        { Soort: 'goedbezig', Share: '', Id: 0 },
        'leren/engels/goedbezig/-/-',
      ],
      ['welkom/:lang', 'frans', null, 'welkom/frans'],
      ['mijndoel/:lang/:Id', 'duits', { Id: false }, 'mijndoel/duits/-'],
      // a value that itself looks like a placeholder is filled once and stays one segment
      ['selecteerlijst/:Name/:Id', 'engels', { Name: ':Id/x', Id: 3 }, 'selecteerlijst/%3AId%2Fx/3'],
    ])('%s with %j', (pattern, lang, record, expected) => {
      expect(fillRoute(pattern, lang, record)).toBe(expected);
    });

    // The space in "mijn taal" fails the plain word pattern, so the number is used as text; an
    // empty text stays empty even with a number given.
    it('uses the learned number for a pair text that is not a plain word', () => {
      expect(routeLanguage('mijn taal', 1001)).toBe('1001');
      expect(routeLanguage('engels', 2)).toBe('engels');
      expect(routeLanguage('', 2)).toBe('');
    });
  });

  describe('explodeRoute', () => {
    it('turns "-" into null and keeps texts', () => {
      // Share and Id are absent from the record, so the address carries "-" for both, which must
      // come back as null.
      const url = fillRoute('leren/:lang/:Soort/:Share/:Id', 'engels', { Soort: 'goedbezig' });
      const [, lang, Soort, Share, Id] = url.split('/');
      expect(RouteHelper.explodeRoute({ snapshot: { params: { lang, Soort, Share, Id } } })).toEqual({
        lang: 'engels',
        Soort: 'goedbezig',
        Share: null,
        Id: null,
      });
      // Parameters may also be passed directly, without a snapshot around them; the "/" and the
      // text "7" must come back unchanged, the id not turned into a number.
      expect(RouteHelper.explodeRoute({ Name: 'Les 1/2', Id: '7' })).toEqual({ Name: 'Les 1/2', Id: '7' });
    });

    it('gives an empty record for a route without parameters', () => {
      expect(RouteHelper.explodeRoute({ params: {} })).toEqual({});
    });

    // The whole text has to be an integer: parseInt would read "12abc" as 12 and Number would read
    // "1e3" as 1000, but both must give null.
    it.each([
      ['12', 12],
      ['-3', -3],
      ['12abc', null],
      ['1e3', null],
      [null, null],
    ])('reads %j back as the id %j', (value, expected) => {
      expect(routeInt(value)).toBe(expected);
    });
  });

  // Web mode goes before the platform: the first row also has ios set, yet expects 4 and not 5.
  it.each([
    [{ webMode: true, ios: true, android: false }, 4],
    [{ webMode: false, ios: true, android: false }, 5],
    [{ webMode: false, ios: false, android: true }, 3],
    [{ webMode: false, ios: false, android: false }, 6],
  ])('the source number of %j is %i', (platform, source) => {
    expect(sourceNumber(platform)).toBe(source);
  });

  it('builds the ready-made form for an empty share name and the shared form otherwise', () => {
    expect(RouteHelper.DefaultWordListPage('', 5)).toBe('/standaardlijst/5');
    expect(RouteHelper.DefaultWordListPage('klas 2b', 5)).toBe('/selecteerlijst/klas%202b/5');
    // Brackets would start another outlet's route.
    expect(RouteHelper.DefaultWordListPage('Klas (2b)', 5)).toBe('/selecteerlijst/Klas%20%282b%29/5');
    expect(fillRoute('leren/:lang/:Soort/:Share', 'engels', { Soort: 'standaardlijst', Share: 'a(b)' })).toBe(
      'leren/engels/standaardlijst/a%28b%29',
    );
  });
});
