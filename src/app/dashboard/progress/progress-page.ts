/** What the three progress pages share: the wait for the pair and the page's area, the width to draw in, the statistics. */
import type { DestroyRef } from '@angular/core';
import { GONE, Poller } from '../../core/poller';
import type { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import type { UserStatistics } from '../../models/statistics';

const STEP_MS = 300;
/** The width drawn in until the area is measured. */
export const DEFAULT_WIDTH = 400;

/** What a progress page has once it is loaded. */
export interface ProgressStart {
  pair: UserLanguage;
  /** The drawing area's width in px. */
  width: number;
  record: UserStatistics | null;
}

/**
 * Waits, in steps of 300 ms, until a pair is in use and the page's area is laid out; then measures
 * the area and asks for the statistics. Null when the page went first.
 */
export async function loadProgress(
  machine: Machine,
  area: () => HTMLElement | undefined,
  destroyed: DestroyRef,
): Promise<ProgressStart | null> {
  let alive = true;
  destroyed.onDestroy(() => (alive = false));
  // A tab's page is laid out once it is shown: until then its area has no width to measure.
  const pair = await new Poller(undefined, STEP_MS, Infinity).poller(() =>
    alive ? (area()?.clientWidth ? machine.language() : null) : GONE,
  );
  if (!pair) return null;
  const width = area()?.clientWidth || DEFAULT_WIDTH;
  const record = await machine.UserStatistics();
  return alive ? { pair, width, record } : null;
}
