/**
 * Error reports and feedback mails, kept for the people who run the server. Open to anyone, so
 * only the fields the app sends are kept, each bounded, and a sender may leave a few a minute.
 */
import type { FastifyInstance } from 'fastify';
import { type Schema, findSession, publicOperation, refuse } from './operation';
import type { MailRecord } from './records';
import { findRequest, keepRequest, requestIdOf } from './requests';
import type { Store } from './store';

/** The longest text of each field kept; 0 for a number field. */
const REPORT_FIELDS = { Name: 200, Message: 20_000, Text: 200_000, Cid: 0 } as const;
const FEEDBACK_FIELDS = {
  Naam: 200,
  Email: 254,
  Onderwerp: 200,
  Text: 20_000,
  LogInfo: 200_000,
  Gegevens: 200_000,
  AnomId: 0,
  Cid: 0,
} as const;

/** Reports or mails one sender may leave in a minute, of each kind. */
export const MAX_PER_MINUTE = 20;

type Fields = Readonly<Record<string, number>>;

/** The known fields of a body, or the message of the first that is too long. */
function knownFields(body: Record<string, unknown>, fields: Fields): Record<string, unknown> | string {
  const kept: Record<string, unknown> = {};
  for (const [name, max] of Object.entries(fields)) {
    const value = body[name];
    if (typeof value === 'string' && value.length > max)
      return `Het veld ${name} is te lang (hoogstens ${max} tekens).`;
    if (typeof value === 'string' || typeof value === 'number' || value === null) kept[name] = value;
  }
  return kept;
}

/** Counts per sender and minute. */
class PerMinute {
  private minute = 0;
  private counts = new Map<string, number>();

  /** Whether the sender may leave one more now; counts it when so. */
  take(sender: string, now: number): boolean {
    const minute = Math.floor(now / 60_000);
    if (minute !== this.minute) {
      this.minute = minute;
      this.counts = new Map();
    }
    const count = this.counts.get(sender) ?? 0;
    if (count >= MAX_PER_MINUTE) return false;
    this.counts.set(sender, count + 1);
    return true;
  }
}

const TOO_MANY = 'Er kwamen te veel berichten van dit adres; probeer het over een minuut opnieuw.';

function keep(store: Store, kind: 'report' | 'feedback', userId: number | null, body: Record<string, unknown>): void {
  const id = store.nextId(kind);
  store.put<MailRecord>(kind, id, { id, userId, at: Date.now(), body });
}

export function registerFeedback(app: FastifyInstance, store: Store): void {
  const reports = new PerMinute();
  const mails = new PerMinute();
  const reportSchema = { Name: 'string', Message: 'string?', Text: 'string?', Cid: 'int?' } satisfies Schema;
  const mailSchema = {
    Naam: 'string?',
    Email: 'string?',
    Text: 'string',
    LogInfo: 'string?',
    Gegevens: 'string?',
    Onderwerp: 'string?',
    AnomId: 'int?',
    Cid: 'int?',
    RequestId: 'string?',
  } satisfies Schema;

  // Open to users without an account too: they send their device's negative id.
  publicOperation(app, store, '/io/1/reportexception', reportSchema, (body, { request }) => {
    const kept = knownFields(body, REPORT_FIELDS);
    if (typeof kept === 'string') return refuse(kept);
    if (!reports.take(request.ip, Date.now())) return refuse(TOO_MANY);
    keep(store, 'report', findSession(store, request, body)?.userId ?? null, kept);
    return { Ok: true };
  });

  publicOperation(app, store, '/io/1/feedbackmail', mailSchema, (body, { request }) => {
    if (!body.Text.trim()) return refuse('Het bericht is leeg.');
    const kept = knownFields(body, FEEDBACK_FIELDS);
    if (typeof kept === 'string') return refuse(kept);
    // A queued mail sent again after its reply was lost arrives once.
    const userId = findSession(store, request, body)?.userId ?? null;
    const requestId = requestIdOf(body, 'feedbackmail');
    if (findRequest(store, userId ?? 'device', requestId)) return { Ok: true };
    if (!mails.take(request.ip, Date.now())) return refuse(TOO_MANY);
    keep(store, 'feedback', userId, kept);
    keepRequest(store, userId ?? 'device', requestId, {});
    return { Ok: true };
  });
}
