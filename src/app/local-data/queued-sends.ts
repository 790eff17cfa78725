/**
 * What the sync shares with the code that sends a change at once and queues it when the send
 * fails: the request ids that let the server apply a send once, how a reply is taken, and
 * whether a list still waits to be sent. Kept apart from the sync, which loads on first use.
 */
import { replyFailed, type ServerReply } from '../models/server-reply';
import { isUnsavedEmptyPair } from '../helpers/word-records';
import type { LearnWordUser, WordListUser } from '../models/word-lists';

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

/** Whether a word waits to be sent: changed or only on the device; the empty row being typed never does. */
export function wordWaits(word: LearnWordUser): boolean {
  return (word.dirty === true || (typeof word.Id === 'number' && word.Id < 0)) && !isUnsavedEmptyPair(word);
}

/** Whether a list or one of its words waits to be sent. */
export function listHasChanges(list: WordListUser | null | undefined): boolean {
  return !!list && (list.dirty === true || list.Words.some(wordWaits));
}
