/**
 * What the diagnostics page shows and the records its test buttons make. Everything it shows
 * goes without secrets (session keys, passwords, tokens) and as text: the session log and the
 * errors hold words and names the user typed.
 */
import { cardCompliment } from '../../helpers/compliment-card';
import type { ComplimentRecord } from '../../helpers/compliment-rules';
import { escapeHtml } from '../../helpers/html-escape';
import type { Reminder } from '../../helpers/session-reminders';
import { withoutSecrets } from '../../helpers/secret-fields';
import type { LoginReply } from '../../models/server-reply';

/** What the page lists when it opens. */
export interface RunFacts {
  platforms: readonly string[];
  version: string;
  server: string;
  helppage: string;
  logs: readonly string[];
  lastlogs: readonly string[];
}

/** A text as markup for the list: escaped, its line breaks kept. */
export function textLine(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br/>');
}

/** JSON text of a value without its secret fields. */
export function withoutSecretsJson(value: unknown): string {
  return JSON.stringify(withoutSecrets(value === undefined ? null : value)) ?? 'null';
}

/** The first lines: platforms, version and server, the help topic, then the session log and its last lines. */
export function runLines(facts: RunFacts): string[] {
  return [
    'platforms: ' + JSON.stringify(facts.platforms),
    facts.version + ' ' + facts.server,
    'current help: ' + facts.helppage,
    ...facts.logs,
    ...facts.lastlogs,
  ].map(textLine);
}

/** A collected error as the list shows it: the message in bold, the stack with its line breaks. */
export interface ErrorLine {
  message: string;
  stack: string;
}

export function errorLines(errors: readonly { message: string; stack: string }[]): ErrorLine[] {
  return errors.map((e) => ({ message: textLine(e.message), stack: textLine(e.stack) }));
}

/** The login record as the page shows it: without its session key. */
export function loginText(auth: unknown): string {
  return auth ? withoutSecretsJson(auth) : '';
}

/** The card the shell shows on Alt+X until the page's fields change it. */
export function defaultAltX(siteUrl: string): { h1: string; h3: string; img: string } {
  return { h1: 'Woordjes leren met Fimblo', h3: '', img: siteUrl + '/static/video/succes-met-leren.jpg' };
}

/** The test card: the page's texts when H1 is filled, else one of the four built-in cards at random. */
export function testComplimentRecord(
  fields: { h1: string; h3: string; img: string },
  random: () => number,
): ComplimentRecord {
  if (fields.h1 !== '') return cardCompliment(fields, '-200', -1);
  return cardCompliment(fields, String(-101 - Math.floor(random() * 4)), null);
}

/** The test reminder, two minutes from now; it replaces every planned reminder. */
export function testReminder(now: Date): Reminder {
  return {
    Id: 1,
    Title: 'Fimblo',
    Message: 'Test reminder',
    At: new Date(now.getTime() + 120_000),
    BadgeCnt: 1,
    AtString: '',
  };
}

/** The shared list the home page opens for the shared-link test. */
export const TEST_SHARED_LIST = {
  Id: 161558,
  Name: 'frans',
  Taal: 101,
  Taal2: 1,
  Own: 0,
  Taal1Name: 'Dieren',
  Taal2Name: 'Nederlands',
} as const;

/** The mail text of "Send all localdata": the query that finds the newest feedback naming this user. */
export function localDataQuery(userId: number | null): string {
  return "select * from UserFeedback where Tekst like '%" + (userId ?? '') + "%' order by Id desc limit 0, 1;";
}

/**
 * The login the development host's form installs: a provider name (or a fixed name), a user id
 * and a session key; null unless both id and key have more than one character.
 */
export function devLoginRecord(provider: string, userId: string, skey: string): LoginReply | null {
  if (userId.length <= 1 || skey.length <= 1) return null;
  return { SKey: skey, SessionId: userId, UserName: provider || 'fimblo-test', ReferrerUrl: provider };
}
