/*
 * Plays learners and followers against each other through the real operations: one user changes a
 * link or a class, and the lists, counts and home page of both are read to see the effect. A link
 * made by the learner counts at once, while one asked for by the follower waits for the learner's
 * consent, and most tests turn on that difference. The last block tests the weekly totals
 * directly, with fixed dates.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iidToAbc } from '../../src/app/helpers/session-check';
import { weekCode } from '../../src/app/helpers/dates';
import { weeksOf } from './followers';
import type { LearnRecord } from './sessions';
import { type TestUser, call, englishPair, newUser, post, testApp } from './testing';

describe('followers, learners and classes', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  // The operation takes all four fields and acts on the one that is filled, so each test names
  // just that one and the rest go as null.
  const change = (who: TestUser, fields: Record<string, unknown>) =>
    call(app, who, '/io/1t/changeteacher', {
      AddTeacherNameEmail: null,
      AddStudentNameEmail: null,
      RemoveTeacher: null,
      RemoveStudent: null,
      ...fields,
    }).then((r) => r.json());
  const students = (who: TestUser, stats = true) =>
    call(app, who, '/io/1t/students', { Stats: stats }).then((r) => r.json());
  const teachers = (who: TestUser) => call(app, who, '/io/1t/teachers').then((r) => r.json().Teachers);
  // One operation serves for making a class, moving learners and deleting it. Students also
  // carries commands: "REMOVE" deletes the class, and "PSWD" asks for a password link.
  const klas = (who: TestUser, fields: Record<string, unknown>) =>
    call(app, who, '/io/1t/addklas', {
      Id: null,
      Name: null,
      Jaar: null,
      Students: null,
      AddStudent: null,
      RemoveStudent: null,
      ...fields,
    }).then((r) => r.json());
  // The count is shown in two places, the settings and the dashboard. Reading both in one pair
  // lets a test catch them disagreeing.
  const followers = async (who: TestUser) => [
    (await call(app, who, '/io/1/getsettings')).json().Followers,
    (await call(app, who, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().Followers,
  ];

  /** An account made by the test control, with a session key; the fields as it takes them. */
  const account = async (fields: Record<string, unknown>): Promise<TestUser> => {
    const made = (await post(app, '/__test/account', fields)).json();
    // There is no browser session for such an account, so its calls rest on the session key alone.
    return { id: made.Id, skey: made.SKey, cookie: '' };
  };

  /** A pair with three words of which the learner learned two in one session. */
  async function learned(who: TestUser): Promise<void> {
    const pair = await englishPair(app, who);
    const list = (
      await call(app, who, '/io/1/invoerveld', {
        Form: 'dog = hond\ncat = kat\ncow = koe',
        Language1: 2,
        Language2: 1,
        Name: 'Dieren',
        Active: true,
        UserLanguage: pair.Id,
      })
    ).json();
    // Only the first two words are practised; the third stays untouched, so that a learner's total
    // differs from the number learned.
    const [dog, cat] = list.Words.map((w: { Id: number }) => w.Id);
    // The 95 seconds and the two words return in the weekly row that the follower sees. Check is
    // computed with the app's own helper, so that both sides use the same rule.
    await call(app, who, '/io/1/savewoordjesdata', {
      Sec: 95,
      Words: `|${dog},5,3,1,0,,0|${cat},1,3,1,0,,0`,
      Check: iidToAbc(0),
    });
  }

  it('a learner adds a follower by address, name or id; the follower sees the learner, the learner counts them', async () => {
    const anna = await newUser(app);
    const bert = await newUser(app, 'bert');
    const carl = await newUser(app, 'carl');
    expect(await followers(anna)).toEqual([0, 0]);
    // The address is in capitals on purpose: bert must be found whatever the case.
    const added = await change(anna, { AddTeacherNameEmail: 'BERT@example.nl' });
    expect(added).toMatchObject({
      Ok: true,
      Person: { Id: bert.id, UserName: 'bert', Email: 'bert@example.nl', Ok: true },
    });
    expect((await change(anna, { AddTeacherNameEmail: String(carl.id) })).Ok).toBe(true);
    expect((await teachers(anna)).map((p: { UserName: string }) => p.UserName)).toEqual(['bert', 'carl']);
    // A follower's own report key is not the learner's to have.
    expect([added.Person.UserKey, ...(await teachers(anna)).map((p: { UserKey: string }) => p.UserKey)]).toEqual([
      '',
      '',
      '',
    ]);
    // Two followers, as both were added by the learner and need no further consent.
    expect(await followers(anna)).toEqual([2, 2]);
    expect((await students(bert)).Students).toMatchObject([{ Id: anna.id, UserName: 'anna', Ok: true }]);
    expect((await students(bert)).Students[0].UserKey).toMatch(/^[0-9a-f]{16}$/);

    // Either side can end the link: here the learner drops carl, and below bert drops the learner,
    // after which her own list is empty too.
    expect(await change(anna, { RemoveTeacher: carl.id })).toEqual({ Ok: true });
    expect(await followers(anna)).toEqual([1, 1]);
    expect((await students(carl)).Students).toEqual([]);
    expect(await change(bert, { RemoveStudent: anna.id })).toEqual({ Ok: true });
    expect(await teachers(anna)).toEqual([]);
  });

  // Bert is already a follower in each row, which only the last one needs. The replies are matched
  // exactly, so an unknown name must come back without a Message.
  it.each([
    ['an unknown name', 'nobody', { Ok: false }],
    ['oneself', 'anna', { Ok: false, Message: 'Je kunt jezelf niet toevoegen.' }],
    ['a follower one has', 'bert', { Ok: false, Message: 'Deze volger heb je al.' }],
  ])('adding %s is refused', async (_case, name, reply) => {
    const anna = await newUser(app);
    await newUser(app, 'bert');
    await change(anna, { AddTeacherNameEmail: 'bert' });
    expect(await change(anna, { AddTeacherNameEmail: name })).toEqual(reply);
  });

  it('a bad body is refused and a stranger gets NLI', async () => {
    const anna = await newUser(app);
    // A value of the wrong type and a request with all fields null are both errors, unlike a
    // refused name, which answers Ok false.
    expect(await change(anna, { RemoveTeacher: 'x' })).toMatchObject({ Error: true });
    expect(await change(anna, {})).toMatchObject({ Error: true });
    expect((await post(app, '/io/1t/changeteacher', { RemoveTeacher: 1 })).json()).toEqual({
      Error: true,
      Message: 'NLI',
    });
    expect((await post(app, '/io/1t/students', { Stats: true })).json().Message).toBe('NLI');
  });

  it('asking to follow a learner waits for the learner: no rows, a request on their home page, until agreed', async () => {
    const bert = await newUser(app, 'bert');
    const carl = await account({ UserName: 'carl', Email: 'carl@example.nl', Password: 'geheim123' });
    // Carl has results before anyone asks to follow him. The empty Knowledge below therefore shows
    // that they are withheld, not that there are none.
    await learned(carl);
    const asked = await change(bert, { AddStudentNameEmail: 'carl' });
    // Until Carl agrees, asking tells nothing of his: no address, no report key.
    expect(asked).toMatchObject({ Ok: true, Person: { Id: carl.id, Ok: false, Email: '', UserKey: '' } });
    // A request still waiting counts as following for this check, so asking twice does not make a
    // second one.
    expect(await change(bert, { AddStudentNameEmail: 'carl' })).toEqual({
      Ok: false,
      Message: 'Deze leerling volg je al.',
    });
    expect((await students(bert)).Students).toMatchObject([{ Id: carl.id, Ok: false, Knowledge: [] }]);
    const dashboard = () => call(app, carl, '/io/1/dashboard', { Language: 2, Language2: 1 }).then((r) => r.json());
    expect((await dashboard()).WantsToFollow).toMatchObject({ Id: bert.id, UserName: 'bert', Ok: false });
    // A follower who is still waiting is not counted, though the dashboard already shows the
    // request.
    expect(await followers(carl)).toEqual([0, 0]);

    // The home page's "Ja" names the follower by id.
    expect((await change(carl, { AddTeacherNameEmail: String(bert.id) })).Ok).toBe(true);
    expect((await dashboard()).WantsToFollow).toBeNull();
    expect((await students(bert)).Students[0]).toMatchObject({ Ok: true, Email: 'carl@example.nl' });
    const [row] = (await students(bert)).Students[0].Knowledge;
    // WordsTotal is 3 for the whole pair, while WordsLearned is 2 for the words in the session.
    // One session on one day gives Days 1 and its 95 seconds.
    expect(row).toEqual({
      Lang1: 'Engels',
      Lang2: 'Nederlands',
      WordsKnown: 1,
      WordsTotal: 3,
      KnowledgePoints: 1,
      Weeks: [{ Week: weekCode(new Date()), WordsLearned: 2, Seconds: 95, Days: 1 }],
    });
    // Consent is given by now, so Knowledge is empty only because the statistics were not asked
    // for.
    expect((await students(bert, false)).Students[0].Knowledge).toEqual([]);
  });

  it('the home page’s "Nee" ends the request', async () => {
    const bert = await newUser(app, 'bert');
    const carl = await newUser(app, 'carl');
    await change(bert, { AddStudentNameEmail: 'carl' });
    // Refusing uses the same field as dropping a confirmed follower. The request must disappear on
    // both sides, for bert's list and for carl's home page.
    await change(carl, { RemoveTeacher: bert.id });
    expect((await students(bert)).Students).toEqual([]);
    expect((await call(app, carl, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().WantsToFollow).toBeNull();
  });

  it('keeps learners in classes: made, moved in and out, deleted with its learners back outside', async () => {
    const bert = await newUser(app, 'bert');
    const anna = await newUser(app);
    await change(anna, { AddTeacherNameEmail: 'bert' });
    // The spaces are trimmed before the name is kept: the class is listed below as "3B".
    const made = await klas(bert, { Name: ' 3B ', Jaar: 2025 });
    expect(made).toMatchObject({ Ok: true, Id: expect.any(Number) });
    // "3b" clashes with the existing "3B", so names are compared without regard to case. The last
    // name has 51 characters, one over the limit.
    for (const [name, message] of [
      ['', 'De naam mag niet leeg zijn.'],
      ['3b', 'Je hebt al een klas met deze naam.'],
      ['x'.repeat(51), 'De naam van een klas heeft hoogstens 50 tekens.'],
    ])
      expect(await klas(bert, { Name: name, Jaar: 2025 })).toEqual({ Ok: false, Message: message });
    // A year that is no number is a malformed body and gives Error, where an unusable name gives
    // Ok false with a message for the user.
    expect(await klas(bert, { Name: '4A', Jaar: 'volgend jaar' })).toMatchObject({ Error: true });

    expect(await klas(bert, { Id: made.Id, AddStudent: anna.id })).toEqual({ Ok: true });
    expect(await students(bert, false)).toMatchObject({
      Students: [],
      Classes: [{ Id: made.Id, Name: '3B', Jaar: 2025, Students: [{ Id: anna.id }] }],
    });
    expect(await klas(bert, { Id: made.Id, RemoveStudent: anna.id })).toEqual({ Ok: true });
    expect((await students(bert, false)).Students).toMatchObject([{ Id: anna.id }]);

    await klas(bert, { Id: made.Id, AddStudent: anna.id });
    // Anna is a learner in this class but does not own it, so she cannot delete it. It must still
    // be there for bert's own delete on the next line.
    expect(await klas(anna, { Id: made.Id, Jaar: 0, Students: 'REMOVE' })).toMatchObject({ Ok: false });
    expect(await klas(bert, { Id: made.Id, Jaar: 0, Students: 'REMOVE' })).toEqual({ Ok: true });
    expect(await students(bert, false)).toMatchObject({ Students: [{ Id: anna.id }], Classes: [] });
    // Deleting a class that is already gone answers Ok again, so a repeated request does no harm.
    expect(await klas(bert, { Id: made.Id, Jaar: 0, Students: 'REMOVE' })).toEqual({ Ok: true });
  });

  it('gives a set-password link on its own origin only for a confirmed learner without an address', async () => {
    const bert = await newUser(app, 'bert');
    const anna = await newUser(app);
    const carl = await account({ UserName: 'carl' });
    const dora = await account({ UserName: 'dora' });
    await change(anna, { AddTeacherNameEmail: 'bert' });
    await change(carl, { AddTeacherNameEmail: 'bert' });
    // Dora has not agreed, so she differs from carl only in being unconfirmed.
    await change(bert, { AddStudentNameEmail: 'dora' });
    // With "PSWD" the Id is the learner's, not that of a class.
    const ask = (id: number) => klas(bert, { Id: id, Jaar: 0, Students: 'PSWD' });
    const link = await ask(carl.id);
    expect(link).toMatchObject({
      Ok: true,
      Message: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/wachtwoord-leerling\/[\w-]{20,}$/),
    });
    // Each fails one condition: anna has an address, dora has not confirmed, and 999 is not a
    // learner of bert's.
    for (const refused of [anna.id, dora.id, 999]) expect((await ask(refused)).Ok).toBe(false);

    // Only the path of the link is fetched, as the app is called in-process. Both pages must
    // answer with HTML even though the real function is not offered here.
    for (const path of [new URL(link.Message).pathname, '/voortgang-rapport/abc/engels']) {
      const page = await app.inject({ method: 'GET', url: path });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('alleen op de echte server');
    }
  });

  it('makes test accounts without an address or without a password', async () => {
    // The display name holds markup to show that it is returned as it was given, not escaped or
    // stripped.
    const made = await account({ UserName: 'carl', DisplayName: '<b>Carl</b>' });
    expect((await call(app, made, '/io/1/getsettings')).json()).toMatchObject({
      UserName: 'carl',
      Email: '',
      HasPw: false,
      DisplayName: '<b>Carl</b>',
    });
    // An account without a password must not be open to an empty one, nor to a guess.
    for (const password of ['', 'x'])
      expect((await post(app, '/auth/credentials', { UserName: 'carl', Password: password })).statusCode).toBe(401);
    // The name is already in use by the account made above.
    expect((await post(app, '/__test/account', { UserName: 'carl' })).json()).toMatchObject({ Error: true });
  });
});

