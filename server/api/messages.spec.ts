/*
 * Covers two groups of operations on a test app: messages with the answers to their actions, and
 * the operations of the diagnostics page. Messages and replies are set up through the test routes
 * and observed through the statistics and action endpoints, as the app would see them. Requests go
 * out either with a user's login or without one, because records belong to one user or, under
 * owner 0, to anyone. The push test reads the store directly, so the app must be built on the
 * store the test holds.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_REPLY, type PushRecord } from './messages';
import type { Store } from './store';
import { call, newUser, post, testApp, testStore } from './testing';

describe('messages to a user and their answers', () => {
  let app: FastifyInstance;
  let store: Store;
  const control = (path: string, body: unknown) => post(app, '/__test/' + path, body);
  // With a user the request carries that login; without one it is a device with no account, which
  // can only get messages for anyone.
  const stats = (who?: Awaited<ReturnType<typeof newUser>>) =>
    who ? call(app, who, '/io/1/anomstats', { Lang: 2, Lang2: 1 }) : post(app, '/io/1/anomstats', { Lang: 2 });

  beforeEach(async () => {
    store = testStore();
    app = await testApp(store);
  });

  afterEach(async () => {
    await app.close();
  });

  it('brings the oldest unread message in every statistics reply until it is archived', async () => {
    const anna = await newUser(app);
    const bert = await newUser(app, 'bert');
    const keep = (Id: number, Subject: string) =>
      control('next-message', { UserName: 'anna', Id, Subject, Message: 'Tekst', Action: 'ArchiveMessage' });
    await keep(4, 'Eerste');
    await keep(9, 'Tweede');
    // Asked twice, because reading a message must not archive it; only the action does.
    for (let i = 0; i < 2; i++)
      expect((await stats(anna)).json()).toMatchObject({
        UID: anna.id,
        Id: 4,
        Subject: 'Eerste',
        Action: 'ArchiveMessage',
      });
    expect((await stats(bert)).json().Subject).toBeUndefined();

    // Someone else archiving that id changes nothing of anna's.
    await call(app, bert, '/io/1/useraction', { Text: '', Action: 'ArchiveMessage', Cmd: '', Id: 4 });
    // Archiving looks only among the caller's own messages and those for anyone, so bert's request
    // for id 4 finds nothing to change.
    expect((await stats(anna)).json().Id).toBe(4);
    expect(
      (
        await call(app, anna, '/io/1/useraction', { Text: '', Action: 'ArchiveMessage', Cmd: '', Id: 4, UID: anna.id })
      ).json(),
    ).toMatchObject({ Ok: true });
    expect((await stats(anna)).json()).toMatchObject({ Id: 9, Subject: 'Tweede' });
    // No `UID` this time: the login alone decides whose message is archived.
    await call(app, anna, '/io/1/useraction', { Action: 'ArchiveMessage', Id: 9 });
    expect((await stats(anna)).json().Action).toBeUndefined();
  });

  it('gives a message for anyone to a device without an account, with a new id', async () => {
    // Without `UserName` the message goes to owner 0, and without `Id` the store hands out the
    // next one. The missing `Message` is kept as an empty text.
    const kept = (await control('next-message', { Subject: 'Voor iedereen', Action: 'ArchiveMessage' })).json();
    expect(kept).toEqual({ Ok: true, Id: expect.any(Number) });
    expect((await stats()).json()).toEqual({
      Id: kept.Id,
      Subject: 'Voor iedereen',
      Message: '',
      Action: 'ArchiveMessage',
    });
    await post(app, '/io/1/useraction', { Action: 'ArchiveMessage', Id: kept.Id, Cid: -5 });
    // The archived mark sits on the one shared record, so a message for anyone is gone for
    // everybody once a single device archives it.
    expect((await stats()).json()).toEqual({});
  });

  it('answers an action with the reply set for the user, else for anyone, else with a message that there is none', async () => {
    const anna = await newUser(app);
    const bert = await newUser(app, 'bert');
    await control('action-reply', { Action: 'quiz', Reply: { Subject: 'Voor iedereen', Message: 'x' } });
    await control('action-reply', {
      UserName: 'anna',
      Action: 'quiz',
      Reply: { Subject: 'Goed zo', Message: 'Klaar', Action: 'CLOSE' },
    });
    const act = (who: typeof anna, Action: string) =>
      call(app, who, '/io/1/useraction', { Text: '', Action, Cmd: '', Id: 3, UID: who.id });
    // The `Id` comes back from the request; no message 3 is kept here. Anna has a reply of her own
    // and gets that, bert falls back to the one for anyone, and an action without either gets
    // `NO_REPLY`.
    expect((await act(anna, 'quiz')).json()).toEqual({ Id: 3, Subject: 'Goed zo', Message: 'Klaar', Action: 'CLOSE' });
    expect((await act(bert, 'quiz')).json()).toEqual({ Id: 3, Subject: 'Voor iedereen', Message: 'x' });
    expect((await act(anna, 'other')).json()).toEqual({ Id: 3, ...NO_REPLY });
  });

  // These are sent without a login, which `/io/1/useraction` accepts, so there the refusal comes
  // from the body: `Action` is missing or is an array. The last row is well formed but names a
  // user that does not exist.
  it.each([
    ['/io/1/useraction', { Id: 3 }],
    ['/io/1/useraction', { Action: ['ArchiveMessage'] }],
    ['/__test/action-reply', { Action: 'quiz', Reply: 'tekst' }],
    ['/__test/action-reply', { UserName: 'nobody', Action: 'quiz', Reply: {} }],
  ])('refuses a malformed body on %s', async (path, body) => {
    expect((await post(app, path, body)).json()).toMatchObject({ Error: true, Message: expect.any(String) });
  });
});

describe('the diagnostics page’s operations', () => {
  let app: FastifyInstance;
  let store: Store;

  beforeEach(async () => {
    store = testStore();
    app = await testApp(store);
  });

  afterEach(async () => {
    await app.close();
  });

  it('hands out no stored data, and only to a login', async () => {
    const anna = await newUser(app);
    // The exact match matters: any stored data added to the reply would fail it.
    expect((await call(app, anna, '/io/1/admin', { Done: '', Take: '' })).json()).toEqual({ Ok: true });
    expect((await post(app, '/io/1/admin', { Done: '', Take: '' })).json()).toEqual({ Error: true, Message: 'NLI' });
  });

  it('keeps a push subscription for the account, and refuses one that is no https address or too long', async () => {
    const anna = await newUser(app);
    const subscription = {
      Endpoint: 'https://push.example.net/abc',
      P256dhKey: 'BKx',
      AuthKey: 'q1',
      ExpirationTime: null,
    };
    expect((await call(app, anna, '/push/subscription', subscription)).json()).toEqual({ Ok: true });
    expect(store.ownedBy<PushRecord>('push', anna.id)).toEqual([
      { owner: anna.id, ...subscription, at: expect.any(Number) },
    ]);
    // The first address parses as a URL and is refused for its protocol, as is the http one. The
    // key of 201 characters is one over the limit of 200, and the undefined key drops out of the
    // JSON, so that field is missing.
    for (const bad of [
      { ...subscription, Endpoint: 'javascript:alert(1)' },
      { ...subscription, Endpoint: 'http://push.example.net/abc' },
      { ...subscription, AuthKey: 'x'.repeat(201) },
      { ...subscription, P256dhKey: undefined },
    ])
      expect((await call(app, anna, '/push/subscription', bad)).json()).toMatchObject({ Error: true });
    // Subscriptions are keyed by endpoint, so either of the two other addresses would have added a
    // second record if kept.
    expect(store.ownedBy('push', anna.id)).toHaveLength(1);
  });

  it('answers the takeover address with a plain page that echoes nothing of it', async () => {
    // The path is `<img src=x>` percent-encoded.
    const reply = await app.inject({ method: 'GET', url: '/takeover/%3Cimg%20src%3Dx%3E' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Gegevens overnemen kan hier niet');
    // Looks for the decoded tag as well as the raw encoding. The page itself holds neither, so a
    // match can only come from the address; adding an image to the page would break this check.
    expect(reply.body).not.toMatch(/img|%3C/);
  });
});
