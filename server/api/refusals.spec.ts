/*
 * Posts a hand-built photo upload to an app started afresh for each test and expects the fixed
 * Dutch refusal of the upload route. The request goes in as raw multipart bytes, so it has to get
 * through the server's body handling before the refusal can be answered.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newUser, testApp } from './testing';

/** The photo import's form as the app sends it: the picture, the session key, the pair and the interface language. */
function photoForm(skey: string, picture: Buffer): { payload: Buffer; headers: Record<string, string> } {
  // The same text has to separate the parts and stand in the header, or the body cannot be split.
  // The pictures are filled with byte 1, so it cannot turn up inside them.
  const boundary = 'fotogrens';
  const field = (name: string, value: string) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="myFile"; filename="lijst.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    picture,
    Buffer.from('\r\n'),
    field('SKey', skey),
    field('Language1', '2'),
    field('Language2', '1'),
    field('Il', 'nl'),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('the photo import at the stand-in', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await testApp();
  });

  afterEach(async () => {
    await app.close();
  });

  // The second size is above Fastify's default body limit of 1 MiB (1,048,576 bytes), so that row
  // passes only where a larger body is let through to the handler.
  it.each([
    ['a small picture', 1_000],
    ['the largest picture the app sends', 3_000_000],
  ])('refuses %s with the reason the page shows, as recognition cannot run here', async (_, bytes) => {
    const user = await newUser(app);
    const res = await app.inject({
      method: 'POST',
      url: '/io/1/ocr-upload',
      ...photoForm(user.skey, Buffer.alloc(bytes, 1)),
    });
    // A refusal is an ordinary reply: status 200, with the failure told in `Error` and `Message`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Error: true, Message: 'Tekstherkenning van foto’s kan op deze server niet.' });
  });
});
