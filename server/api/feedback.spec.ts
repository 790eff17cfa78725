/*
 * Sends reports, feedback and operations the server refuses, and compares the replies. What was
 * stored is read back through the "/__test/" addresses, since the operations themselves answer
 * only Ok. Each test has its own app, so ids and stored records start afresh.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, newUser, post, testApp } from './testing';

describe('error reports and feedback', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  it('keeps an error report with its user, without the session key', async () => {
    const user = await newUser(app);
    expect(
      (await call(app, user, '/io/1/reportexception', { Name: 'FailedCall', Message: '{}', Text: '[]' })).json(),
    ).toEqual({ Ok: true });
    const reports = (await app.inject({ method: 'GET', url: '/__test/reports' })).json();
    // An exact match, so a stored session key would fail it. Cid is there although the test does
    // not pass it: the call helper adds it, and it is among the fields a report keeps.
    expect(reports).toEqual([
      {
        id: 1,
        userId: user.id,
        at: expect.any(Number),
        body: { Name: 'FailedCall', Message: '{}', Text: '[]', Cid: user.id },
      },
    ]);
  });

  it('takes feedback from a user without an account', async () => {
    expect(
      (
        await post(app, '/io/1/feedbackmail', {
          Naam: null,
          Email: null,
          Text: 'Fijne app',
          LogInfo: 'log',
          Gegevens: null,
          Onderwerp: null,
          AnomId: -5,
          Cid: -5,
          SKey: null,
        })
      ).json(),
    ).toEqual({ Ok: true });
    // Without a session the record has userId null; the device's negative AnomId is kept in the
    // body instead.
    expect((await app.inject({ method: 'GET', url: '/__test/feedback' })).json()[0]).toMatchObject({
      userId: null,
      body: { Text: 'Fijne app', AnomId: -5 },
    });
  });

  // The rows fail for different reasons: the required Name is absent, the text is empty once
  // trimmed, and an array is not a string.
  it.each([
    ['/io/1/reportexception', { Message: 'x' }],
    ['/io/1/feedbackmail', { Text: '   ' }],
    ['/io/1/feedbackmail', { Text: ['a'] }],
  ])('refuses a malformed body on %s', async (path, body) => {
    expect((await post(app, path, body)).json()).toMatchObject({ Error: true, Message: expect.any(String) });
  });

  it.each(['/io/1/trans', '/io/1/findsubtitles'])('refuses %s, which this server cannot do', async (path) => {
    expect((await post(app, path, { L1: 2 })).json()).toEqual({
      Error: true,
      Message: expect.stringContaining('kan op deze server niet'),
    });
  });

  it('refuses a photo upload without reading it', async () => {
    const boundary = 'grens';
    // The form holds no photo and only the text "null" as its key, yet the reply must be about
    // text recognition, not about a missing picture or login.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="SKey"\r\n\r\nnull\r\n--${boundary}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/io/1/ocr-upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.json()).toEqual({ Error: true, Message: expect.stringContaining('Tekstherkenning') });
  });

  it('answers an operation it does not serve with 404 and a refusal', async () => {
    const res = await post(app, '/io/1/bestaatniet', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ Error: true, Message: expect.stringContaining('/io/1/bestaatniet') });
  });
});
