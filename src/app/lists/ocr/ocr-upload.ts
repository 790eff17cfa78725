/** The photo import's rules: which picture is sent at what size, and what the server's answer means. */
import type { UploadReply } from '../../models/server-replies';

/** Below this many bytes a picture is sent as chosen; from it on it is scaled first. */
export const UPLOAD_AS_CHOSEN_BELOW = 500_000;
/** The longer side of a scaled picture, in pixels. */
export const SCALED_SIDE_PX = 2000;
/** A picture (after scaling) above this many bytes is not sent. */
export const REFUSED_ABOVE = 3_000_000;

/** The page's messages: Dutch, whatever the interface language. */
export const OCR_MESSAGES = {
  failed: 'Er ging iets mis',
  tooLarge: 'Het geselecteerd plaatje is te groot',
  nothingRecognised: 'Geen tekst herkend',
} as const;

/** What the upload came to: the recognised text for the editor, or the line to show (empty: none). */
export type OcrOutcome = { handoff: { id: number; cmd: string } } | { message: string };

/** What the upload uses of the app: the scaling, the send and the session log. */
export interface OcrSteps {
  resize(file: File, max: number): Promise<File>;
  send(file: File): Promise<UploadReply>;
  log(line: string): void;
}

/** The five lines a failed scaling leaves in the session log. */
function errorLines(error: unknown): string[] {
  const e = (error ?? {}) as Partial<Error>;
  let json: string;
  try {
    json = JSON.stringify(error) ?? String(error);
  } catch {
    json = String(error);
  }
  return ['OCR resize error', String(e.name), String(e.message), String(e.stack), json];
}

/** The outcome of the server's answer. */
export function ocrOutcome(reply: UploadReply): OcrOutcome {
  const message = typeof reply.Message === 'string' ? reply.Message : null;
  if (!reply.Error && message && reply.Ok) {
    const id = Number(reply.Id);
    return id > 0 ? { handoff: { id, cmd: message } } : { message: OCR_MESSAGES.nothingRecognised };
  }
  return { message: message ?? OCR_MESSAGES.failed };
}

/**
 * A chosen picture: scaled when it is large, refused when it is still too large, else sent;
 * resolves with what the page shows or hands on. Never rejects.
 */
export async function resizeAndUpload(file: File, steps: OcrSteps): Promise<OcrOutcome> {
  let upload = file;
  if (file.size >= UPLOAD_AS_CHOSEN_BELOW) {
    try {
      upload = await steps.resize(file, SCALED_SIDE_PX);
    } catch (error) {
      for (const line of errorLines(error)) steps.log(line);
      return { message: OCR_MESSAGES.failed + ': ' + String((error as Partial<Error>)?.message ?? error) };
    }
  }
  if (upload.size > REFUSED_ABOVE) return { message: OCR_MESSAGES.tooLarge };
  return ocrOutcome(await steps.send(upload));
}
