/**
 * How a server operation is described before it is sent: its name, path, body (fields in the
 * order the server reads them) and how the envelope treats it. The builders are pure, so the
 * bodies are tested without a network.
 */
import type { ServerReply } from '../../models/server-reply';

/** A request body: fields in order; a field left out is not sent, a null is sent as null. */
export type Body = Record<string, unknown>;

/**
 * What the envelope adds to the body: `Cid` and `SKey` at the end, only `SKey` at the end, or
 * nothing (public operations).
 */
export type SessionFields = 'full' | 'skey' | 'none';

/** One request of a server operation, ready for the envelope. */
export interface OperationRequest<R extends ServerReply = ServerReply> {
  /** The operation's name, for the console line of a failure. */
  name: string;
  path: string;
  body: Body;
  session: SessionFields;
  /** Whether a failure writes "error <name>" to the console. */
  trace: boolean;
  /**
   * Whether a failure is recorded with its path and body (a failed-call entry) or bare (the
   * state changes, nothing is kept).
   */
  record: boolean;
  /** What a reply that is not "NLI" tells about the connection. */
  reached: 'none' | 'noauth' | 'success';
  /** The reply kind; only its type matters, the empty reply is made by the envelope. */
  reply?: R;
}

/** A request of an authenticated operation with the common handling. */
export function op<R extends ServerReply = ServerReply>(
  name: string,
  path: string,
  body: Body,
  changes: Partial<OperationRequest<R>> = {},
): OperationRequest<R> {
  return { name, path, body: compact(body), session: 'full', trace: true, record: true, reached: 'none', ...changes };
}

/** A generic operation, sent through `Post`: the common handling without a console line. */
export function generic<R extends ServerReply = ServerReply>(
  name: string,
  path: string,
  body: Body,
): OperationRequest<R> {
  return op<R>(name, path, body, { trace: false });
}

/** A public operation: no `Cid`, no `SKey`. */
export function publicOp<R extends ServerReply = ServerReply>(
  name: string,
  path: string,
  body: Body,
  reached: OperationRequest['reached'] = 'none',
): OperationRequest<R> {
  return op<R>(name, path, body, { session: 'none', reached });
}

/** The body without the fields left out (undefined), in the same order. */
export function compact(body: Body): Body {
  const out: Body = {};
  for (const [name, value] of Object.entries(body)) if (value !== undefined) out[name] = value;
  return out;
}

/** Ids as the server reads a list of them: joined by "," without spaces; a text goes as it is. */
export function commaList(ids: string | readonly (number | string)[] | null | undefined): string | null | undefined {
  if (ids == null || typeof ids === 'string') return ids;
  return ids.join(',');
}

/** A date the app writes into a request: ISO 8601 in UTC with milliseconds; a text goes as it is. */
export function isoText(date: Date | string | null | undefined): string | null | undefined {
  if (date == null || typeof date === 'string') return date;
  return date.toISOString();
}
