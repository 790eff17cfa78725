/*
 * Checks the address pattern from both sides, with texts it must match and texts that must give
 * null, and guards its running time on long input.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './email';

describe('isEmail', () => {
  it.each([
    'anna@example.nl',
    'anna.de-vries+lijst@mail.example.co.uk',
    'a_b@x-y.org',
    'anna@example.email',
    'anna@example.online',
    'piet+@x.nl'.replace('+@', '+1@'),
  ])('accepts %s', (text) => {
    expect(isEmail(text)).not.toBeNull();
  });

  it.each([
    'anna',
    'anna@',
    '@example.nl',
    'anna@example',
    'anna@example.n',
    'anna@example.n1',
    'an na@example.nl',
    'anna@@example.nl',
    'anna@example.nl ',
  ])('rejects %j', (text) => {
    expect(isEmail(text)).toBeNull();
  });

  it('answers at once for long text that almost matches', () => {
    // A pattern that backtracks over the letters would run past the test's time limit.
    expect(isEmail('a'.repeat(5000) + '!')).toBeNull();
    // The text before this one fails for want of an "@"; this one gets past it and puts the long
    // run in the domain part.
    expect(isEmail('a@' + 'b'.repeat(5000) + '!')).toBeNull();
  });
});
