import type { Machine } from '../facade/machine';
import { runTopRightMenu } from './top-right-menu-popover';

/**
 * Opens the page's action menu (the facade's `menuactions`) as a popover at the tap, named
 * `label` for screen readers; `opened` gets the popover while it shows. Resolves as it starts
 * to close.
 */
export function presentActionMenu(
  machine: Pick<Machine, 'overlays' | 'menuactions' | 'params' | 'topRightMenuOpen'>,
  label: string,
  event?: Event,
  opened?: (popover: HTMLIonPopoverElement) => void,
): Promise<void> {
  return runTopRightMenu(machine, event, label, (popover) => {
    if (popover) opened?.(popover);
  });
}
