import type { Machine } from '../facade/machine';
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
