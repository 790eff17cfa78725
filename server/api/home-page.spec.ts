/*
 * Checks what the home page's calls change or use up on the server. The first tests cover when
 * naming a language pair adds it to the user's settings and when it does not. The last one plants
 * a message and a follow request through the test control paths, then checks that each reaches the
 * right user once.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, newUser, post, testApp } from './testing';

describe('the home page’s operations', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  // Reads the pairs back from the settings as [Language, Language2], so the tests compare what is
  // stored for the user.
  const languages = async (user: Awaited<ReturnType<typeof newUser>>) =>
    ((await call(app, user, '/io/1/getsettings')).json().Languages as { Language: number; Language2: number }[]).map(
      (p) => [p.Language, p.Language2],
    );

  // Each row is a different operation that names the pair 3-1, which a new user does not have yet.
  it.each([
    ['the dashboard', '/io/1/dashboard', { Language: 3, Language2: 1 }],
    ['the list index', '/io/1/mywordlists', { Language: 3, Language2: 1 }],
    [
      'a list from the entry field',
      '/io/1/invoerveld',
      { Language1: 3, Language2: 1, Name: 'Frans 1', Form: 'frans:nederlands\nchat = kat' },
    ],
  ])('adds a pair of built-in languages the user lacks when %s names it', async (_case, path, body) => {
    const user = await newUser(app);
    const reply = await call(app, user, path, body);
    expect(reply.json().Error).toBeUndefined();
    expect(await languages(user)).toEqual([[3, 1]]);
    if (path === '/io/1/dashboard')
      expect(reply.json().Language).toMatchObject({ Language: 3, LanguageName: 'Frans', Pimp: '' });
    // The same call again must find the pair it added and not add it twice.
    await call(app, user, path, body);
    expect(await languages(user)).toEqual([[3, 1]]);
  });

  it('adds the pair of a ready-made list when it is copied', async () => {
    const user = await newUser(app);
    const copy = await call(app, user, '/io/1/addwordlist', {
      MapSeparator: false,
      WordListId: 1001,
      WordListUserId: null,
    });
    expect(copy.json().Error).toBeUndefined();
    expect((await languages(user)).length).toBe(1);
  });

  it('adds no pair for a language the user named, nor for language 0', async () => {
    const user = await newUser(app);
    // Language 150 is not built in: the reply has a Pimp of its own here, where the added pair 3-1
    // had an empty one, and the settings must stay without pairs.
    expect((await call(app, user, '/io/1/dashboard', { Language: 150, Language2: 1 })).json().Language.Pimp).toBe(
      '["question"]',
    );
    await call(app, user, '/io/1/dashboard', { Language: 0, Language2: 1 });
    expect(await languages(user)).toEqual([]);
  });

  it('gives a test message in the user’s next statistics reply only, and a follow request in the next dashboard', async () => {
    const anna = await newUser(app);
    const bert = await newUser(app, 'bert');
    const control = (path: string, body: unknown) => post(app, '/__test/' + path, body);
    expect(
      (
        await control('next-message', { UserName: 'anna', Id: 5, Subject: 'Hoi', Message: 'Welkom', Action: '' })
      ).json(),
    ).toEqual({ Ok: true });
    // A user name nobody has is an error, so a mistyped name in a test does not pass unnoticed.
    expect((await control('next-message', { UserName: 'nobody' })).json()).toMatchObject({ Error: true });
    const stats = (who: typeof anna) => call(app, who, '/io/1/anomstats', { Lang: 2, Lang2: 1 });
    // Bert asks before Anna does, so a message handed to whoever asks first would show up here.
    expect((await stats(bert)).json().Subject).toBeUndefined();
    // The control call sent no UID; the reply must carry Anna's id. Asking once more must find the
    // message used up.
    expect((await stats(anna)).json()).toMatchObject({ UID: anna.id, Id: 5, Subject: 'Hoi', Message: 'Welkom' });
    expect((await stats(anna)).json().Subject).toBeUndefined();

    await control('next-follower', {
      UserName: 'anna',
      Person: { Id: bert.id, UserName: 'bert', Email: 'bert@example.nl' },
    });
    const dashboard = () => call(app, anna, '/io/1/dashboard', { Language: 2, Language2: 1 });
    expect((await dashboard()).json().WantsToFollow).toMatchObject({ Id: bert.id, UserName: 'bert' });
    // The first dashboard reply used up the planted request, so the second has none.
    expect((await dashboard()).json().WantsToFollow).toBeNull();
  });
});
