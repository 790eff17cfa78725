/*
 * Drives the mnemonic endpoint through calls to an app built anew for each test. Users are made
 * who each own a list with one word pair, and mnemonics are then written or looked up on those
 * words by id. A word's id travels together with its owner, because the endpoint looks a word up
 * on behalf of the calling user. Results are read from the replies and, for stored text, from the
 * word lists fetched afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, englishPair, newUser, testApp, type TestUser } from './testing';

describe('mnemonics', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  /** A user with the list "Dieren" holding dog = hond; the word's id. */
  async function word(name: string, form = 'dog = hond'): Promise<{ user: TestUser; id: number }> {
    const user = await newUser(app, name);
    const pair = await englishPair(app, user);
    const list = (
      await call(app, user, '/io/1/invoerveld', {
        Form: form,
        Language1: 2,
        Language2: 1,
        Name: 'Dieren',
        UserLanguage: pair.Id,
      })
    ).json();
    // The default form is a single entry line, so the word wanted is the first one; its id is what
    // the endpoint takes as `LearnWordUser`.
    return { user, id: list.Words[0].Id as number };
  }

  const mnemonic = async (as: TestUser, body: Record<string, unknown>) =>
    (await call(app, as, '/io/1/mnemonic', body)).json();
  const create = (as: { user: TestUser; id: number }, text: string | null, lown: string | null) =>
    mnemonic(as.user, { Cmd: 'create', LearnWordUser: as.id, Text: text, Lown: lown });

  it("offers other users' mnemonics of the same word, the two directions index by index", async () => {
    const anna = await word('anna');
    const carl = await word('carl');
    const dirk = await word('dirk');
    const eva = await word('eva');
    const other = await word('fred', 'cat = kat');
    expect(await create(anna, 'dok|een hond in het dok', null)).toEqual({ Ok: true });
    // Carl's empty text still takes a place in the answer: one filled direction is enough for a
    // word to be offered, and the other becomes ''.
    expect(await create(carl, '', 'hond|klinkt als hound')).toEqual({ Ok: true });
    expect(await create(dirk, 'dok|', 'hond|')).toEqual({ Ok: true });
    expect(await create(other, 'kat|', 'kat|')).toEqual({ Ok: true });
    // Anna's own mnemonic and a word without any are not offered.
    expect(await mnemonic(anna.user, { Cmd: 'find', LearnWordUser: anna.id, Text: null, Lown: null })).toEqual({
      Ok: true,
      Mnemonics: ['', 'dok|'],
      Lowns: ['hond|klinkt als hound', 'hond|'],
    });
    expect(await mnemonic(eva.user, { Cmd: 'find', LearnWordUser: eva.id })).toEqual({
      Ok: true,
      Mnemonics: ['dok|een hond in het dok', '', 'dok|'],
      Lowns: ['', 'hond|klinkt als hound', 'hond|'],
    });
  });

  it('stores each direction up to 250 characters and refuses more, or another account', async () => {
    const anna = await word('anna');
    const bert = await word('bert');
    // 200 + 1 + 49 = 250 characters, exactly the limit, with the bar counted in.
    const full = 'm'.repeat(200) + '|' + 'u'.repeat(49);
    expect(await create(anna, full, full)).toEqual({ Ok: true });
    const lists = (await call(app, anna.user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json();
    expect(lists.Lists[0].Words[0]).toMatchObject({ Mnem: full, Lown: full });
    // One character over in either direction refuses the whole call, since both lengths are
    // checked before anything is assigned.
    expect(await create(anna, full, full + 'x')).toMatchObject({ Error: true });
    expect(await create(anna, full + 'x', null)).toMatchObject({ Error: true });
    expect(await create({ user: bert.user, id: anna.id }, 'x', null)).toMatchObject({ Error: true });
  });

  it.each([
    ['no word id', { Cmd: 'create', LearnWordUser: 'dog' }, 'LearnWordUser'],
    ['a text that is no text', { Cmd: 'create', LearnWordUser: 0, Text: 5 }, 'Text'],
    ['an unknown command', { Cmd: 'delete', LearnWordUser: 0 }, 'Onbekende opdracht'],
  ])('refuses a body with %s', async (_what, body, message) => {
    const anna = await word('anna');
    // A 0 in the table is replaced by the real id, which exists only once the word is made. The
    // unknown command needs it, because the word is looked up before the command is judged; 'dog'
    // stays and fails the integer check.
    const sent = { ...body, LearnWordUser: body.LearnWordUser === 0 ? anna.id : body.LearnWordUser };
    expect(await mnemonic(anna.user, sent)).toMatchObject({ Error: true, Message: expect.stringContaining(message) });
  });
});
