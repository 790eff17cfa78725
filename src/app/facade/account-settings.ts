/**
 * The facade's changes of the user's pairs and settings, and the takeover of the device's data
 * from a dump: on the device first, and to the server when logged in.
 */
import { t } from '../helpers/dictionary';
import { escapeHtml } from '../helpers/html-escape';
import type { UserLanguage, UserSettings } from '../models/account';
import { LoginStatus, type Reply } from '../models/server-reply';
import { replyVerdict } from '../local-data/queued-sends';
import { readStoreDump } from '../local-data/store-dump';
import { isUserLanguage } from '../local-data/stored-records';
import { type NewLanguageResult, customCombiRefusal, devicePair } from './language-pairs';
import type { Machine } from './machine';
import {
  type SettingsArgs,
  applySettingsValues,
  nextInstructionCount,
  settingsArguments,
  settingsValuesOf,
} from './settings-update';
import { DUMP_NOT_A_BACKUP, checkStorageDump } from './storage-restore';

/** How often the tip of the key was asked for before (0 the first time). */
export async function GetInstructionCnt(m: Machine, key: string): Promise<number> {
  const settings = await m.GetUserSettings();
  if (!settings) return 0;
  const count = nextInstructionCount(settings, key);
  void m.data.UpdateUserSettings(settings);
  return count;
}

/** A new pair from two typed names, after checking them against each other and the user's pairs. */
export async function SetLanguageNewCustomCombi(
  m: Machine,
  a: string,
  b: string,
  pairs: UserLanguage[] | null,
): Promise<NewLanguageResult> {
  return customCombiRefusal(a, b, pairs, m.txt) ?? m.SetLanguageNew(a, b);
}

/** A new pair from the names of its two languages: made by the server, or on the device without an account. */
export async function SetLanguageNew(m: Machine, a: string, b: string): Promise<NewLanguageResult> {
  const status = m.getLoginStatus();
  if (status === LoginStatus.LoggedIn) {
    const reply = await m.server.NieuweTaal(a, b, 0);
    if (reply.Error) return { Ok: false, Message: reply.Message || t(m.txt, 'fout') };
    if (reply.rok === false) return { Ok: false, Message: t(m.txt, 'nointernet') };
    if (!isUserLanguage(reply.Language)) return { Ok: false, Message: t(m.txt, 'fout') };
    await m.SetLanguage(reply.Language);
    return { Ok: true };
  }
  if (status === LoginStatus.None) {
    const settings = await m.GetUserSettings();
    if (!settings) return { Ok: false, Message: t(m.txt, 'fout') };
    const pair = devicePair(a, b, settings);
    if (!pair) return { Ok: false, Message: t(m.txt, 'Maximum talen bereikt.') };
    await m.SetLanguage(pair);
    return { Ok: true };
  }
  return { Ok: false, Message: t(m.txt, 'Je moet online zijn om een andere naam in te vullen.') };
}

/** Changes the given settings: on the device, and at the server when logged in and reachable. */
export async function UpdateSettings(
  m: Machine,
  values: SettingsArgs,
): Promise<UserSettings | Reply<UserSettings> | null> {
  const settings = await m.GetUserSettings();
  if (!settings) return null;
  if (!applySettingsValues(settings, settingsValuesOf(values))) return settings;
  await m.data.UpdateUserSettings(settings);
  const status = m.getLoginStatus();
  if (status === LoginStatus.None) return settings;
  // A change that does not reach the server waits in the queue: the sync sends it, and a fetch
  // of the server's settings does not undo it meanwhile.
  if (status !== LoginStatus.LoggedIn) {
    await m.dirty.markSettings();
    return settings;
  }
  const reply = await m.server.SetUserSettings(...settingsArguments(settings));
  if (replyVerdict(reply) === 'failed') await m.dirty.markSettings();
  else await m.dirty.settingsSent();
  return reply;
}

/** Replaces the device's data with a checked dump from outside, once the user has confirmed. */
export async function TakeoverStorageData(
  m: Machine,
  storageData: unknown,
  confirm: (keyCount: number) => Promise<boolean>,
): Promise<{ ok: boolean; message?: string }> {
  const checked = checkStorageDump(storageData);
  const known = checked.ok ? readStoreDump(storageData) : null;
  if (!checked.ok || !known || 'error' in known) {
    const reason = checked.ok ? DUMP_NOT_A_BACKUP : checked.reason;
    // The key comes from the dump; the toast shows markup.
    const key = escapeHtml(checked.ok ? '' : (checked.key ?? ''));
    const message = t(m.txt, reason).replace('{{key}}', () => key);
    m.log('takeover refused: ' + (known && 'error' in known ? known.error : reason));
    void m.Toast(message);
    return { ok: false, message };
  }
  if (!(await confirm(Object.keys(checked.dump.entries).length))) return { ok: false };
  await m.logout(false, false);
  const done = await m.data.takeover({ ...checked.dump.entries, auth: checked.dump.auth }, async () => true);
  return done ? { ok: true } : { ok: false, message: t(m.txt, 'nointernet') };
}
