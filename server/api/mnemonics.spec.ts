import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, testApp } from './testing';

describe('mnemonics', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('stores a mnemonic of a word and offers it to another user with the same word', async () => {
    const word = async (name: string) => {
      const user = await newUser(app, name);
      const pair = await englishPair(app, user);
      const list = (
        await call(app, user, '/io/1/invoerveld', {
          Form: 'dog = hond',
          Language1: 2,
          Language2: 1,
          Name: 'Dieren',
          UserLanguage: pair.Id,
        })
      ).json();
      return { user, id: list.Words[0].Id as number };
    };
    const anna = await word('anna');
    const bert = await word('bert');
    expect(
      (
        await call(app, anna.user, '/io/1/mnemonic', {
          Cmd: 'create',
          LearnWordUser: anna.id,
          Text: 'dok|een hond in het dok',
          Lown: null,
        })
      ).json(),
    ).toEqual({ Ok: true });
    expect(
      (
        await call(app, bert.user, '/io/1/mnemonic', { Cmd: 'find', LearnWordUser: bert.id, Text: null, Lown: null })
      ).json(),
    ).toEqual({ Ok: true, Mnemonics: ['dok|een hond in het dok'], Lowns: [] });
    expect(
      (
        await call(app, bert.user, '/io/1/mnemonic', { Cmd: 'create', LearnWordUser: anna.id, Text: 'x', Lown: null })
      ).json(),
    ).toMatchObject({ Error: true });
    expect(
      (
        await call(app, anna.user, '/io/1/mnemonic', {
          Cmd: 'create',
          LearnWordUser: anna.id,
          Text: 'x'.repeat(251),
          Lown: null,
        })
      ).json(),
    ).toMatchObject({ Error: true });
    expect(
      (await call(app, anna.user, '/io/1/mnemonic', { Cmd: 'create', LearnWordUser: 'dog' })).json(),
    ).toMatchObject({ Error: true, Message: expect.stringContaining('LearnWordUser') });
  });
});
