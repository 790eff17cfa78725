/**
 * What the sync shares with the code that sends a change at once and queues it when the send
 * fails: the request ids that let the server apply a send once, how a reply is taken, and
 * whether a list still waits to be sent. Kept apart from the sync, which loads on first use.
 */
import { replyFailed, type ServerReply } from '../models/server-reply';
import { isUnsavedEmptyPair } from '../helpers/word-records';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import type { FeedbackMail } from '../server/operations/account';

/** How a reply of a queued item is taken: confirmed, refused for good, or to be sent again. */
export type Verdict = 'done' | 'refused' | 'failed';

/**
 * A reply that did not get through, or that says the session is gone ("NLI"), leaves the item
 * queued; a refusal with another message will not change when sent again.
 */
export function replyVerdict(reply: ServerReply | null | undefined): Verdict {
  if (!reply || reply.rok === false) return 'failed';
  if (reply.Error === true) return reply.Message === 'NLI' ? 'failed' : 'refused';
  return replyFailed(reply) ? 'failed' : 'done';
}

/** A record with the request id of a send whose reply may have been lost. */
export type WithRequest<T> = T & { RequestId?: string };

/** A text made unique enough to tell the server that a request was sent before. */
export function newRequestId(rnd: () => number = Math.random, now: number = Date.now()): string {
  let id = now.toString(36) + '-';
  for (let i = 0; i < 4; i++) id += Math.floor(rnd() * 2 ** 32).toString(36);
  return id;
}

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

/** Whether a word waits to be sent: changed or only on the device; the empty row being typed never does. */
export function wordWaits(word: LearnWordUser): boolean {
  return (word.dirty === true || (typeof word.Id === 'number' && word.Id < 0)) && !isUnsavedEmptyPair(word);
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

/** Whether a list or one of its words waits to be sent. */
export function listHasChanges(list: WordListUser | null | undefined): boolean {
  return !!list && (list.dirty === true || list.Words.some(wordWaits));
}
