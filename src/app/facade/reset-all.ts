/** What "reload everything" keeps of the store: what cannot be had again from the server. */
import { isWordListUser, readStored } from '../local-data/stored-records';
import { isQueueKey } from '../local-data/storage-keys';
import { listHasChanges } from '../local-data/queued-sends';

/**
 * Whether a stored entry survives a full reset: the offline queues, the data of the use without
 * an account (nowhere else to be had) and lists with changes that still wait to be sent.
 */
export function keptOnResetAll(key: string, value: unknown): boolean {
  if (isQueueKey(key) || key.startsWith('anom-')) return true;
  return listHasChanges(readStored(value, isWordListUser).value);
}
