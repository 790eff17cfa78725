/*
 * Tests the repair of one line directly, and the splitting, joining and Ok flag through the
 * operation, which needs no login.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { repairEntryLine } from './entry-repair';
import { post, testApp } from './testing';

describe('repair of a pasted entry text', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  // The null rows stop at different checks: "=" or "+" ends the repair at once, "well-known" has
  // no spaces around its hyphen, and "\tkat" has an empty left side.
  it.each([
    ['cat\tkat', 'cat = kat'],
    ['to run; rennen', 'to run = rennen'],
    ['well-known - bekend', 'well-known = bekend'],
    ['a = b', null],
    ['a + b', null],
    ['well-known', null],
    ['\tkat', null],
  ])('reads %j as %j', (line, expected) => {
    expect(repairEntryLine(line)).toBe(expected);
  });

  it('repairs the word lines of a text and keeps the language line, also without a login', async () => {
    const res = await post(app, '/io/1/fixinvoerveld', {
      Form: 'Engels : Nederlands\ncat\tkat\r\ndog;hond',
      UserLanguage: null,
      L1: 2,
      L2: 1,
    });
    // The "\r" after "kat" is gone, and the language line passes through because it holds none of
    // the separators.
    expect(res.json()).toEqual({ Ok: true, Message: 'Engels : Nederlands\ncat = kat\ndog = hond' });
  });

  it('answers Ok false when nothing could be repaired', async () => {
    expect((await post(app, '/io/1/fixinvoerveld', { Form: 'cat\ndog' })).json()).toEqual({ Ok: false, Message: '' });
  });

  it('refuses a body without a text', async () => {
    expect((await post(app, '/io/1/fixinvoerveld', { Form: 5 })).json()).toMatchObject({
      Error: true,
      Message: expect.any(String),
    });
  });
});
