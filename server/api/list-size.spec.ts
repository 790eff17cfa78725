import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, testApp } from './testing';

const lines = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `word${from + i} = woord${from + i}`).join('\n');

interface ListReply {
  Id: number;
  Words: Array<{ Id: number; W1: string; W2: string; Mca1: string[]; Mca2: string[] }>;
  Error?: boolean;
  Message?: string;
}

// Lists are read and written whole: the cost of a list must grow with its size, not its square,
// and the cap holds for the list as stored, however the words arrive.
describe('big lists', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pairId: number;

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pairId = (await englishPair(app, user)).Id;
  });

  afterEach(async () => {
    await app.close();
  });

  const save = async (form: string, id?: number): Promise<ListReply> =>
    (
      await call(app, user, '/io/1/invoerveld', {
        Form: form,
        Language1: 2,
        Language2: 1,
        Name: 'Groot',
        UserLanguage: pairId,
        Id: id,
      })
    ).json();
  const read = async (id: number): Promise<ListReply> =>
    (await call(app, user, '/io/1/userwordlist', { Id: id })).json();

  // Square in the list's size, making and reading took 8 to 11 seconds, past the test's time
  // limit; the server-load bench times them.
  it('makes and reads a list of 5,000 words', async () => {
    const made = await save(lines(0, 5000));
    const list = await read(made.Id);
    expect(list.Words).toHaveLength(5000);
    // Every word gets the first three other texts of the list as wrong options.
    expect(list.Words[0].Mca1).toEqual(['word1', 'word2', 'word3']);
    expect(list.Words[2].Mca2).toEqual(['woord0', 'woord1', 'woord3']);
    expect(list.Words[4999].Mca1).toEqual(['word0', 'word1', 'word2']);
  });

  it('gives each word options other than its own text, once each', async () => {
    const list = await save('a = x\na = y\nb = x\nc = z\nd = z');
    expect(list.Words.map((w) => [w.Mca1, w.Mca2])).toEqual([
      [
        ['b', 'c', 'd'],
        ['y', 'z'],
      ],
      [
        ['b', 'c', 'd'],
        ['x', 'z'],
      ],
      [
        ['a', 'c', 'd'],
        ['y', 'z'],
      ],
      [
        ['a', 'b', 'd'],
        ['x', 'y'],
      ],
      [
        ['a', 'b', 'c'],
        ['x', 'y'],
      ],
    ]);
  });

  it.each([
    ['a second text', async (id: number) => save(lines(4990, 20), id)],
    [
      'a word typed in',
      async (id: number) =>
        (
          await call(app, user, '/io/1/editword', { Id: 0, W1: 'extra', W2: 'extra', UserListId: id, Img: null })
        ).json(),
    ],
  ])('refuses %s beyond 5,000 stored words and keeps the list as it was', async (_name, add) => {
    const made = await save(lines(0, 5000));
    expect(await add(made.Id)).toEqual({ Error: true, Message: 'Een lijst heeft hoogstens 5000 woorden.' });
    expect((await read(made.Id)).Words).toHaveLength(5000);
  });

  it('still takes changes of words the full list holds', async () => {
    const made = await save(lines(0, 5000));
    const first = made.Words[0].Id;
    const edited = (
      await call(app, user, '/io/1/editword', { Id: first, W1: 'word0', W2: 'nul', UserListId: made.Id, Img: null })
    ).json();
    expect(edited).toMatchObject({ Id: first, W2: 'nul' });
    expect((await save(lines(1, 4999), made.Id)).Words).toHaveLength(5000);
  });
});
