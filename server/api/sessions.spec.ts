import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import { sessionWords } from './sessions';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';

describe('learn sessions and memory games', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let words: Array<{ Id: number }>;

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    const pair = await englishPair(app, user);
    words = (
      await call(app, user, '/io/1/invoerveld', {
        Form: 'dog = hond\ncat = kat\ncow = koe',
        Language1: 2,
        Language2: 1,
        Name: 'Dieren',
        UserLanguage: pair.Id,
      })
    ).json().Words;
  });

  afterEach(async () => {
    await app.close();
  });

  const session = (text: string, fields: Record<string, unknown> = {}) =>
    call(app, user, '/io/1/savewoordjesdata', {
      Sec: 40,
      Words: text,
      Check: iidToAbc(0),
      LearnType: 1,
      AllList: false,
      Versie: 3,
      Doel: 0,
      Dir: 0,
      Moment: new Date().toISOString(),
      Settings: null,
      Source: 4,
      Oefenen: 0,
      ...fields,
    });

  it('schedules the graded words, skips words not asked, and counts the session on the dashboard', async () => {
    const [dog, cat, cow] = words.map((w) => w.Id);
    const reply = (await session(`|${dog},5,10,1,0,,0|${cat},1,12,2,0,,1,kaat|${cow},11,0,,0,,0`)).json();
    expect(reply.Words).toEqual([
      {
        Id: dog,
        Wlu: expect.any(Number),
        Due: expect.stringMatching(/^\/Date\(\d+\+0000\)\/$/),
        IntervalDays: 1,
        Gd: 1,
        Ft: 0,
      },
      { Id: cat, Wlu: expect.any(Number), Due: expect.any(String), IntervalDays: 1, Gd: 0, Ft: 1 },
    ]);
    expect(reply.Result).toMatchObject({ Language: 2, Language2: 1, WordsGood: 1, WordsImprovemend: 1, TotalToday: 2 });
    const dashboard = (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json();
    expect(dashboard).toMatchObject({ DoneToday: 2, LastLearnAction: expect.stringMatching(/^\/Date/) });
  });

  it('changes no schedule in a practice session', async () => {
    const reply = (await session(`|${words[0].Id},15,3,1,0,,0`, { Oefenen: 2 })).json();
    expect(reply.Words).toEqual([]);
    expect(reply.Result).toMatchObject({ WordsGood: 0, HappyDays: 0 });
  });

  it.each([
    ['|x,5', 'Words'],
    ['dog', 'Words'],
  ])('refuses the session text %s', async (text, message) => {
    expect((await session(text)).json()).toEqual({ Error: true, Message: expect.stringContaining(message) });
  });

  it.each([
    ['the code of other points', iidToAbc(5)],
    ['a text that is no code', 'abc'],
    ['no code', undefined],
  ])('refuses a session whose check is %s, and schedules nothing', async (_, check) => {
    const reply = (await session(`|${words[0].Id},5,10,1,0,,0`, { Check: check })).json();
    expect(reply).toEqual({ Error: true, Message: expect.stringContaining('Check') });
    const again = (await session(`|${words[0].Id},5,10,1,0,,0`)).json();
    expect(again.Words[0]).toMatchObject({ Gd: 1, IntervalDays: 1 });
  });

  it('reads the groups of a session text', () => {
    expect(sessionWords('|4,5,1,,0,,0|7,0,2,3,1,1,2,wrong')).toEqual([
      { id: 4, grade: 5 },
      { id: 7, grade: 0 },
    ]);
    expect(sessionWords('')).toEqual([]);
  });

  it('keeps memory games with or without an account, and refuses a malformed one', async () => {
    expect(
      (await call(app, user, '/io/1/savememory', { N: 8, Ft: 1, Sec: 30, UserLanguage: null, Done: 0 })).json(),
    ).toEqual({ Ok: true });
    expect(
      (await post(app, '/io/1/savememory', { N: 8, Ft: 1, Sec: 30, UserLanguage: null, Done: 0, SKey: null })).json(),
    ).toEqual({ Ok: true });
    expect((await post(app, '/io/1/savememory', { N: 'acht', Ft: 1, Sec: 30 })).json()).toMatchObject({
      Error: true,
      Message: expect.stringContaining('N'),
    });
  });
});
