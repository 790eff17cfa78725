/*
 * Checks over HTTP that an edited word has its "&equals;" entity read as "=" before it is stored.
 * The list is made first, because the word names it in UserListId.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, testApp } from './testing';

describe('an edited word', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('reads "&equals;" in the sides the app sends as "="', async () => {
    const user = await newUser(app);
    const pair = await englishPair(app, user);
    const list = (
      await call(app, user, '/io/1/invoerveld', {
        Form: 'dog = hond',
        Language1: 2,
        Language2: 1,
        Name: 'L',
        UserLanguage: pair.Id,
      })
    ).json();
    const word = (
      await call(app, user, '/io/1/editword', {
        Id: 0,
        W1: 'a &equals; b',
        W2: '<img src=x onerror=alert(1)>',
        UserListId: list.Id,
        Img: null,
        SetR: true,
        R: null,
      })
    ).json();
    // Only the entity is decoded, in W1 and W1Syntax alike; the tag in W2 must come back exactly
    // as sent.
    expect(word).toMatchObject({ W1: 'a = b', W1Syntax: 'a = b', W2: '<img src=x onerror=alert(1)>' });
  });
});
