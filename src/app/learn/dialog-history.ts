/** The field of the history entry a dialog adds while it is open. */
const DIALOG_ENTRY = 'dialogEntry';
let dialogEntries = 0;

/**
 * Adds a history entry of the page's own address for an open dialog, so that the browser's back
 * leaves that entry (which closes the dialog) and not the page. Gives whether it is still the
 * current entry: after a "popstate" it is not when that back left this dialog's entry, and it
 * still is when the back left the entry of a dialog opened over this one.
 */
export function addHistoryEntry(): () => boolean {
  const mark = ++dialogEntries;
  const state: unknown = history.state;
  history.pushState({ ...(typeof state === 'object' ? state : null), [DIALOG_ENTRY]: mark }, '');
  return () => {
    const now: unknown = history.state;
    return typeof now === 'object' && now !== null && (now as Record<string, unknown>)[DIALOG_ENTRY] === mark;
  };
}
