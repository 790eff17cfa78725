/**
 * A finished learn or practise session as it is saved (to the server, or queued on the device),
 * and its outcome.
 */
import type { LearnResult as ReportedResult, LearnSessionFields } from './server-replies';

/** One saved session; `Words` holds one text group per word (see the engine's session record). */
export type LearnSession = LearnSessionFields;

/** The version of the `Words` text format. */
export const LEARN_SESSION_VERSION = 3;

/** A session record made at `now`. */
export function newLearnSession(fields: Omit<LearnSession, 'Moment' | 'Versie'>, now: Date): LearnSession {
  return { ...fields, Versie: LEARN_SESSION_VERSION, Moment: now };
}

/**
 * The outcome of a saved session: from the server's reply, or computed on the device, which
 * also gives the advised next time as a date in `nexttime`.
 */
export interface LearnResult extends Omit<ReportedResult, 'App'> {
  /** Whether the result was computed on the device. */
  App?: boolean | number;
  nexttime?: Date;
}
