import { describe, expect, it } from 'vitest';
import { checkBody } from './operation';
import { call, newUser, testApp } from './testing';

const ids = (text: string) => 'body' in checkBody({ Star: text }, { Star: 'ids' });

// Id lists ("12,13,14") arrive in many operations, from anyone with an account.
describe('id lists in a body', () => {
  it.each([
    ['', true],
    [' 12 , -3 ,4 ', true],
    ['12,13,', true],
    ['12,13, ,', true],
    [',', true],
    [',,', false],
    ['12,,13', false],
    ['12 13', false],
    ['12,x', false],
  ])('%j is an id list: %s', (text, ok) => {
    expect(ids(text)).toBe(ok);
  });

  it('refuses one with a long run of blanks at once, and the server goes on', async () => {
    const app = await testApp();
    const user = await newUser(app);
    // Read by one pattern, this took minutes, past the test's time limit.
    const res = await call(app, user, '/io/1/starred', { Star: '1' + ' '.repeat(1_000_000) + 'x' });
    expect(res.json()).toEqual({
      Error: true,
      Message: 'Ongeldig verzoek: Star moet een lijst van nummers gescheiden door komma’s zijn.',
    });
    await app.close();
  });
});
