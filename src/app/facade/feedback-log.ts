/**
 * The texts a feedback mail carries: the log block (who, where, what was visited and logged,
 * which errors and failed calls) and the dump of the device's stored data. Every part passes
 * through the secret filter, so no password, session key or sign-in code leaves the device.
 */
import { withoutSecrets, withoutSecretsText } from '../helpers/secret-fields';
import type { ServerMessage } from '../models/server-replies';
import type { CollectedError } from '../core/error-collector';

/** Everything the log block is made of. */
export interface LogInfoInput {
  userName: string | null;
  userId: number | null;
  /** The page's host name in web mode; null in the app. */
  webHost: string | null;
  version: string;
  /** A word naming the app's platform. */
  platformLabel: string;
  loginfo: string;
  /** The web site's address, for the link to the page where the user can be written to. */
  siteAddress: string;
  /** The server message the user answers, if any. */
  repliedTo: ServerMessage | null | undefined;
  platforms: readonly string[];
  href: string;
  /** The summary of a device user's data; null for a user with an account. */
  anomSummary: string | null;
  appKind: string;
  serverAddress: string;
  helphistory: readonly string[];
  logs: readonly string[];
  lastlogs: readonly string[];
  errors: readonly CollectedError[];
  failedCalls: unknown;
}

/** What the app runs as, for the reader of a feedback mail. */
export function appKind(where: {
  nativePlatform: string | null;
  href: string;
  devHost: boolean;
  webMode: boolean;
}): string {
  if (where.nativePlatform === 'ios') return 'APPLE APP';
  if (where.nativePlatform === 'android') return 'ANDROID APP';
  if (where.href.includes('var/containers/Bundle/Application')) return 'APPLE APP';
  if (where.href.includes('android_asset/www')) return 'ANDROID APP';
  if (where.devHost) return 'LOCAL TEST';
  if (where.webMode) return 'WEBSITE';
  return 'UNKNOWN';
}

function clean(line: string): string {
  return withoutSecretsText(line);
}

/** The log block of a feedback mail. */
export function buildLogInfo(i: LogInfoInput): string {
  const uid = i.userId === null ? '' : String(i.userId);
  let s = 'User: ' + (i.userName ?? '') + ' ' + uid + ' ' + (i.webHost !== null ? i.webHost + ' ' : 'localhost ');
  s += ' versie: ' + i.version + ' loginfo ' + i.platformLabel + ' ' + clean(i.loginfo) + '\n';
  s += i.siteAddress + '/bericht/nieuw/' + uid + '\n';
  if (i.repliedTo) {
    s += '-----reactie op----\n';
    if (i.repliedTo.Subject) s += '   ' + i.repliedTo.Subject + '\n';
    s += (i.repliedTo.Message ?? '') + '\n';
    s += '-------------------\n';
  }
  s += 'platforms: ' + JSON.stringify(i.platforms) + '\n';
  s += 'window.location.href: ' + clean(i.href) + '\n';
  if (i.anomSummary) s += i.anomSummary;
  s += 'app: ' + i.appKind + '\n';
  s += 'server: ' + i.serverAddress + '\n';
  s += "bezochte pagina's:\n";
  for (const page of i.helphistory) s += clean(page) + '\n';
  s += '\n';
  for (const line of i.logs) s += clean(line) + '\n';
  s += '\n';
  for (const line of i.lastlogs) s += clean(line) + '\n';
  s += '\n';
  for (const e of i.errors) {
    s += JSON.stringify({ message: clean(e.message), stack: clean(e.stack).replace(/\n/g, '<br/>') }) + '\n';
  }
  s += '\n';
  s += JSON.stringify(withoutSecrets(i.failedCalls) ?? []) + '\n';
  return s;
}

/** JSON text of a stored value without its secret fields. */
function dumpValue(value: unknown): string {
  return JSON.stringify(withoutSecrets(value === undefined ? null : value)) ?? 'null';
}

/**
 * The dump of the device's store: the login record first, then every stored key in the
 * store's order. The login record, also as stored under its own key, goes without its session key.
 */
export function storageDump(auth: unknown, entries: readonly (readonly [string, unknown])[]): string {
  let s = '{ "auth": ' + dumpValue(auth);
  for (const [key, value] of entries) s += ',\n "' + jsonKey(key) + '":' + dumpValue(value);
  return s + '\n}';
}

function jsonKey(key: string): string {
  return JSON.stringify(key).slice(1, -1);
}
