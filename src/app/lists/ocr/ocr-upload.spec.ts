/*
 * Checks the photo import from the chosen file to the outcome the page acts on, with scaling,
 * sending and logging replaced by mocks. The size of the file picks the path: a small one goes
 * straight to the send, a large one through the mocked scaling first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadReply } from '../../models/server-replies';
import { resizeAndUpload } from './ocr-upload';

/** A file of that many bytes. */
const fileOf = (bytes: number, name = 'lijst.png', type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

/**
 * The defaults lead to a successful import, so a case states only what it changes. The scaled file
 * keeps its name but becomes image/jpeg, which tells it apart from the chosen one.
 */
function steps(reply: UploadReply = { Ok: true, Id: 80, Message: 'chat = kat' }, scaledBytes = 400_000) {
  return {
    resize: vi.fn(async (file: File, _max: number) => fileOf(scaledBytes, file.name, 'image/jpeg')),
    send: vi.fn(async (_file: File) => reply),
    log: vi.fn(),
  };
}

describe('the photo import', () => {
  describe('the picture’s size', () => {
    it('sends a file below 500,000 bytes as chosen, and scales one of 500,000 to 2000 pixels first', async () => {
      const small = steps();
      const chosen = fileOf(499_999);
      await resizeAndUpload(chosen, small);
      expect(small.resize).not.toHaveBeenCalled();
      expect(small.send).toHaveBeenCalledWith(chosen);

      const large = steps();
      await resizeAndUpload(fileOf(500_000), large);
      expect(large.resize).toHaveBeenCalledWith(expect.any(File), 2000);
      expect(large.send.mock.calls[0][0]).toMatchObject({ name: 'lijst.png', type: 'image/jpeg', size: 400_000 });
    });

    it.each([
      [3_000_000, true],
      [3_000_001, false],
    ])('after scaling sends %i bytes: %s', async (bytes, sent) => {
      // Passing undefined keeps the default reply. The chosen 600,000 bytes force the scaling, so
      // the limit is tested against `bytes`: 3,000,000 is still sent, one byte more is refused.
      const s = steps(undefined, bytes);
      const outcome = await resizeAndUpload(fileOf(600_000), s);
      expect(s.send).toHaveBeenCalledTimes(sent ? 1 : 0);
      if (!sent) expect(outcome).toEqual({ message: 'Het geselecteerd plaatje is te groot' });
    });

    it('says why a picture could not be scaled, logs it and sends nothing', async () => {
      const s = steps();
      s.resize.mockRejectedValue(new Error('Not an image'));
      expect(await resizeAndUpload(fileOf(600_000, 'a.txt', 'text/plain'), s)).toEqual({
        message: 'Er ging iets mis: Not an image',
      });
      expect(s.send).not.toHaveBeenCalled();
      // The fourth line holds the stack, which depends on where the test runs, so only the first
      // three are compared and the count covers the rest.
      expect(s.log.mock.calls.map((c) => c[0]).slice(0, 3)).toEqual(['OCR resize error', 'Error', 'Not an image']);
      expect(s.log).toHaveBeenCalledTimes(5);
    });
  });

  describe('the server’s answer', () => {
    // An empty Message is still a string and comes back as it is, while a missing one becomes the
    // general failure text.
    it.each<[string, UploadReply, object]>([
      ['recognised text', { Ok: true, Id: 73, Message: 'chat = kat' }, { handoff: { id: 73, cmd: 'chat = kat' } }],
      ['Ok with Id 0', { Ok: true, Id: 0, Message: 'chat = kat' }, { message: 'Geen tekst herkend' }],
      ['Ok with an empty Message', { Ok: true, Id: 50, Message: '' }, { message: '' }],
      ['a refusal', { Error: true, Message: 'Tekstherkenning kan niet.' }, { message: 'Tekstherkenning kan niet.' }],
      ['Error without Message', { Error: true }, { message: 'Er ging iets mis' }],
      ['no connection', { rok: false }, { message: 'Er ging iets mis' }],
    ])('%s', async (_, reply, outcome) => {
      // Ten bytes stay below the scaling limit, so the outcome depends on the reply alone.
      expect(await resizeAndUpload(fileOf(10), steps(reply))).toEqual(outcome);
    });
  });
});
