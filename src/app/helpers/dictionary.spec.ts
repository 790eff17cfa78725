/*
 * Checks that looking up a text falls back to the key, and looking up a list falls back to null.
 */
import { describe, expect, it } from 'vitest';
import { t, tList } from './dictionary';

describe('dictionary lookup', () => {
  const section = { Vraag: 'Question', namen: ['Unknown', 'Dutch'] };

  // A list under the key does not count as a text, and "toString" must not find the method every
  // object inherits.
  it.each([
    [section, 'Vraag', 'Question'],
    [section, 'Antwoord', 'Antwoord'],
    [section, 'namen', 'namen'],
    [section, 'toString', 'toString'],
    [null, 'Vraag', 'Vraag'],
    [undefined, 'Vraag', 'Vraag'],
    // A section that could not be found comes back as its own name.
    ['leren', 'Vraag', 'Vraag'],
  ])('t(%j, %j) is %j', (sec, key, text) => {
    expect(t(sec, key)).toBe(text);
  });

  it('gives a list of texts, or null when there is none', () => {
    expect(tList(section, 'namen')).toEqual(['Unknown', 'Dutch']);
    expect(tList(section, 'Vraag')).toBeNull();
    expect(tList('machine', 'namen')).toBeNull();
  });
});
