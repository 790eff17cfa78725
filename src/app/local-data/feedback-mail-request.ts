/**
 * The feedback mail as the server takes it, sent at once by the facade or later from the queue.
 * Kept apart from the queue's other helpers: the facade sends a mail without loading the sync.
 */
import type { FeedbackMail } from '../server/operations/account';

/** A stable request id for a feedback mail: the same mail sent again is the same request. */
export function feedbackRequestId(text: string, logInfo: string, data: string): string {
  // FNV-1a over the three texts, with a separator that cannot occur in them.
  let h = 0x811c9dc5;
  for (const ch of text + '\u0000' + logInfo + '\u0000' + data) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return 'fb-' + h.toString(36) + '-' + (text.length + logInfo.length + data.length).toString(36);
}

/** A feedback mail: the user's text, the log block and the data dump; subject and sender only when sent at once. */
export interface FeedbackMailContent {
  text: string;
  logInfo: string;
  data: string | null;
  subject?: string | null;
  anomId?: number | null;
}

/**
 * The server's feedback mail, sent at once or from the queue. Both carry the same request id, so
 * the server takes a mail whose reply was lost, and that was queued, only once.
 */
export function feedbackMail(mail: FeedbackMailContent): Parameters<typeof FeedbackMail> {
  const { text, logInfo, data } = mail;
  return [
    null,
    null,
    text,
    logInfo,
    data,
    mail.subject ?? null,
    mail.anomId ?? null,
    feedbackRequestId(text, logInfo, data ?? ''),
  ];
}