describe('weeksOf', () => {
  // Only the time, the good answers and the seconds vary. Each session has one wrong answer, which
  // matters for the totals below.
  const session = (at: Date, good: number, seconds: number): LearnRecord => ({
    owner: 1,
    pairId: 1,
    at: at.getTime(),
    doel: 0,
    seconds,
    good,
    wrong: 1,
    practice: false,
  });

  it('adds up each ISO week, counts its days once each and puts the latest week first', () => {
    // Months count from 0, so these are days in January 2025. The 6th and 8th fall in week 2: good
    // answers 3 + 2 + 1 plus three wrong ones make 9 words, 60 + 30 + 10 make 100 seconds, and the
    // two sessions on the 6th count as one day. The 13th falls in week 3, with 4 + 1 = 5 words.
    // The sessions go in oldest first and the weeks come out latest first.
    expect(
      weeksOf([
        session(new Date(2025, 0, 6, 9), 3, 60),
        session(new Date(2025, 0, 6, 18), 2, 30),
        session(new Date(2025, 0, 8), 1, 10),
        session(new Date(2025, 0, 13), 4, 100),
      ]),
    ).toEqual([
      { Week: 202503, WordsLearned: 5, Seconds: 100, Days: 1 },
      { Week: 202502, WordsLearned: 9, Seconds: 100, Days: 2 },
    ]);
  });
});
