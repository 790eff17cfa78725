import { type Events, Topics } from '../core/events';
import type { Machine } from '../facade/machine';
import type { MenuAction } from './menu-action';
import { TopRightMenuPage } from './top-right-menu.page';

/** The popover of the page's `menuactions` at the tap, named for screen readers by `label`. */
function createTopRightMenu(
  machine: Pick<Machine, 'overlays' | 'menuactions' | 'params'>,
  event: Event | undefined,
  label: string,
): Promise<HTMLIonPopoverElement> {
  machine.params = machine.menuactions;
  return machine.overlays().then((overlays) =>
    overlays.popover.create({
      component: TopRightMenuPage,
      event,
      cssClass: 'rightTopPopover',
      translucent: true,
      // A modal popover is a dialog, and is named as one.
      htmlAttributes: { role: 'dialog', 'aria-label': label },
    }),
  );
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
  const popover = await createTopRightMenu(machine, event, label);
  // Listened for before it shows: an entry chosen during the opening closes it at once.
  const closing = popover.onWillDismiss();
  shown(popover);
  await popover.present();
  await closing;
  shown(null);
  machine.topRightMenuOpen = false;
}
