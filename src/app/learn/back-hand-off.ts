/**
 * The hand-off a session page leaves when its user goes back: every session and old-school page
 * it passes on the way goes back as well, until a page that ends the way back clears it.
 */

/** The hand-off as the session page leaves it in the facade's `navigationhelper`. */
export const BACK_HAND_OFF = { page: 'leren+oldskool', id: 0, cmd: 'terug' } as const;

/** Whether the facade's hand-off is the way back out of a session. */
export function isBackHandOff(helper: { page: string; cmd: string } | null | undefined): boolean {
  return !!helper && helper.page === BACK_HAND_OFF.page && helper.cmd === BACK_HAND_OFF.cmd;
}
