/*
 * Checks the sign-up rules on the bare form, with no page around it. Each case lays its own values
 * over one valid set, puts them in a new form and reads back the one line of refusal, or null when
 * the form may be sent. Together the cases fix which refusal wins: an empty field first, then a
 * broken rule, then two different passwords.
 */
import { describe, expect, it } from 'vitest';
import { signupForm, signupRefusal } from './signup-form';

const good = { username: 'anna', email: 'anna@example.nl', password: 'abc', password2: 'abc' };

function refusal(values: Partial<typeof good>): string | null {
  const form = signupForm();
  // setValue wants a value for every control, so a case that names one field still needs the valid
  // set underneath.
  form.setValue({ ...good, ...values });
  return signupRefusal(form);
}

describe('sign-up rules', () => {
  it('names only the first empty field when all are empty', () => {
    expect(refusal({ username: '', email: '', password: '', password2: '' })).toBe(
      'Vergeet niet om een gebruikersnaam in te vullen',
    );
    // Two fields are empty here; the e-mail comes before the repeated password in the checking
    // order, so its line wins.
    expect(refusal({ email: '', password2: '' })).toBe('Vergeet niet om een e-mail in te vullen');
    expect(refusal({ password2: '' })).toBe('Vergeet niet om het wachtwoord te herhalen');
  });

  it.each([
    ['a name of 2 characters', { username: 'an' }],
    ['a hyphen', { username: 'an-na' }],
    ['an underscore', { username: 'an_na' }],
    ['an accented letter', { username: 'anné' }],
    ['markup as name', { username: '<img src=x onerror=alert(1)>' }],
    ['nothing before the at sign', { email: '@example.nl' }],
    ['a 51-character password', { password: 'x'.repeat(51), password2: 'x'.repeat(51) }],
    ['a 2-character password', { password: 'ab', password2: 'ab' }],
  ])('refuses %s without sending', (_case, values) => {
    expect(refusal(values)).toBe('Aanmelden is niet gelukt');
  });

  it.each([
    ['a colon for the at sign', { email: 'anna:example.nl' }],
    ['passwords of exactly 3 characters', { password: 'a b', password2: 'a b' }],
    ['dots, digits and blanks in the name', { username: 'Anna B. 2' }],
  ])('accepts %s', (_case, values) => {
    expect(refusal(values)).toBeNull();
  });

  it('tells a mismatch of the passwords only when every field passes', () => {
    expect(refusal({ password2: 'abd' })).toBe('Het wachtwoord en de bevestiging zijn niet identiek.');
    // A name of 2 characters is under the minimum of 3, which leaves the form invalid, so the
    // passwords are not compared at all.
    expect(refusal({ username: 'an', password2: 'abd' })).toBe('Aanmelden is niet gelukt');
  });
});
