/** How the server answered a request for the mail that confirms the user's address. */
import type { ServerReply } from '../models/server-reply';
import { refusalText } from './refusal-text';

export type ConfirmationOutcome =
  /** The request did not get through. */
  | { kind: 'offline' }
  /** The mail with the link is on its way. */
  | { kind: 'sent' }
  /** The server sent none: the address is confirmed already. */
  | { kind: 'confirmed' }
  /** The server refused (no address, an expired login): its reason, or `fallback`. */
  | { kind: 'refused'; message: string };

/** Only a delivered reply with neither `Ok` nor `Error` means the address is confirmed: a refusal never does. */
export function confirmationOutcome(reply: ServerReply, fallback: string): ConfirmationOutcome {
  if (reply.rok === false) return { kind: 'offline' };
  if (reply.Error) return { kind: 'refused', message: refusalText(reply, fallback) };
  if (reply.Ok) return { kind: 'sent' };
  return { kind: 'confirmed' };
}
