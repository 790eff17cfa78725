import { signal } from '@angular/core';
import type { Person } from '../models/account';
import type { FollowReply } from '../models/server-replies';
import { type ServerReply, replyFailed } from '../models/server-reply';

/**
 * The add form of the followers and the following page: the typed user name or address and the
 * marks of the last attempt. The field keeps its text until someone is added.
 */
export class FollowForm {
  readonly name = signal('');
  /** Whether the last attempt had an empty field. */
  readonly NaamLeeg = signal(false);
  /** Whether the server found no one by the name. */
  readonly NaamNotOk = signal(false);
  readonly errormessage = signal('');

  /** Starts an attempt: the marks cleared, the name to send; null when the field is empty. */
  start(): string | null {
    const name = this.name();
    this.NaamLeeg.set(name === '');
    this.NaamNotOk.set(false);
    this.errormessage.set('');
    return name === '' ? null : name;
  }

  /**
   * Takes the reply of an attempt: the person added (the field emptied), or null with the
   * server's message, the offline text for a request that did not get through, or the mark of a
   * name not found.
   */
  finish(reply: FollowReply, offlineText: string): Person | null {
    if (reply.Ok && reply.Person) {
      this.name.set('');
      return reply.Person;
    }
    if (reply.rok === false) this.errormessage.set(offlineText);
    else if (reply.Message) this.errormessage.set(reply.Message);
    else this.NaamNotOk.set(true);
    return null;
  }
}

/** The texts a change that failed is told with. */
export interface FailureTexts {
  /** For a request that did not get through. */
  offline: string;
  /** For a refusal that says nothing itself. */
  refused: string;
}

/**
 * Why a change whose reply the page reads did not happen: the offline text for a request that did
 * not get through, the server's message (or the general one) for a refusal; null when it was done.
 */
export function changeFailure(reply: ServerReply, texts: FailureTexts): string | null {
  if (reply.rok === false) return texts.offline;
  if (replyFailed(reply) || reply.Ok === false) return reply.Message || texts.refused;
  return null;
}
