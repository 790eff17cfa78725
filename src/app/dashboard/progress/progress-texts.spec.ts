/*
 * Checks how the report address is put together: with the key in the app, without it in web mode,
 * and with the language name in lower case.
 */
import { describe, expect, it } from 'vitest';
import { reportAddress } from './progress-texts';

/**
 * Holds markup, a path step, a query and a fragment, so one name tries each kind of separator.
 */
const HOSTILE_NAME = '<img src=x onerror=alert(1)>/../?x=1#y';

describe('the progress report address', () => {
  it.each([
    ['the app', false, 'https://fimblo.nl/voortgang-rapport/ab12/engels'],
    ['web mode, without the key', true, 'https://fimblo.nl/voortgang-rapport/engels'],
  ])('in %s', (_case, web, address) => {
    expect(reportAddress('https://fimblo.nl', 'ab12', 'Engels', web)).toBe(address);
  });

  it('encodes the key and a typed language name, so neither can add a path or a query', () => {
    const address = reportAddress('https://fimblo.nl', 'a/../b?c', HOSTILE_NAME, false);
    expect(address).toBe(
      'https://fimblo.nl/voortgang-rapport/a%2F..%2Fb%3Fc/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E%2F..%2F%3Fx%3D1%23y',
    );
    const url = new URL(address);
    // Four parts: the empty one before the first slash, the report page, the key and the language.
    // An encoded slash does not split a segment.
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search + url.hash).toBe('');
  });
});
