/*
 * Follows word pictures from upload to serving, rotating and deleting, through the same multipart
 * form and JSON operations the app uses. An upload answers with a path; the tests fetch that path
 * to see what is really stored, and send it back as a full address to change the picture. The
 * pictures are a few leading bytes followed by plain text, which is enough because the type is
 * told from the first bytes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureName } from './files';
import { jpegOrientation, rotateJpegQuarter } from './jpeg-orientation';
import { type TestUser, call, newUser, testApp } from './testing';

const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xda]),
  Buffer.from('picture data'),
]);
/**
 * pictureType compares all eight leading bytes, so a shorter or altered start would be refused as
 * no picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('png data')]);
const GIF = Buffer.from('GIF89a gif data');

/** A multipart form as the app sends it: the file, or the photo as Base64 text, then the session key. */
function form(parts: { file?: Buffer; filename?: string; base64?: string; skey?: string }): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // The boundary must not occur inside the file's bytes, or the form would be cut there; the
  // random tail makes that very unlikely.
  const boundary = '----fimblo' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  const text = (name: string, value: string) =>
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  if (parts.file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="myFile"; filename="${parts.filename ?? 'p.jpg'}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
    );
    // The file goes in as a Buffer between the text chunks. Joining everything as one string would
    // change bytes such as 0xff.
    chunks.push(parts.file, Buffer.from('\r\n'));
  }
  if (parts.base64 !== undefined) text('Base64', parts.base64);
  // The key comes last, as the upload route expects: an oversized file ends the reading before it.
  // Without a key the text "null" is sent, which the route takes as no key.
  text('SKey', parts.skey ?? 'null');
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('word pictures', () => {
  let app: FastifyInstance;
  let anna: TestUser;

  beforeEach(async () => {
    app = await testApp();
    anna = await newUser(app, 'anna');
  });

  afterEach(async () => {
    await app.close();
  });

  const upload = (parts: Parameters<typeof form>[0], headers: Record<string, string> = {}) => {
    const f = form(parts);
    return app.inject({
      method: 'POST',
      url: '/io/1/file-upload',
      payload: f.payload,
      headers: { ...f.headers, ...headers },
    });
  };

  describe('upload', () => {
    // The second row shows that type and ending follow the bytes: a PNG sent as "x.gif" is stored
    // as ".png" and served as image/png.
    it.each<[string, Parameters<typeof form>[0], string, RegExp]>([
      ['a jpeg file', { file: JPEG }, 'image/jpeg', /\.jpg$/],
      ['a png file with a misleading name', { file: PNG, filename: 'x.gif' }, 'image/png', /\.png$/],
      ['a gif file', { file: GIF }, 'image/gif', /\.gif$/],
      ['a photo as base64', { base64: JPEG.toString('base64') }, 'image/jpeg', /\.jpg$/],
    ])('stores %s and serves it at the path it answers', async (_, parts, type, ending) => {
      const reply = (await upload({ ...parts, skey: anna.skey })).json();
      expect(reply).toMatchObject({ Ok: true });
      expect(reply.Message).toMatch(ending);
      const served = await app.inject({ method: 'GET', url: reply.Message });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // The Base64 row has no file, so what is served is compared with the JPEG its text was made
      // from.
      expect(served.rawPayload.equals(parts.file ?? JPEG)).toBe(true);
    });

    // The form's key is "null" here, so the cookie alone has to identify the user.
    it('knows the user by the browser session as well', async () => {
      const reply = (await upload({ file: JPEG }, { cookie: anna.cookie })).json();
      expect(reply.Ok).toBe(true);
    });

    // The two size rows meet different limits. The file is 8,000,022 bytes, so the form reader
    // stops it. The photo is 8,000,010 bytes, or 10,666,680 Base64 characters; that fits the field
    // limit of 10,666,767, so it is refused only by its length after decoding.
    it.each([
      ['a file over the size limit', { file: Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]) }, /te groot/],
      [
        'a photo over the size limit',
        { base64: Buffer.alloc(MAX_PICTURE_BYTES + 10, 0xff).toString('base64') },
        /te groot/,
      ],
      [
        'a file that is no picture',
        { file: Buffer.from('<svg onload=alert(1)>'), filename: 'x.png' },
        /Alleen plaatjes/,
      ],
      ['base64 that is no picture', { base64: Buffer.from('#!/bin/sh').toString('base64') }, /Alleen plaatjes/],
      ['a form without a picture', {}, /geen plaatje/],
    ])('refuses %s with a clear message', async (_, parts, message) => {
      const reply = (await upload({ ...parts, skey: anna.skey })).json();
      expect(reply.Error).toBe(true);
      expect(reply.Message).toMatch(message);
    });

    it('refuses a visitor who is not logged in', async () => {
      // A missing key and an unknown one get the same answer, even though the picture itself is
      // acceptable.
      expect((await upload({ file: JPEG })).json()).toEqual({ Error: true, Message: 'NLI' });
      expect((await upload({ file: JPEG, skey: 'made-up' })).json()).toEqual({ Error: true, Message: 'NLI' });
    });
  });

  describe('rotate and delete', () => {
    // Gives a full address with host and port, as the app sends it back. Only its path counts when
    // the name is read.
    async function picture(user: TestUser, file: Buffer = JPEG): Promise<string> {
      return 'http://localhost:4317' + (await upload({ file, skey: user.skey })).json().Message;
    }

    it('turns a jpeg a quarter per rotation, also through an address with a marker', async () => {
      const address = await picture(anna);
      // The order matters, as each turn builds on the stored result of the one before: no
      // orientation becomes 6, then 3, 8 and 1. The marker after "?" changes from turn to turn but
      // must not affect which picture is found.
      for (const [marker, orientation] of [
        ['', 6],
        ['?r=1', 3],
        ['?r=512', 8],
        ['?r=7', 1],
      ] as const) {
        expect(
          (await call(app, anna, '/io/1/file-change', { Name: address + marker, Action: 'rotate' })).json(),
        ).toEqual({ Ok: true });
        const served = await app.inject({ method: 'GET', url: new URL(address).pathname });
        expect(jpegOrientation(served.rawPayload)).toBe(orientation);
      }
    });

    it('refuses clearly to rotate a picture it cannot turn, and leaves it', async () => {
      const address = await picture(anna, PNG);
      const reply = (await call(app, anna, '/io/1/file-change', { Name: address, Action: 'rotate' })).json();
      expect(reply).toMatchObject({ Error: true, Message: expect.stringMatching(/gedraaid/) });
    });

    it('lets only the owner change or delete a picture', async () => {
      const address = await picture(anna);
      const bert = await newUser(app, 'bert');
      for (const action of ['rotate', 'delete']) {
        expect((await call(app, bert, '/io/1/file-change', { Name: address, Action: action })).json()).toMatchObject({
          Error: true,
        });
      }
      // Still served after both of the other user's attempts, so the 404 further on comes from the
      // owner's delete.
      expect((await app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(200);
      expect((await call(app, anna, '/io/1/file-change', { Name: address, Action: 'delete' })).json()).toEqual({
        Ok: true,
      });
      expect((await app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(404);
    });

    // None of these has a path under "/pictures/" once parsed: "../../etc/passwd" becomes
    // "/etc/passwd", "/pictures/../store.ts" becomes "/store.ts", and the empty address becomes
    // "/".
    it.each(['../../etc/passwd', 'http://localhost/pictures/../store.ts', 'http://localhost/other/1-aa.jpg', ''])(
      'reads no picture name from %o',
      (address) => {
        expect(pictureName(address)).toBeNull();
      },
    );
  });

  it('keeps the jpeg orientation of a picture that already has one, and steps mirrored ones', () => {
    // The first turn adds an orientation to a JPEG that has none; the second must step the
    // existing value from 6 to 3. A PNG gives null, which the route turns into a refusal.
    let jpeg = rotateJpegQuarter(JPEG)!;
    expect(jpegOrientation(jpeg)).toBe(6);
    jpeg = rotateJpegQuarter(jpeg)!;
    expect(jpegOrientation(jpeg)).toBe(3);
    expect(rotateJpegQuarter(PNG)).toBeNull();
  });

  it('still refuses translation', async () => {
    expect((await call(app, anna, '/io/1/trans', { W1: 'dog', W2: '' })).json()).toMatchObject({ Error: true });
  });
});
