/*
 * Checks on hand-built elements that a dialog gets its accessible name from its own content or a
 * fallback, and that the dialogs under a new one stay hidden only until it closes.
 */
import { hideDialogsUnder, nameDialog } from './dialog-name';

/** A dialog element as Ionic draws one: the box with the dialog role in its shadow root, the component's content inside. */
function dialog(content: string, box = '<div role="dialog"></div>'): HTMLElement {
  const host = document.createElement('div');
  // The box sits in the shadow root and the content outside it, so a query on the host finds
  // titles while the name has to be set through `shadowRoot`.
  host.attachShadow({ mode: 'open' }).innerHTML = box;
  host.innerHTML = content;
  return host;
}

const nameOf = (host: HTMLElement) => host.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');

describe('nameDialog', () => {
  it.each([
    [
      'the title in its header',
      '<ion-header><ion-title> Speciale\n invoer </ion-title></ion-header><h2>Foto</h2>',
      'Speciale invoer',
    ],
    [
      'its first title with text',
      '<h1></h1><ion-content><h2>Oefenmethode</h2><h1>Oefenen</h1></ion-content>',
      'Oefenen',
    ],
    [
      'the fallback when it shows no title',
      '<ion-content><h2>Leerrichting</h2><p>Start!</p></ion-content>',
      'Instellingen',
    ],
  ])('names the dialog by %s', (_what, content, name) => {
    // Titles are `ion-title` and `h1` only, so an `h2` never names the dialog. The line break in
    // "Speciale\n invoer" collapses to one space, and the empty `h1` is passed over for "Oefenen".
    const host = dialog(content);
    nameDialog(host, 'Instellingen');
    expect(nameOf(host)).toBe(name);
  });

  it('keeps a name the dialog already has', () => {
    const host = dialog('<ion-title>Titel</ion-title>', '<div role="dialog" aria-label="Eigen naam"></div>');
    nameDialog(host, 'X');
    expect(nameOf(host)).toBe('Eigen naam');
  });
});

describe('hideDialogsUnder', () => {
  it('hides the open dialogs under a new one until it closes, and leaves one hidden before hidden', () => {
    // The dialogs must be attached, because the search for the ones underneath goes through the
    // whole document.
    const [under, hiddenBefore, top] = ['ion-modal', 'ion-modal', 'ion-modal'].map((tag) =>
      document.body.appendChild(document.createElement(tag)),
    );
    hiddenBefore.setAttribute('aria-hidden', 'true');
    const show = hideDialogsUnder(top);
    expect([under, hiddenBefore, top].map((d) => d.getAttribute('aria-hidden'))).toEqual(['true', 'true', null]);
    show();
    // Only `under` was hidden by the call, so `hiddenBefore` keeps the attribute it came with.
    expect([under, hiddenBefore, top].map((d) => d.getAttribute('aria-hidden'))).toEqual([null, 'true', null]);
    for (const d of [under, hiddenBefore, top]) d.remove();
  });
});
