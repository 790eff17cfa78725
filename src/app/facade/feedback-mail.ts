/**
 * The facade's feedback mails: the log block from `feedback-log.ts`, a dump of the device's
 * data when asked, and the offline queue for a mail the server did not take.
 */
import { Capacitor } from '../helpers/capacitor-global';
import { environment } from '../../environments/environment';
import type { ServerMessage } from '../models/server-replies';
import { replyFailed } from '../models/server-reply';
import { feedbackMail } from '../local-data/queued-sends';
import { GetAnomUserSummary } from './anom-summary';
import { appKind, buildLogInfo, storageDump } from './feedback-log';
import type { Machine } from './machine';

/** The web site's own address, for the link in feedback mails to the page that writes to a user. */
const SITE_ADDRESS = new URL(environment.helpAddress).origin;

export async function FeedbackMail(
  m: Machine,
  text: string,
  withData: boolean,
  subject: string | null,
  msg: ServerMessage | null,
): Promise<boolean> {
  if (!withData) return m.innerFeedbackMail(text, null, subject, msg);
  const entries: [string, unknown][] = [];
  await m.storage.forEach((value, key) => entries.push([key, value]));
  return m.innerFeedbackMail(text, storageDump(m.server.auth, entries), subject, msg);
}

export async function innerFeedbackMail(
  m: Machine,
  text: string,
  data: string | null,
  subject: string | null,
  msg: ServerMessage | null,
): Promise<boolean> {
  // Without its log block the mail still waits in the queue.
  const logInfo = await m.LogInfo(msg).catch((error: unknown) => {
    m.errors.add(error);
    return '';
  });
  if (m.offline()) {
    await m.dirty.addFeedback(text, logInfo, data ?? '');
    return false;
  }
  const reply = await m.server.FeedbackMail(...feedbackMail({ text, logInfo, data, subject, anomId: m.data.UserId() }));
  if (replyFailed(reply)) {
    await m.dirty.addFeedback(text, logInfo, data ?? '');
    return false;
  }
  return true;
}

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
