/*
 * Runs the goal operations against a new app for each test, from saving and changing to
 * statistics, deletion and refusal. The setup gives one user the pair 2-1 and a list, and the ids
 * of that list and its first word feed the goals and sessions made later. Goals are read back
 * through the dashboard, so a test sees what was stored and not just what the save replied.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import type { TestUser } from './testing';
import { call, englishPair, newUser, testApp } from './testing';

describe('goals', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let listId: number;
  let wordId: number;

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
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
    listId = list.Id;
    wordId = list.Words[0].Id;
  });

  afterEach(async () => {
    await app.close();
  });

  // Sends a valid new goal unless fields override part of it. The -3 is the id of no list the user
  // has, so the stored goal must end up with listId alone.
  const saveGoal = (fields: Record<string, unknown> = {}) =>
    call(app, user, '/io/1/savedoel', {
      Id: null,
      Language: 2,
      Language2: 1,
      UserLanguage: null,
      Name: 'Toets',
      Deadline: '2030-06-01T00:00:00.000Z',
      UserWordLists: `${listId},-3,`,
      ...fields,
    });
  const goals = async () => (await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().Doelen;

  it('makes, changes and deletes a goal, keeping only list ids of the user', async () => {
    const made = (await saveGoal()).json().Doel;
    // Date.UTC counts months from 0, so month 5 matches the June deadline sent as ISO text; the
    // reply carries it as milliseconds.
    expect(made).toMatchObject({
      Name: 'Toets',
      Language: 2,
      Language2: 1,
      UserWordLists: [listId],
      Deadline: `/Date(${Date.UTC(2030, 5, 1)}+0000)/`,
    });
    // The Id turns the same call into a change: the dashboard must then show one goal with the new
    // name, not two.
    await saveGoal({ Id: made.Id, Name: 'Proefwerk' });
    expect(await goals()).toMatchObject([{ Id: made.Id, Name: 'Proefwerk' }]);
    expect((await call(app, user, '/io/1/doelstatistics', { Id: made.Id })).json()).toEqual({
      Actions: 0,
      Minutes: 0,
      WordsGood: 0,
      WordsImprovemend: 0,
    });
    expect((await call(app, user, '/io/1/deletedoel', { Id: made.Id })).json()).toEqual({ Ok: true });
    expect(await goals()).toEqual([]);
  });

  it('counts the sessions learned for a goal in its statistics', async () => {
    const [exam, holiday] = [(await saveGoal()).json().Doel.Id, (await saveGoal({ Name: 'Vakantie' })).json().Doel.Id];
    // Saves one session of a single word for the goal. Grade 5 is counted as good and grade 1 as
    // wrong, which the totals below rely on.
    const session = (doel: number, sec: number, grade: number) =>
      call(app, user, '/io/1/savewoordjesdata', {
        Sec: sec,
        Words: `|${wordId},${grade},10,1,0,,0`,
        Check: iidToAbc(0),
        LearnType: 1,
        AllList: false,
        Versie: 3,
        Doel: doel,
        Dir: 0,
        Moment: new Date().toISOString(),
        Settings: null,
        Source: 4,
        Oefenen: 0,
      });
    await session(exam, 90, 5);
    await session(exam, 150, 1);
    await session(holiday, 600, 5);
    // The two exam sessions take 90 + 150 = 240 seconds, so 4 minutes. The 600 seconds for the
    // other goal would make it 14 if sessions were not kept apart by goal.
    expect((await call(app, user, '/io/1/doelstatistics', { Id: exam })).json()).toEqual({
      Actions: 2,
      Minutes: 4,
      WordsGood: 1,
      WordsImprovemend: 1,
    });
  });

  it('deletes queued goal ids with the other deletions', async () => {
    const made = (await saveGoal()).json().Doel;
    await call(app, user, '/io/1/deleteids', { DeletedWords: '', DeletedLists: '', DeletedDoelen: String(made.Id) });
    expect(await goals()).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid goal, and the fragment must occur in the
  // message, so a refusal for another reason fails the test.
  it.each([
    [{ Name: ' ' }, 'naam'],
    [{ Deadline: 'morgen' }, 'Deadline'],
    [{ Id: 999 }, 'bestaat niet'],
    [{ Language: 7 }, 'taalpaar'],
    [{ UserWordLists: 'a,b' }, 'UserWordLists'],
  ])('refuses %o', async (fields, message) => {
    expect((await saveGoal(fields)).json()).toEqual({ Error: true, Message: expect.stringContaining(message) });
  });

  it('does not show or change another user’s goal', async () => {
    const made = (await saveGoal()).json().Doel;
    const other = await newUser(app, 'bert');
    expect((await call(app, other, '/io/1/doelstatistics', { Id: made.Id })).json()).toMatchObject({ Error: true });
    // Deleting answers Ok for a goal of someone else too, so the proof is that the owner still has
    // it.
    await call(app, other, '/io/1/deletedoel', { Id: made.Id });
    expect(await goals()).toHaveLength(1);
  });
});
