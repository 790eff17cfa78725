/**
 * Word pictures: an upload of a logged-in user (a multipart form with the file "myFile" or the
 * photo as "Base64" text), served back at the path the answer names, and rotated or deleted by
 * its owner. Only GIF, JPEG and PNG are taken, recognised by their first bytes.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { NLI, findSession, refuse, userOperation } from './operation';
import type { UserRecord } from './records';
import type { Store } from './store';
import { rotateJpegQuarter } from './jpeg-orientation';

/** The largest picture the app sends, in bytes. */
export const MAX_PICTURE_BYTES = 8_000_000;
/** Where pictures are served. */
export const PICTURE_PATH = '/pictures/';

type PictureType = 'image/gif' | 'image/jpeg' | 'image/png';

const EXTENSION: Record<PictureType, string> = { 'image/gif': 'gif', 'image/jpeg': 'jpg', 'image/png': 'png' };

/** A stored picture, by its file name. */
export interface PictureRecord {
  name: string;
  owner: number;
  type: PictureType;
  /** The file, base64. */
  data: string;
  created: number;
}

/** The picture type of the bytes, or null for anything else. */
export function pictureType(bytes: Buffer): PictureType | null {
  if (
    bytes.length >= 6 &&
    (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a')
  )
    return 'image/gif';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return null;
}

/** The stored picture's name in an address the app sends back ("http://host/pictures/x.jpg?r=3"). */
export function pictureName(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://localhost').pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(PICTURE_PATH)) return null;
  const name = path.slice(PICTURE_PATH.length);
  return /^[a-z0-9-]+\.(gif|jpg|png)$/.test(name) ? name : null;
}

const TOO_LARGE = 'Het plaatje is te groot (meer dan 8 MB).';
const NOT_A_PICTURE = 'Alleen plaatjes (gif, jpg of png) kunnen worden opgeslagen.';
const NO_PICTURE = 'Er is geen plaatje meegestuurd.';
const NOT_YOURS = 'Dit plaatje bestaat niet (meer).';

interface UploadForm {
  file: Buffer | null;
  base64: string | null;
  skey: string | null;
  tooLarge: boolean;
}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { file: null, base64: null, skey: null, tooLarge: false };
  try {
    await readParts(request, form);
  } catch (error) {
    if ((error as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
    form.tooLarge = true;
  }
  return form;
}

async function readParts(request: FastifyRequest, form: UploadForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname === 'myFile' && !form.file) {
        form.file = await part.toBuffer();
      } else {
        await part.toBuffer().catch(() => undefined);
      }
    } else if (typeof part.value === 'string') {
      if (part.fieldname === 'Base64') {
        if (part.valueTruncated) form.tooLarge = true;
        else form.base64 = part.value;
      } else if (part.fieldname === 'SKey') {
        form.skey = part.value;
      }
    }
  }
}

function decodeBase64(text: string): Buffer | null {
  // A data address ("data:image/jpeg;base64,...") counts by its data.
  const data = text.slice(text.indexOf(',') + 1).replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  return Buffer.from(data, 'base64');
}

export async function registerFiles(app: FastifyInstance, store: Store): Promise<void> {
  await app.register(async (scope) => {
    // The API's general form parser only drains forms; uploads here read them.
    scope.removeContentTypeParser('multipart/form-data');
    await scope.register(multipart, {
      limits: {
        fileSize: MAX_PICTURE_BYTES,
        files: 2,
        fields: 5,
        fieldSize: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 100,
      },
    });

    scope.post('/io/1/file-upload', async (request) => {
      if (!request.isMultipart()) return refuse(NO_PICTURE);
      const form = await readForm(request);
      // The session key follows the file in the form, so an oversized file ends the reading
      // before it: the answer is the size refusal, which changes nothing for anyone.
      if (form.tooLarge) return refuse(TOO_LARGE);
      const named = form.skey && form.skey !== 'null' ? form.skey : null;
      const session = findSession(store, request, { SKey: named });
      const user = session ? store.get<UserRecord>('user', session.userId) : undefined;
      if (!session || !user) return NLI;
      const bytes = form.file ?? (form.base64 !== null ? decodeBase64(form.base64) : null);
      if (!bytes || bytes.length === 0) return refuse(form.base64 !== null ? NOT_A_PICTURE : NO_PICTURE);
      if (bytes.length > MAX_PICTURE_BYTES) return refuse(TOO_LARGE);
      const type = pictureType(bytes);
      if (!type) return refuse(NOT_A_PICTURE);
      const name = `${user.id}-${randomBytes(8).toString('hex')}.${EXTENSION[type]}`;
      store.put<PictureRecord>('picture', name, {
        name,
        owner: user.id,
        type,
        data: bytes.toString('base64'),
        created: Date.now(),
      });
      return { Ok: true, Message: PICTURE_PATH + name };
    });
  });

  app.get<{ Params: { name: string } }>(PICTURE_PATH + ':name', async (request, reply) => {
    const record = store.get<PictureRecord>('picture', request.params.name);
    if (!record) return reply.code(404).send(refuse('Dit plaatje bestaat niet.'));
    return reply
      .header('content-type', record.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(Buffer.from(record.data, 'base64'));
  });

  userOperation(app, store, '/io/1/file-change', { Name: 'string', Action: 'string' }, (body, { user }) => {
    const name = pictureName(body.Name);
    const record = name ? store.get<PictureRecord>('picture', name) : undefined;
    if (!name || !record || record.owner !== user.id) return refuse(NOT_YOURS);
    if (body.Action === 'delete') {
      store.remove('picture', name);
      return { Ok: true };
    }
    if (body.Action !== 'rotate') return refuse('Onbekende opdracht voor een plaatje: ' + body.Action.slice(0, 20));
    if (record.type !== 'image/jpeg') return refuse('Alleen jpg-plaatjes kunnen hier gedraaid worden.');
    const turned = rotateJpegQuarter(Buffer.from(record.data, 'base64'));
    if (!turned) return refuse('Dit plaatje kan niet gedraaid worden.');
    store.put<PictureRecord>('picture', name, { ...record, data: turned.toString('base64') });
    return { Ok: true };
  });
}
