/**
 * Requests the app may send more than once: a change queued on a device is sent again when its
 * reply was lost (a reload, a broken connection). The app gives such a request an id
 * (`RequestId`) and sends it again under the same id; this ledger remembers per account and
 * operation what each id did, so the change is applied once, and an id reused by another
 * operation is a request of its own.
 */
import type { Store } from './store';

/** What one request did. */
export interface RequestRecord {
  /** The list a list text went to, and the words it made there, by their entry texts. */
  listId?: number;
  words?: Array<{ id: number; w1: string; w2: string }>;
  /** The goal a goal save made. */
  goalId?: number;
  /** The reply of a request that is answered the same way again (a saved session). */
  reply?: unknown;
}

const MAX_ID = 100;

/** The ledger's name of a body's request id under its operation, when the body carries a usable id. */
export function requestIdOf(body: { RequestId?: unknown }, operation: string): string | null {
  const id = body.RequestId;
  return typeof id === 'string' && id.length > 0 && id.length <= MAX_ID ? operation + ':' + id : null;
}

function key(owner: number | string, requestId: string): string {
  return owner + ':' + requestId;
}

/** What the request did before, if it came before. */
export function findRequest(store: Store, owner: number | string, requestId: string | null): RequestRecord | undefined {
  return requestId ? store.get<RequestRecord>('request', key(owner, requestId)) : undefined;
}

/** Remembers what the request did. */
export function keepRequest(
  store: Store,
  owner: number | string,
  requestId: string | null,
  record: RequestRecord,
): void {
  if (requestId) store.put('request', key(owner, requestId), record);
}
