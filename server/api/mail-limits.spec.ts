/*
 * Posts error reports and feedback to a test app and reads back through its test routes what was
 * kept. Together the tests bound the fields, their lengths and the number of posts a minute from
 * one sender. Refusals are recognised by the `Error` field in the JSON reply, and the kept lists
 * are read afterwards to see that a refused post left nothing behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PER_MINUTE } from './feedback';
import { testApp } from './testing';

// Error reports and feedback are open to anyone: what they keep is bounded.
describe('what reports and feedback keep', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 5, 9, 0, 10));
    app = await testApp();
  });

  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  // The sender is told apart by `remoteAddress`, so a test plays a second sender by passing
  // another address.
  const send = (url: string, body: unknown, from = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
      remoteAddress: from,
    });
  const kept = async (what: 'reports' | 'feedback') => (await app.inject({ url: '/__test/' + what })).json();

  it('keeps only the fields the app sends', async () => {
    await send('/io/1/reportexception', {
      Name: 'FailedCall',
      Message: 'm',
      Text: 't',
      Cid: -3,
      Extra: 'x'.repeat(50_000),
      SKey: 'geheim',
    });
    expect((await kept('reports'))[0].body).toEqual({ Name: 'FailedCall', Message: 'm', Text: 't', Cid: -3 });
    expect((await send('/io/1/feedbackmail', { Text: 'Fijn', Cid: { a: [1] } })).json()).toMatchObject({ Error: true });
    await send('/io/1/feedbackmail', { Naam: 'Anna', Text: 'Fijn', Onderwerp: 'Lof', AnomId: -3, Stuff: [1, 2] });
    // The refused post came first and would be at index 0 had it been kept, so this also shows
    // that it was dropped.
    expect((await kept('feedback'))[0].body).toEqual({ Naam: 'Anna', Text: 'Fijn', Onderwerp: 'Lof', AnomId: -3 });
  });

  it.each([
    ['/io/1/reportexception', { Name: 'x'.repeat(201) }, 'Name'],
    ['/io/1/reportexception', { Name: 'n', Message: 'x'.repeat(20_001) }, 'Message'],
    ['/io/1/feedbackmail', { Text: 'hoi', Naam: 'x'.repeat(201) }, 'Naam'],
    ['/io/1/feedbackmail', { Text: 'hoi', Email: 'x'.repeat(255) }, 'Email'],
    ['/io/1/feedbackmail', { Text: 'hoi', Onderwerp: 'x'.repeat(201) }, 'Onderwerp'],
    ['/io/1/feedbackmail', { Text: 'x'.repeat(20_001) }, 'Text'],
  ])('refuses %s with an overlong field, keeping nothing', async (url, body, field) => {
    expect((await send(url, body)).json()).toEqual({
      Error: true,
      Message: expect.stringContaining(`veld ${field} is te lang`),
    });
    // Both lists are read, so a post that ended up under the other kind would show too.
    expect([...(await kept('reports')), ...(await kept('feedback'))]).toEqual([]);
  });

  it.each([
    ['reports', '/io/1/reportexception', (i: number) => ({ Name: 'Fout' + i })],
    ['feedback', '/io/1/feedbackmail', (i: number) => ({ Text: 'Bericht ' + i })],
  ] as const)('takes a few %s a minute from one sender', async (what, url, body) => {
    for (let i = 0; i < MAX_PER_MINUTE; i++) expect((await send(url, body(i))).json()).toEqual({ Ok: true });
    expect((await send(url, body(99))).json()).toEqual({
      Error: true,
      Message: expect.stringContaining('te veel berichten'),
    });
    expect((await send(url, body(100), '10.0.0.2')).json()).toEqual({ Ok: true });
    // Only 50 seconds after the first posts, at 9:00:10, but in the next clock minute. A window of
    // 60 seconds from the first post would still refuse here.
    vi.setSystemTime(Date.UTC(2026, 0, 5, 9, 1, 0));
    expect((await send(url, body(101))).json()).toEqual({ Ok: true });
    // The two extra are the second sender's post and the one in the next minute; the refused post,
    // number 99, is not among them.
    expect(await kept(what)).toHaveLength(MAX_PER_MINUTE + 2);
  });
});
