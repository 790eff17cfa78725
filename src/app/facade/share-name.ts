/** The share-name mark, set at once: the other settings changes load with their first use. */
import type { UserSettings } from '../models/account';

/** Marks the share name as refused by the server ("!" in front); whether it changed. */
export function markShareNameRefused(settings: UserSettings): boolean {
  const name = settings.ShareWordLists;
  if (!name || name.startsWith('!')) return false;
  settings.ShareWordLists = '!' + name;
  return true;
}
