/*
 * Sends changes twice under one `RequestId` and checks what the second send does, by its reply and
 * by the lists, goals and feedback read back afterwards. Each test starts a new app with one user
 * and one language pair, whose id goes along with each list that `save` sends. Saves without a
 * `RequestId` are plain setup and pass the ledger by. One test shares an id between three
 * operations, to show that the ledger keeps them apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestUser } from './testing';
import { call, englishPair, newUser, post, testApp } from './testing';
import { iidToAbc } from '../../src/app/helpers/session-check';

// A change queued on a device is sent again when its reply was lost; under the same request id
// the server applies it once.
describe('requests sent again', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let pair: { Id: number; Language: number; Language2: number };

  beforeEach(async () => {
    app = await testApp();
    user = await newUser(app);
    pair = await englishPair(app, user);
  });

  afterEach(async () => {
    await app.close();
  });

  // The given fields come last and win over the defaults. Without an `Id` the save makes a new
  // list; with one it changes that list.
  const save = (fields: Record<string, unknown>) =>
    call(app, user, '/io/1/invoerveld', {
      Form: '',
      Language1: 2,
      Language2: 1,
      Name: 'Dieren',
      Active: true,
      Shared: false,
      UserLanguage: pair.Id,
      ...fields,
    });
  // Reads the lists back through the API, so a test sees what was stored and not only what a reply
  // claimed.
  const lists = async () =>
    (await call(app, user, '/io/1/alluserwordlist', { Language: 2, Language2: 1 })).json().Lists as Array<{
      Id: number;
      Words: Array<{ Id: number; W1: string }>;
    }>;

  it('makes a list made on a device once, and its new words once, also with a word added before the second send', async () => {
    // One word in the app's own line form. The leading 0 stands where a known word has its id, so
    // the server makes a new word of it.
    const line = (w1: string, w2: string) => `0=${w1}=${w2}=0=0=0=2024-3-5=1=\n`;
    const first = (await save({ Id: -1, RequestId: 'r1', Form: line('dog', 'hond') + line('cat', 'kat') })).json();
    // The second send holds one line more than the first, as when a word was added on the device
    // while the reply was lost. Dog and cat must be recognised as made already, and only cow is
    // new.
    const again = (
      await save({ Id: -1, RequestId: 'r1', Form: line('dog', 'hond') + line('cat', 'kat') + line('cow', 'koe') })
    ).json();
    expect(again.Id).toBe(first.Id);
    // The ids of dog and cat must be those of the first reply, since the device may go on using
    // either reply. A server that made the words again would answer other ids.
    expect(again.Words.map((w: { Id: number; W1: string }) => [w.Id, w.W1])).toEqual([
      ...first.Words.map((w: { Id: number; W1: string }) => [w.Id, w.W1]),
      [expect.any(Number), 'cow'],
    ]);
    expect(await lists()).toHaveLength(1);
  });

  it('adds the lines of a changed list to its words instead of replacing them, and another request adds again', async () => {
    // Setup in the typed form, "word = translation" on each line, which gives the list its words a
    // and c.
    const list = (await save({ Form: 'a = b\nc = d' })).json();
    const more = (await save({ Id: list.Id, RequestId: 'r2', Form: '0=e=f=0=0=0=2024-3-5=1=\n' })).json();
    expect(more.Words.map((w: { W1: string }) => w.W1)).toEqual(['a', 'c', 'e']);
    // An empty `Form` with a new name changes the name alone: the three words stay.
    const renamed = (await save({ Id: list.Id, Name: 'Beesten', Form: '' })).json();
    expect(renamed).toMatchObject({ Name: 'Beesten' });
    expect(renamed.Words).toHaveLength(3);
    // The same line under a new id is a new change, so a second e is added: the ledger goes by the
    // request id and not by equal words.
    const twice = (await save({ Id: list.Id, RequestId: 'r3', Form: '0=e=f=0=0=0=2024-3-5=1=\n' })).json();
    expect(twice.Words.map((w: { W1: string }) => w.W1)).toEqual(['a', 'c', 'e', 'e']);
  });

  it('makes a goal once, and answers a session and a memory game the same way again without applying them twice', async () => {
    const goal = {
      Id: null,
      Language: 2,
      Language2: 1,
      UserLanguage: null,
      Name: 'Toets',
      Deadline: '2030-01-01T00:00:00.000Z',
      UserWordLists: '',
      RequestId: 'g1',
    };
    const one = (await call(app, user, '/io/1/savedoel', goal)).json();
    const two = (await call(app, user, '/io/1/savedoel', goal)).json();
    // The second reply carries the goal made by the first send, and the dashboard then counts one
    // goal and not two.
    expect(two.Doel.Id).toBe(one.Doel.Id);
    expect((await call(app, user, '/io/1/dashboard', { Language: 2, Language2: 1 })).json().Doelen).toHaveLength(1);

    const list = (await save({ Form: 'dog = hond' })).json();
    const session = {
      Sec: 20,
      Words: `|${list.Words[0].Id},5,3,1,0,,0`,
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
      RequestId: 's1',
    };
    const saved = (await call(app, user, '/io/1/savewoordjesdata', session)).json();
    // The whole reply is compared, due time and day total included, so the second answer has to be
    // the one kept from the first send.
    expect((await call(app, user, '/io/1/savewoordjesdata', session)).json()).toEqual(saved);
    // One right answer gives `Gd` 1 and `N` 1; these counters show that the schedule was not moved
    // on by the second send.
    expect((await lists())[0].Words[0]).toMatchObject({ Gd: 1, N: 1 });

    const memory = { N: 8, Ft: 2, Sec: 30, UserLanguage: pair.Id, Done: 0, RequestId: 'm1', SKey: null };
    for (let i = 0; i < 2; i++) expect((await post(app, '/io/1/savememory', memory)).json()).toEqual({ Ok: true });
  });

  // The ledger's key joins the account, the operation and the id, so "x1" gives three separate
  // entries here. Were the operation left out, the session would find the record of the list save
  // and take itself for done.
  it('takes one id reused by another operation as a request of its own', async () => {
    const list = (await save({ Form: 'dog = hond', RequestId: 'x1' })).json();
    const session = {
      Sec: 20,
      Words: `|${list.Words[0].Id},5,3,1,0,,0`,
      Oefenen: 0,
      Check: iidToAbc(0),
      RequestId: 'x1',
    };
    const saved = (await call(app, user, '/io/1/savewoordjesdata', session)).json();
    expect(saved.Words).toHaveLength(1);
    const goal = { Language: 2, Language2: 1, Name: 'Toets', Deadline: '2030-01-01T00:00:00.000Z', RequestId: 'x1' };
    expect((await call(app, user, '/io/1/savedoel', goal)).json().Doel).toMatchObject({ Name: 'Toets' });
    // Each once, for all that they share the id.
    expect(await lists()).toHaveLength(1);
    // Sending the list and the session once more, after all three operations have used the id,
    // shows that none of them overwrote the entry of another.
    expect((await save({ Form: 'dog = hond', RequestId: 'x1' })).json().Id).toBe(list.Id);
    expect((await call(app, user, '/io/1/savewoordjesdata', session)).json()).toEqual(saved);
  });

  it('keeps a feedback mail sent again once', async () => {
    const mail = {
      Naam: null,
      Email: null,
      Text: 'hallo',
      LogInfo: 'log',
      Gegevens: 'data',
      Onderwerp: null,
      AnomId: null,
      RequestId: 'fb-1',
    };
    // Both sends go without a session, and the test route then shows how many mails were kept.
    for (let i = 0; i < 2; i++) await post(app, '/io/1/feedbackmail', mail);
    const kept = await app.inject({ method: 'GET', url: '/__test/feedback' });
    expect(kept.json()).toHaveLength(1);
  });
});
