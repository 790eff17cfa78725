/** The login status the server client keeps. */
export enum LoginStatus {
  /** No account: no login record. */
  None = 0,
  /** Logged in and the server answered the last call. */
  LoggedIn = 1,
  /** Logged in, but the server answered "NLI": the session is no longer valid. */
  Expired = 2,
  /** Logged in, but the last call failed. */
  Unreachable = 3,
}

/** The stored login (storage key "auth", JSON text of these six fields). */
export interface AuthRecord {
  SKey: string;
  SessionId: string | number;
  UserName: string;
  Status: LoginStatus;
  ReferrerUrl: string;
  UID: number;
}

/** The common shape of every server reply. */
export interface ServerReply {
  /** Whether the server refused the request. */
  Error?: boolean;
  /** The reason of a refusal; "NLI" means not logged in. */
  Message?: string;
  Ok?: boolean;
  /** False on the empty reply that stands for a request that did not get through. */
  rok?: boolean;
}

/** The reply of a login or of a connection check that found a session. */
export interface LoginReply extends ServerReply {
  SKey?: string;
  SessionId?: string | number;
  UserName?: string;
  ReferrerUrl?: string;
}

/** One failed call kept for the next error report and the diagnostics page. */
export interface FailedCallEntry {
  call: string;
  request: Record<string, unknown>;
  response: unknown;
}

/** Whether a reply counts as failed. */
export function replyFailed(reply: ServerReply | null | undefined): boolean {
  return !reply || reply.Error === true || reply.rok === false;
}

/** The user id of a session id: its number, else its leading whole number, else NaN. */
export function uidOf(sessionId: string | number | null | undefined): number {
  if (typeof sessionId === 'number' && sessionId !== 0) return sessionId;
  const text = String(sessionId ?? '');
  const asNumber = Number(text);
  if (text.trim() !== '' && !Number.isNaN(asNumber) && asNumber !== 0) return asNumber;
  const lead = /^\s*(-?\d+)/.exec(text);
  return lead ? parseInt(lead[1], 10) : NaN;
}

/** A reply carrying a record: the server may leave fields out, the empty reply has none. */
export type Reply<T> = Partial<T> & ServerReply;

/** Whether a reply came from the server and was not refused; narrows it to the full record. */
export function goodReply<T>(reply: Reply<T> | null | undefined): reply is T & ServerReply {
  return !replyFailed(reply);
}
