import type { Machine } from '../facade/machine';
import { TopRightMenuPage } from './top-right-menu.page';

/**
 * Opens the page's action menu (the facade's `menuactions`) as a popover at the tap, named
 * `label` for screen readers; `opened` gets the popover while it shows. Resolves as it starts
 * to close.
 */
export async function presentActionMenu(
  machine: Pick<Machine, 'overlays' | 'topRightMenuOpen'>,
  label: string,
  event?: Event,
  opened?: (popover: HTMLIonPopoverElement) => void,
): Promise<void> {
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
  opened?.(popover);
  await popover.present();
  await popover.onWillDismiss();
  machine.topRightMenuOpen = false;
}
