/*
 * Drives the settings and language-pair operations through requests to a running app and judges
 * them by their JSON replies. Each test starts from an app and a user made just before it, so
 * pairs, lists and share names must be set up within the test itself. A change is usually read
 * back through a second operation, which shows that it was stored and not merely echoed. Refusals
 * are recognised by `Error: true` in the reply, in some tests together with a piece of the
 * message.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, testApp } from './testing';

/**
 * A body that `setsettings` accepts in full, so a test that spreads one change over it knows that
 * this change caused the refusal. `Settings` is 1 + 49 = 50 characters, exactly the longest the
 * server takes.
 */
const settingsBody = {
  ShareWordListsName: 'juf_anna',
  Settings: 'A' + ' '.repeat(49),
  ShareWordLists: true,
  WriteAutoAdjust: false,
  NoGender: true,
  FreeDotHints: false,
  WordsPerDay: 40,
  SpeakSpeed: 80,
  NativeLanguage: 1,
  NativeLanguageName: null,
  EmailOff: false,
  FirstName: 'Anna',
  LastName: 'Jansen',
  DisplayName: 'Juf Anna',
};

describe('settings and language pairs', () => {
  let app: FastifyInstance;
  let user: TestUser;

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
  });

  afterEach(async () => {
    await app.close();
  });

  it('gives the settings of a new account', async () => {
    expect((await call(app, user, '/io/1/getsettings')).json()).toMatchObject({
      Id: user.id,
      UserName: 'anna',
      Email: 'anna@example.nl',
      Languages: [],
      WordsPerDay: 30,
      HasPw: true,
    });
  });

  // The names cross over: the body's `ShareWordListsName` comes back as `ShareWordLists`, while
  // the body's boolean `ShareWordLists` comes back as `Share`.
  it('stores the settings, the share name from ShareWordListsName and the switch from ShareWordLists', async () => {
    const reply = (await call(app, user, '/io/1/setsettings', settingsBody)).json();
    expect(reply).toMatchObject({
      ShareWordLists: 'juf_anna',
      Share: true,
      WordsPerDay: 40,
      SpeakSpeed: 80,
      NoGender: true,
      DisplayName: 'Juf Anna',
      EmailOff: false,
    });
    // Read back with a separate call; the 49 trailing spaces must survive, so the string may not
    // be trimmed on its way in or out.
    expect((await call(app, user, '/io/1/getsettings')).json().Settings).toBe(settingsBody.Settings);
  });

  // The string '40' fails on its type, before the handler's own range check, hence the general
  // message; 0 has the right type and fails on the range. 51 characters is one over the limit.
  it.each([
    [{ ShareWordListsName: 'juf anna!' }, 'deelnaam'],
    [{ WordsPerDay: 0 }, 'woorden per dag'],
    [{ WordsPerDay: '40' }, 'Ongeldig verzoek'],
    [{ Settings: 'x'.repeat(51) }, 'te lang'],
  ])('refuses %o', async (change, message) => {
    // `toEqual` also requires that the refusal carries nothing besides these two fields.
    expect((await call(app, user, '/io/1/setsettings', { ...settingsBody, ...change })).json()).toEqual({
      Error: true,
      Message: expect.stringContaining(message),
    });
  });

  it('refuses a share name another user has', async () => {
    await call(app, user, '/io/1/setsettings', settingsBody);
    const bert = await newUser(app, 'bert');
    // The same name in capitals, since share names are compared without regard to case.
    expect(
      (await call(app, bert, '/io/1/setsettings', { ...settingsBody, ShareWordListsName: 'JUF_ANNA' })).json().Message,
    ).toContain('al in gebruik');
  });

  it('makes a pair from language names, once, and names languages it does not know from 100 up', async () => {
    const pair = await englishPair(app, user);
    expect(pair).toEqual({
      Id: expect.any(Number),
      Language: 2,
      LanguageName: 'Engels',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 0,
      Settings: '',
      Pimp: '',
    });
    // Asking for the same two languages again must find the first pair, not add a second.
    expect((await englishPair(app, user)).Id).toBe(pair.Id);
    const custom = (
      await call(app, user, '/io/1/nieuwetaal', {
        Language1: 'Klingon',
        Language2: 'Nederlands',
        PointsWordKnowledge: 5,
      })
    ).json().Language;
    expect(custom).toMatchObject({ Language: 100, LanguageName: 'Klingon', PointsWordKnowledge: 5 });
    // `toMatchObject` still compares array lengths, so this proves there are exactly two pairs, in
    // the order they were made, despite the three calls.
    expect((await call(app, user, '/io/1/getsettings')).json()).toMatchObject({
      LastLanguage: 100,
      Languages: [{ Id: pair.Id }, { Id: custom.Id }],
    });
  });

  // The empty name is refused by the handler, the numbers by the field types, which want strings
  // here.
  it.each([[{ Language1: '', Language2: 'Nederlands' }], [{ Language1: 2, Language2: 1 }]])(
    'refuses a new pair %o',
    async (body) => {
      expect((await call(app, user, '/io/1/nieuwetaal', body)).json()).toMatchObject({ Error: true });
    },
  );

  it('tells other devices of a new pair through the time the settings last changed', async () => {
    const changed = async () =>
      (await call(app, user, '/io/1/anomstats', { Learned: 0, Oldskool: 0, Cnt: 0, Seconds: 0, Source: 1 })).json()
        .SettingsChange;
    // A new account has no change time yet; making a pair is what sets it.
    expect(await changed()).toBeUndefined();
    await englishPair(app, user);
    expect(await changed()).toMatch(/^\/Date\(\d+/);
  });

  it("stores a pair's settings string and mascot look, and refuses an unknown pair", async () => {
    const pair = await englishPair(app, user);
    // The null `Settings` means "leave as it is", so the pair keeps its empty string while `Pimp`
    // changes.
    const body = { Language: 2, Language2: 1, UserLanguage: null, Settings: null, Pimp: '["hat"]' };
    expect((await call(app, user, '/io/1/setlanguagesettings', body)).json()).toEqual({ Ok: true });
    expect((await call(app, user, '/io/1/getsettings')).json().Languages[0]).toMatchObject({
      Id: pair.Id,
      Pimp: '["hat"]',
      Settings: '',
    });
    expect((await call(app, user, '/io/1/setlanguagesettings', { ...body, Language: 4 })).json()).toMatchObject({
      Error: true,
    });
    // One character over the limit of 250.
    expect(
      (await call(app, user, '/io/1/setlanguagesettings', { ...body, Pimp: 'x'.repeat(251) })).json(),
    ).toMatchObject({ Error: true });
  });

  it('deletes a pair with its lists', async () => {
    const pair = await englishPair(app, user);
    const other = (
      await call(app, user, '/io/1/nieuwetaal', { Language1: 'Duits', Language2: 'Nederlands', PointsWordKnowledge: 0 })
    ).json().Language;
    const saveList = async (p: { Id: number; Language: number; Language2: number }) =>
      (
        await call(app, user, '/io/1/invoerveld', {
          Form: 'a = b',
          Language1: p.Language,
          Language2: p.Language2,
          Name: 'L',
          Active: true,
          Shared: false,
          UserLanguage: p.Id,
        })
      ).json().Id as number;
    // Two lists under the pair to be deleted and one under the other pair, to show that the
    // deletion takes all of the first and none of the second.
    const lists = [await saveList(pair), await saveList(pair)];
    const kept = await saveList(other);
    expect(
      (await call(app, user, '/io/1/deletelanguage', { Language: 2, Language2: 1, UserLanguage: pair.Id })).json(),
    ).toEqual({ Ok: true });
    expect((await call(app, user, '/io/1/getsettings')).json().Languages).toEqual([other]);
    for (const id of lists)
      expect((await call(app, user, '/io/1/userwordlist', { Id: id })).json()).toMatchObject({ Error: true });
    expect((await call(app, user, '/io/1/userwordlist', { Id: kept })).json().Words).toHaveLength(1);
    // Refused for its fields: `Language` is a string and `Language2` is absent. A well-formed
    // request for an unknown pair would get `Ok` instead.
    expect((await call(app, user, '/io/1/deletelanguage', { Language: 'Engels' })).json()).toMatchObject({
      Error: true,
    });
  });
});
