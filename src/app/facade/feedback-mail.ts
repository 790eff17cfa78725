/** What the facade's feedback mails carry: the log block and, when asked, a dump of the device's data. */
import { Capacitor } from '../helpers/capacitor-global';
import { environment } from '../../environments/environment';
import type { ServerMessage } from '../models/server-replies';
import { GetAnomUserSummary } from './anom-summary';
import { appKind, buildLogInfo, storageDump } from './feedback-log';
import type { Machine } from './machine';

/** The web site's own address, for the link in feedback mails to the page that writes to a user. */
const SITE_ADDRESS = new URL(environment.helpAddress).origin;

/** The dump of the device's stored data that a feedback mail carries when asked. */
export async function storageDumpText(m: Machine): Promise<string> {
  const entries: [string, unknown][] = [];
  await m.storage.forEach((value, key) => entries.push([key, value]));
  return storageDump(m.server.auth, entries);
}

/** The log block of a feedback mail: who and where, pages visited, the session log, errors and failed calls. */
export function LogInfo(m: Machine, msg: ServerMessage | null | undefined): string {
  const web = m.platform.webMode();
  const href = window.location.href;
  const uid = m.data.UserId();
  return buildLogInfo({
    userName: m.getUsername(),
    userId: uid,
    webHost: web ? m.platform.location().hostname : null,
    version: m.server.version,
    platformLabel: Capacitor.getPlatform(),
    loginfo: m.loginfo,
    siteAddress: SITE_ADDRESS,
    repliedTo: msg,
    platforms: m.ionicPlatform.platforms(),
    href,
    anomSummary: uid !== null && uid < 0 ? GetAnomUserSummary(m.data.settings, m.data.dashboard, m.data.mylists) : null,
    appKind: appKind({
      nativePlatform: m.platform.native ? Capacitor.getPlatform() : null,
      href,
      devHost: m.platform.devHost(),
      webMode: web,
    }),
    serverAddress: m.server.server || window.location.origin,
    helphistory: m.helphistory,
    logs: m.logs,
    lastlogs: m.lastlogs,
    errors: m.errors.logs,
    failedCalls: m.server.FailedCalls,
  });
}
