/**
 * What the three progress pages share: the wait for the pair and the page's drawing area, the
 * width to draw in, the statistics, and the report button.
 */
import { GONE, Poller } from '../../core/poller';
import type { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import type { UserStatistics } from '../../models/statistics';
import type { NativeBridge } from '../../platform/native-bridge';
import { reportAddress } from './progress-texts';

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
 * the area, starts reading the user key and asks for the statistics. Null when the page went first.
 */
export async function loadProgress(
  machine: Machine,
  area: () => HTMLElement | undefined,
  alive: () => boolean,
  userKey: (key: string) => void,
): Promise<ProgressStart | null> {
  // A tab's page is laid out once it is shown: until then its area has no width to measure.
  const pair = await new Poller(undefined, STEP_MS, Infinity).poller(() =>
    alive() ? (area()?.clientWidth ? machine.language() : null) : GONE,
  );
  if (!pair) return null;
  const width = area()?.clientWidth || DEFAULT_WIDTH;
  void machine.GetUserSettings().then((settings) => userKey(settings?.UserKey ?? ''));
  const record = await machine.UserStatistics();
  return alive() ? { pair, width, record } : null;
}

/** Opens the server's progress report of the user and the pair's learned language. */
export function openReport(machine: Machine, bridge: NativeBridge, userKey: string, languageName: string): void {
  const base = machine.server.server || window.location.origin;
  bridge.openLink(reportAddress(base, userKey, languageName, machine.platform.webMode()));
}
