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
