/*
 * Sends backups of typed words to the temporary backup route and checks the reply: Ok for a
 * logged-in user, "NLI" without a session, and a refusal for data of the wrong shape. The stored
 * words themselves are not looked at.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, newUser, post, testApp } from './testing';

const word = { Ul: 3, Wlu: 9, Lwu: null, W1: 'cat', W2: 'kat' };

describe('temporary backup', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('confirms a backup of a logged-in user', async () => {
    const user = await newUser(app);
    // One entry with Lwu null and one with a number, as both are valid ids.
    const res = await call(app, user, '/io/1/tempbackup', {
      Data: JSON.stringify({ Words: [word, { ...word, Lwu: 12 }] }),
    });
    expect(res.json()).toEqual({ Ok: true });
  });

  it('asks for a login without a session', async () => {
    expect(
      (await post(app, '/io/1/tempbackup', { Data: JSON.stringify({ Words: [word] }), SKey: null })).json(),
    ).toEqual({ Error: true, Message: 'NLI' });
  });

  // Each row fails one check of readBackup: the parse, the missing Words key, the missing texts, a
  // side of 256 characters where 255 is the most, and an id that is text.
  it.each([
    ['no JSON', '{"Words": ['],
    ['no word list', JSON.stringify({ Woorden: [] })],
    ['a word without sides', JSON.stringify({ Words: [{ Ul: 3 }] })],
    ['a side that is too long', JSON.stringify({ Words: [{ ...word, W1: 'x'.repeat(256) }] })],
    ['a text id', JSON.stringify({ Words: [{ ...word, Wlu: '9' }] })],
  ])('refuses a backup with %s', async (_what, data) => {
    const user = await newUser(app);
    expect((await call(app, user, '/io/1/tempbackup', { Data: data })).json()).toMatchObject({
      Error: true,
      Message: expect.any(String),
    });
  });
});
