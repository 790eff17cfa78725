/*
 * Checks how a session request is rebuilt from route parameters and how the number of words is
 * limited. Both are plain functions, so nothing needs setting up.
 */
import { describe, expect, it } from 'vitest';
import { lerenParametersFromRoute, limitSessionWords, newLerenParameters } from './leren-parameters';

describe('LerenParameters', () => {
  // The rows cover "-" read as no share code, an Id that is no number read as null, and a missing
  // kind read as goedbezig.
  it.each([
    {
      route: { lang: 'frans', Soort: 'lijst', Share: '-', Id: '12' },
      params: { lang: 'frans', Soort: 'lijst', Share: null, Id: 12 },
    },
    {
      route: { lang: 'frans', Soort: 'standaardlijst', Share: 'ab3', Id: 'x1' },
      params: { lang: 'frans', Soort: 'standaardlijst', Share: 'ab3', Id: null },
    },
    { route: { lang: 'frans' }, params: { lang: 'frans', Soort: 'goedbezig', Share: null, Id: null } },
  ])('rebuilds the request of route $route', ({ route, params }) => {
    expect(lerenParametersFromRoute(route)).toEqual(params);
  });

  it('starts with only the pair and the kind of words', () => {
    expect(newLerenParameters('duits', 'meer')).toEqual({ lang: 'duits', Soort: 'meer' });
  });

  // Both limits are exclusive: 1000 words are all kept with 'Veel', 1001 lose one with 'Teveel',
  // and 200 give no notice.
  it.each([
    { count: 1500, kept: 1000, notice: 'Teveel' },
    { count: 1001, kept: 1000, notice: 'Teveel' },
    { count: 1000, kept: 1000, notice: 'Veel' },
    { count: 201, kept: 201, notice: 'Veel' },
    { count: 200, kept: 200, notice: null },
  ])('keeps $kept of $count words with notice $notice', ({ count, kept, notice }) => {
    // Each word equals its own index, so finding kept - 1 in the last kept place proves that the
    // cut keeps the front of the list.
    const words = Array.from({ length: count }, (_, i) => i);
    const limited = limitSessionWords(words);
    expect([limited.words.length, limited.words[kept - 1], limited.notice]).toEqual([kept, kept - 1, notice]);
  });
});
