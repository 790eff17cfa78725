/** What an account page shows when the server refuses a request. */
import type { ServerReply } from '../models/server-reply';

/** The server's reason, or `fallback` without one; "NLI" (an expired login) is no text for the user. */
export function refusalText(reply: ServerReply, fallback: string): string {
  return reply.Message && reply.Message !== 'NLI' ? reply.Message : fallback;
}
