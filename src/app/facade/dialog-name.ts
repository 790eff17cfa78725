/**
 * Gives a dialog opened by Ionic the accessible name Ionic leaves out: the title its component
 * shows, else `fallback`. A name the dialog already has stays.
 */
export function nameDialog(dialog: HTMLElement, fallback: string): void {
  const box = dialog.shadowRoot?.querySelector('[role="dialog"]');
  if (!box || box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const title = [...dialog.querySelectorAll('ion-title, h1')]
    .map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '')
    .find((text) => text !== '');
  box.setAttribute('aria-label', title ?? fallback);
}

/**
 * Hides the dialogs open under `dialog` from assistive technology while it is open, as Ionic
 * hides the page: otherwise a screen reader finds two dialogs and two headers at once. Gives the
 * way to show them again.
 */
export function hideDialogsUnder(dialog: HTMLElement): () => void {
  const under = [...document.querySelectorAll('ion-modal')].filter(
    (other) => other !== dialog && !other.hasAttribute('aria-hidden'),
  );
  for (const other of under) other.setAttribute('aria-hidden', 'true');
  return () => {
    for (const other of under) other.removeAttribute('aria-hidden');
  };
}
