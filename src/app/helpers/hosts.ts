/** Which host the page runs on: the product's web site (web mode) or the development host. */
import { Capacitor } from './capacitor-global';
import { environment } from '../../environments/environment';

function pageLocation(): Pick<Location, 'host' | 'hostname'> {
  return typeof location === 'undefined' ? { host: '', hostname: '' } : location;
}

/**
 * Whether the app runs in web mode, on one of the web site's two host names. The native shell's
 * web view serves from "localhost" too, so the native app is never web mode.
 */
export function FimbloNl(
  where: Pick<Location, 'hostname'> = pageLocation(),
  native = Capacitor.isNativePlatform(),
): boolean {
  return !native && environment.webHosts.includes(where.hostname);
}

/** Whether the page is served by the development host. */
export function IsDebugLocalhost(where: Pick<Location, 'host'> = pageLocation()): boolean {
  return where.host === environment.devHost;
}

/** Whether either holds. */
export function FimbloNlOrDebugLocalhost(where: Pick<Location, 'host' | 'hostname'> = pageLocation()): boolean {
  return FimbloNl(where) || IsDebugLocalhost(where);
}
