import { type Events, Topics } from '../core/events';
import type { Machine } from '../facade/machine';
import type { MenuAction } from './menu-action';
import { TopRightMenuPage } from './top-right-menu.page';

/**
 * Shows the page's `menuactions` as the top-right popover at the tap, named for screen readers
 * by `label`; resolves with the popover once it is shown.
 */
export async function presentTopRightMenu(
  machine: Pick<Machine, 'overlays' | 'menuactions' | 'params'>,
  event: Event | undefined,
  label: string,
): Promise<HTMLIonPopoverElement> {
  machine.params = machine.menuactions;
  const popover = await (
    await machine.overlays()
  ).popover.create({
    component: TopRightMenuPage,
    event,
    cssClass: 'rightTopPopover',
    translucent: true,
    // A modal popover is a dialog, and is named as one.
    htmlAttributes: { role: 'dialog', 'aria-label': label },
  });
  await popover.present();
  return popover;
}

/** Makes the handler the one taker of the menu's chosen entries; returns what drops it again. */
export function takeTopRightActions(events: Events, handler: (action: MenuAction) => void): () => void {
  events.unsubscribe(Topics.TopRightAction);
  return events.subscribe<MenuAction>(Topics.TopRightAction, handler);
}

/**
 * Shows the menu until it starts to close; `shown` gets the popover while it is there (a page
 * closes it on a key) and null after.
 */
export async function runTopRightMenu(
  machine: Pick<Machine, 'overlays' | 'menuactions' | 'params' | 'topRightMenuOpen'>,
  event: Event | undefined,
  label: string,
  shown: (popover: HTMLIonPopoverElement | null) => void,
): Promise<void> {
  const popover = await presentTopRightMenu(machine, event, label);
  shown(popover);
  await popover.onWillDismiss();
  shown(null);
  machine.topRightMenuOpen = false;
}
