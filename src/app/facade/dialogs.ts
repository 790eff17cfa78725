/** The facade's dialogs and popovers: created through Ionic's controllers, named for screen readers. */
import type { Type } from '@angular/core';
import type { Machine } from './machine';

/** Opens a dialog of the component by name; the callback gets its close result. */
export async function presentModal<T>(
  m: Machine,
  component: Type<unknown>,
  name: string,
  componentProps?: Record<string, unknown>,
  callback?: (result: { data?: T; role?: string }) => void,
  cssClass?: string,
  htmlAttributes?: Record<string, string>,
): Promise<void> {
  const overlays = await m.overlays();
  const modal = await overlays.modal.create({ component, componentProps, cssClass, htmlAttributes });
  // Named once its component is in place, before the dialog takes the focus.
  modal.addEventListener('ionModalWillPresent', () => overlays.nameDialog(modal, dialogName(m, name)), {
    once: true,
  });
  modal.addEventListener('ionModalWillDismiss', overlays.hideDialogsUnder(modal), { once: true });
  await m.presentOverlay(modal, name, callback);
}

/** Opens the page that serves as the named dialog, loading it first; a name without a page opens nothing. */
export async function presentDialog<T>(
  m: Machine,
  name: string,
  componentProps?: Record<string, unknown>,
  callback?: (result: { data?: T; role?: string }) => void,
): Promise<void> {
  const load = m.dialogPages[name];
  // A page that cannot load (offline, before its first use) opens nothing.
  const component = await load?.().catch((error: unknown) => void m.errors.add(error));
  if (!component) return;
  await m.presentModal<T>(component, name, componentProps, callback);
}

/** A dialog's name for a screen reader: its text in the dictionary section "modal", else the name itself. */
function dialogName(m: Machine, name: string): string {
  const key = 'modal.' + name;
  const text: unknown = m.translate.instant(key);
  return typeof text === 'string' && text !== key ? text : name;
}

/** Opens a popover of the component by name, at the event's target when given. */
export async function presentPopover<T>(
  m: Machine,
  component: Type<unknown>,
  name: string,
  componentProps?: Record<string, unknown>,
  callback?: (result: { data?: T; role?: string }) => void,
  event?: Event,
): Promise<void> {
  const popover = await (await m.overlays()).popover.create({ component, componentProps, event });
  await m.presentOverlay(popover, name, callback);
}
