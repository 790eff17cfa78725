/*
 * Exercises '/io/2/ranking' against a fresh app that is opened before each test and closed after
 * it. The `learner` helper creates the users, giving each a language pair with a points total, and
 * the tests then request the ranking as one of them. They cover the order of the rows, the marked
 * row and the commands of a good reply, and three ways to be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestUser, call, newUser, post, testApp } from './testing';

describe('ranking', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  async function learner(
    name: string,
    learned: string,
    own: string,
    points: number,
    displayName = '',
  ): Promise<{ user: TestUser; pairId: number }> {
    const user = await newUser(app, name);
    const pair = (
      await call(app, user, '/io/1/nieuwetaal', { Language1: learned, Language2: own, PointsWordKnowledge: points })
    ).json().Language;
    if (displayName) await call(app, user, '/io/1/setsettings', { DisplayName: displayName });
    return { user, pairId: pair.Id };
  }

  it('ranks the learners of the language by points, marks the caller, and offers the pair ranking', async () => {
    const anna = await learner('anna', 'Engels', 'Nederlands', 1500);
    await learner('bert', 'Engels', 'Duits', 3000, 'Bert B.');
    await learner('carla', 'Frans', 'Nederlands', 9000);
    const res = (
      await call(app, anna.user, '/io/2/ranking', { UserLanguage: anna.pairId, Cmd: null, Il: 'nl' })
    ).json();
    // Carla has the most points but learns Frans, so she is missing. Bert learns Engels from Duits
    // and still counts, because a null Cmd falls back to 'taal'.
    expect(res.Table).toEqual([
      [['1'], ['Bert B.'], ['3000']],
      [['2'], ['anna'], ['1500']],
    ]);
    expect(res.Bold).toBe(1);
    // Only a cell with a second element carries a command; the title and column heads have one
    // element and drop out.
    const commands = res.Header.flat()
      .filter((cell: string[]) => cell.length > 1)
      .map((cell: string[]) => cell[1]);
    expect(commands).toEqual(['taal', 'paar']);

    const pair = (
      await call(app, anna.user, '/io/2/ranking', { UserLanguage: anna.pairId, Cmd: 'paar', Il: 'en' })
    ).json();
    // 'paar' also requires the same own language, so bert disappears and anna moves from index 1
    // to index 0.
    expect(pair.Table).toEqual([[['1'], ['anna'], ['1500']]]);
    expect(pair.Bold).toBe(0);
    expect(pair.Header[0][0][0]).toBe('Knowledge points');
  });

  it('refuses an unknown pair, a malformed body and a caller without a session', async () => {
    const anna = await learner('anna', 'Engels', 'Nederlands', 10);
    expect(
      (await call(app, anna.user, '/io/2/ranking', { UserLanguage: 999, Cmd: null, Il: 'nl' })).json(),
    ).toMatchObject({ Error: true, Table: [] });
    expect((await call(app, anna.user, '/io/2/ranking', { UserLanguage: 'x' })).json().Error).toBe(true);
    expect((await post(app, '/io/2/ranking', { UserLanguage: anna.pairId, SKey: null })).json()).toEqual({
      Error: true,
      Message: 'NLI',
    });
  });
});
