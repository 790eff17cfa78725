/**
 * A shared or ready-made list to open from a link, once the home page has a pair: the user's own
 * list through my lists, a ready-made or shared list through the editor, another pair of the user
 * after switching to it, and a pair the user lacks through the ready-made list page.
 */
import { languageEqual2 } from '../helpers/pair-match';
import { RouteHelper } from '../helpers/route-helper';
import type { UserLanguage } from '../models/account';
import { OPEN_WORD_LIST_KEY } from '../local-data/storage-keys';
import type { Machine } from '../facade/machine';

export { OPEN_WORD_LIST_KEY };

/** A list to open, as the link page and the ready-made list page leave it; null for a number the link lacks. */
export interface OpenWordListRecord {
  Id: number | null;
  Name: string;
  Taal: number | null;
  Taal2: number | null;
  /** The user's own list; 0 or null for none. */
  Own: number | null;
  Taal1Name: string;
  Taal2Name: string;
}

type Host = Pick<Machine, 'language' | 'navigationhelper' | 'openwordlist' | 'navigateForward' | 'GetUserSettings'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Takes the list left in the web view's store, else the one handed over by the link page, and opens it. */
export async function takeOpenWordList(host: Host, switchPair: (pair: UserLanguage) => Promise<void>): Promise<void> {
  let text = localStorage.getItem(OPEN_WORD_LIST_KEY);
  const nh = host.navigationhelper;
  if (!text && nh?.page === 'Dashboard' && nh.cmd === 'openwordlist') {
    text = host.openwordlist;
    host.navigationhelper = null;
  }
  if (!text) return;
  host.openwordlist = text;
  let record: OpenWordListRecord | null;
  try {
    record = JSON.parse(text) as OpenWordListRecord | null;
  } catch {
    record = null;
  }
  if (record && typeof record === 'object') await openWordList(host, switchPair, record, 0);
}

async function openWordList(
  host: Host,
  switchPair: (pair: UserLanguage) => Promise<void>,
  record: OpenWordListRecord,
  attempt: number,
): Promise<void> {
  if (!host.language() && attempt < 4) {
    await sleep(300);
    return openWordList(host, switchPair, record, attempt + 1);
  }
  localStorage.removeItem(OPEN_WORD_LIST_KEY);
  const own = (record.Own ?? 0) > 0;
  const samePair = (pair: UserLanguage | null) =>
    record.Taal !== null &&
    record.Taal2 !== null &&
    languageEqual2(pair, record.Taal, record.Taal2, record.Taal1Name, record.Taal2Name);
  // An own list belongs to exactly one pair; a ready-made or shared list only needs the learned language.
  const here = own ? samePair(host.language()) : host.language()?.Language === record.Taal;
  if (here) {
    if (own) {
      host.navigationhelper = { page: 'MyListsPage', id: record.Own, cmd: 'openlist' };
      await host.navigateForward('/mijnlijsten/:lang');
    } else {
      host.navigationhelper = { page: 'DefaultWordList', id: record.Id, cmd: record.Name };
      await host.navigateForward('/woordenlijst/:lang');
    }
    return;
  }
  const settings = await host.GetUserSettings();
  const found = [...(settings?.Languages ?? [])].reverse().find(samePair);
  // A pair that will not become current after a switch ends in the list page rather than a loop.
  if (found && attempt < 8) {
    await switchPair(found);
    await sleep(600);
    return openWordList(host, switchPair, record, attempt + 1);
  }
  await host.navigateForward(RouteHelper.DefaultWordListPage(record.Name, record.Id ?? '-'));
}
