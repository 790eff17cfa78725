import { Capacitor } from '../helpers/capacitor-global';
import type { SourcePlatform } from '../helpers/source-number';

/** The platform as the source number of statistics and sessions needs it. */
export function sourcePlatform(webMode: boolean): SourcePlatform {
  const name = Capacitor.getPlatform();
  return { webMode, ios: name === 'ios', android: name === 'android' };
}
