/*
 * Posts learning periods to the statistics operation of a fresh app, as a device without an
 * account, as a logged-in one and with a wrong field type, and checks each reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('anonymous learning statistics', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  // The fields the tests share; each adds its own user fields or overrides one.
  const period = {
    OldId: null,
    Learned: null,
    Oldskool: null,
    NewId: 0.42,
    ListId: 0,
    UserListId: 3,
    Cnt: 0,
    Seconds: 0,
    Lang: 2,
    Lang2: 1,
    Source: 4,
    Version: '4.1.0.4',
    SkipMsg: false,
  };

  it('answers a device without an account with an empty reply', async () => {
    expect((await post(app, '/io/1/anomstats', { ...period, UserId: -5, Cid: -5, SKey: null })).json()).toEqual({});
  });

  it("tells a logged-in device its user id and when the pair's lists and the settings changed", async () => {
    const user = await newUser(app);
    await englishPair(app, user);
    await call(app, user, '/io/1/setsettings', { WordsPerDay: 20 });
    const reply = (await call(app, user, '/io/1/anomstats', { ...period, UserId: user.id })).json();
    // No session was saved, so LastLearnAction has no value and JSON leaves it out of the reply.
    expect(reply).toEqual({
      UID: user.id,
      Update: expect.stringMatching(/^\/Date\(\d+\+0000\)\/$/),
      SettingsChange: expect.stringMatching(/^\/Date\(/),
    });
  });

  it('refuses a malformed body', async () => {
    // Cnt is declared as an optional whole number: it may be absent, but text is refused with a
    // message naming the field.
    expect((await post(app, '/io/1/anomstats', { ...period, Cnt: 'veel' })).json()).toMatchObject({
      Error: true,
      Message: expect.stringContaining('Cnt'),
    });
  });
});
