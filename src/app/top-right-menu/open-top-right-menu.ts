import type { Machine } from '../facade/machine';
import { TopRightMenuPage } from './top-right-menu.page';

/**
 * Opens the page's `menuactions` as the top-right popover at the tap, named `label` for a screen
 * reader; resolves as it starts to close. `shown` gets the popover while it is open, then null.
 */
export async function openTopRightMenu(
  machine: Machine,
  label: string,
  event?: Event,
  shown?: (popover: HTMLIonPopoverElement | null) => void,
): Promise<void> {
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
  shown?.(popover);
  await popover.present();
  await popover.onWillDismiss();
  shown?.(null);
  machine.topRightMenuOpen = false;
}
