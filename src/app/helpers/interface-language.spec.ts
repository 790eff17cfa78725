/*
 * Checks the choice of the start-up language from hand-built contexts, without reading the
 * browser, and the cutting of dictionary keys.
 */
import { describe, expect, it } from 'vitest';
import { chooseUiLanguage, dictionaryKey, UiLanguageContext } from './interface-language';

/**
 * Builds a context outside web mode; its pathname is a filler, since the path is read in web mode
 * only.
 */
const app = (deviceLanguage: string | null, preferred: string[] | null): UiLanguageContext => ({
  webMode: false,
  pathname: '/',
  deviceLanguage,
  preferred,
});

describe('chooseUiLanguage', () => {
  // In the first row "nl-NL" is not exactly "nl", so the list decides: "de" is passed over and
  // "nl" is taken.
  it.each<[string, UiLanguageContext, string]>([
    ['device language compared whole, preferred by first two letters', app('nl-NL', ['de-DE', 'nl-NL']), 'nl'],
    ['only French', app('fr-FR', ['fr-FR']), 'en'],
    ['device language exactly "en"', app('en', ['nl-NL']), 'en'],
    ['device language exactly "nl"', app('nl', ['en-GB']), 'nl'],
    ['first matching preferred language wins', app('de', ['en-US', 'nl-NL']), 'en'],
    ['no device language and no list', app(null, null), 'en'],
    [
      'web mode under /learnwords/ whatever the browser says',
      { webMode: true, pathname: '/learnwords/', deviceLanguage: 'nl', preferred: ['nl-NL'] },
      'en',
    ],
    [
      'web mode elsewhere whatever the browser says',
      { webMode: true, pathname: '/', deviceLanguage: 'en-US', preferred: ['en-US'] },
      'nl',
    ],
  ])('%s', (_name, ctx, expected) => {
    expect(chooseUiLanguage(ctx)).toBe(expected);
  });
});

describe('dictionaryKey', () => {
  it('cuts a long phrase to its first 100 characters and keeps a short one', () => {
    // Two characters repeated 80 times give 160, well over the limit of 100.
    const long = 'a-'.repeat(80);
    expect(dictionaryKey(long)).toBe(long.slice(0, 100));
    expect(dictionaryKey('Geen-internet')).toBe('Geen-internet');
  });
});
