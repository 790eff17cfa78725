/** The feedback form's rules: what is sent by itself when the form is left, and when empty sends lead on. */

/** A text longer than this is sent by itself when the form is left unsent. */
export const AUTOSEND_AFTER = 50;

/** What the app puts before a wrong answer it prepares as feedback. */
export const WRONG_ANSWER_START = 'Woordje ingevoerd: ';

/**
 * The mail to send when the form is left with this text: only a text of some length that the
 * user wrote (not the prepared beginning unchanged, not a prepared wrong answer); null for none.
 */
export function autosendText(text: string, feedbackstart: string): string | null {
  if (text.length <= AUTOSEND_AFTER || text === feedbackstart || text.startsWith(WRONG_ANSWER_START)) return null;
  return text + ' AUTOSEND';
}

/** Whether this many empty sends open the diagnostics page: from the eighth on, on the development host the second. */
export function emptySendsOpenDiagnostics(count: number, devHost: boolean): boolean {
  return count > (devHost ? 1 : 7);
}

/** How long the thanks stay before the dialog closes: longer when the mail waits for the connection. */
export function thanksMs(sent: boolean): number {
  return sent ? 2000 : 3000;
}
