/**
 * The keys under which DataService keeps the user's data in the key-value store. Stored data of
 * earlier versions use these exact texts, so they must not change.
 */
import type { ItemTag } from './queue-items';

/** The key prefixes of DataService's records. */
export const StorageKeys = {
  skLanguage: 'Language',
  skUserSettings: 'UserSettings',
  skDashboard: 'Dashboard',
  skMyLists: 'MyLists',
  skMyOpenLists: 'MyOpenLists',
  skList: 'List',
  skLocalLanguage: 'LocalLanguage',
  skStatistics: 'Statistics',
  skEmotion: 'Emotion',
  skMoeilijk: 'Moeilijk',
} as const;

/** The web view's small local store keeps the list to open from a link (or a test) under this key. */
export const OPEN_WORD_LIST_KEY = 'openwordlist';

/** The login as the key builder needs it. */
export interface KeyOwner {
  /** Whether there is a login record. */
  hasLogin: boolean;
  /** The user id; null or NaN while unknown. */
  uid: number | null | undefined;
}

type Part = number | null | undefined;

function languagePart(language: Part): string {
  return language === null || language === undefined || language === 0 ? '' : String(language);
}

// Own language 1 (Dutch) is the default, so a pair with Dutch and one without share their keys.
function ownLanguagePart(language2: Part): string {
  return language2 === null || language2 === undefined || language2 === 0 || language2 === 1 ? '' : '|' + language2;
}

function idPart(id: Part): string {
  return id === null || id === undefined || id === 0 ? '' : '|' + id;
}

function uidText(uid: number | null | undefined): string {
  return typeof uid === 'number' && !Number.isNaN(uid) ? String(uid) : '';
}

/**
 * The prefix of the cached statistics: "Statistics", the user id and "-"; an unknown id is
 * written as nothing, as the stored-key pattern expects, never as "null".
 */
export function statisticsPrefix(uid: number | null | undefined): string {
  return StorageKeys.skStatistics + uidText(uid) + '-';
}

/** The key without a login: "anom-" + prefix + pair and id parts. */
export function StorKeyAnom(prefix: string, language?: Part, language2?: Part, id?: Part): string {
  return 'anom-' + prefix + languagePart(language) + ownLanguagePart(language2) + idPart(id);
}

/** The key for a login: prefix + "+" + user id + "|" + pair and id parts; the anonymous form without a login. */
export function StorKeyInner(owner: KeyOwner, prefix: string, language?: Part, language2?: Part, id?: Part): string {
  if (!owner.hasLogin) return StorKeyAnom(prefix, language, language2, id);
  return prefix + '+' + uidText(owner.uid) + '|' + languagePart(language) + ownLanguagePart(language2) + idPart(id);
}

/** The prefixes whose keys a logout removes; "anom-" data and the per-device options stay. */
const USER_CACHE_PREFIXES = [
  StorageKeys.skLanguage,
  StorageKeys.skDashboard,
  StorageKeys.skMyLists,
  StorageKeys.skUserSettings,
  StorageKeys.skList,
];
const USER_CACHE_KEYS = ['complimentje', 'LastNightModus'];

/**
 * Whether the key holds an offline change queue: "anom", or a user name followed by "-dirty".
 * Queues are never removed with cached data: a user named "Listig" must keep its changes.
 */
export function isQueueKey(key: string): boolean {
  return key === 'anom' || key.endsWith('-dirty') || DAMAGED_QUEUE.test(key) || QUEUE_ITEM.test(key);
}

/** A session or memory result of a long queue, kept under a key of its own beside the queue's record. */
const QUEUE_ITEM = /^(?:anom|.+-dirty)\|(?:session|memory)\|\d{1,16}$/s;

/** The key of a queued item kept apart: the queue's key, "|", its kind, "|", its number. */
export function queueItemKey(queueKey: string, tag: ItemTag, n: number): string {
  return queueKey + '|' + tag + '|' + n;
}

/** The numbers of the queue's items of that kind found among the keys, in order. */
export function queueItemNumbers(keys: readonly string[], queueKey: string, tag: ItemTag): number[] {
  const prefix = queueKey + '|' + tag + '|';
  return keys
    .filter((key) => key.startsWith(prefix) && QUEUE_ITEM.test(key))
    .map((key) => Number(key.slice(prefix.length)))
    .sort((a, b) => a - b);
}

/** The mark after a queue's key under which a record it could not read is kept. */
const DAMAGED_MARK = '|damaged|';
const DAMAGED_QUEUE = /^(?:anom|.+-dirty)\|damaged\|\d{1,16}$/s;

/**
 * The key that keeps a queue record that could not be read, beside the queue's own key: the
 * sessions, deletions and feedback in it exist nowhere else. No user name holds "|".
 */
export function damagedQueueKey(queueKey: string, now: number = Date.now()): string {
  return queueKey + DAMAGED_MARK + now;
}

/** The key that keeps a stored record its checks could not take whole, beside the record's own key. */
export function damagedRecordKey(key: string, now: number = Date.now()): string {
  return key + DAMAGED_MARK + now;
}

/** Whether the key keeps a damaged record of that queue. */
export function isDamagedQueueKeyOf(key: string, queueKey: string): boolean {
  return key.startsWith(queueKey + DAMAGED_MARK) && DAMAGED_QUEUE.test(key);
}

/** The stored keys that a logout removes. */
export function userCacheKeys(keys: readonly string[]): string[] {
  return keys.filter(
    (key) =>
      !isQueueKey(key) &&
      (USER_CACHE_KEYS.includes(key) || USER_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix))),
  );
}

/** The key of the index of the pair a list key belongs to: "List+4711|3|2|77" gives "MyLists+4711|3|2". */
export function indexKeyOfListKey(listKey: string): string {
  const rest = listKey.slice(StorageKeys.skList.length);
  return StorageKeys.skMyLists + rest.slice(0, rest.lastIndexOf('|'));
}

/** The stored keys of the use without an account (the queue "anom" is not one of them). */
export function anomDataKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => !isQueueKey(key) && key.startsWith('anom-'));
}

const NUMBER = '-?\\d+';
/** DataService's keys: with a login "prefix+uid|pair|id", without one "anom-prefix" + pair and id. */
const DATA_KEY = new RegExp(
  '^(?:(?:Language|UserSettings|Dashboard|MyLists|MyOpenLists|List|LocalLanguage|Statistics(?:' +
    NUMBER +
    ')?-|Emotion|Moeilijk)\\+(?:' +
    NUMBER +
    ')?\\||anom-(?:Language|UserSettings|Dashboard|MyLists|MyOpenLists|List|LocalLanguage|Statistics(?:' +
    NUMBER +
    ')?-|Emotion|Moeilijk))(?:' +
    NUMBER +
    ')?(?:\\|' +
    NUMBER +
    '){0,2}(?:\\|damaged\\|\\d{1,16})?$',
);
/** The app's other keys: fixed names, and names followed by an id or a picture name. */
const OTHER_KEYS = new RegExp(
  '^(?:auth|logoutPending|anom|backupWords|reminders|AnomStats|LastNightModus|selectedUILanguage|OldUserNames|alllistprogress|ttsspeak-ok-check|lastkeyboard2?|doAppRate|testStorage' +
    '|complimentje(?:' +
    NUMBER +
    ')?|openDlijsten(?:' +
    NUMBER +
    ')?|GslStart' +
    NUMBER +
    '-' +
    NUMBER +
    '|Gsl' +
    NUMBER +
    '|Gdl' +
    NUMBER +
    '|SVGB?_[\\w.,:;/|=+-]{1,200}' +
    '|(?:anom|[\\p{L}\\p{N}._@-]{1,100}-dirty)(?:\\|damaged\\|\\d{1,16}|\\|(?:session|memory)\\|\\d{1,16})?)$',
  'u',
);

/** Whether the key is one this app writes, so a store dump may be written back under it. */
export function isKnownStoreKey(key: string): boolean {
  return key.length <= 300 && (DATA_KEY.test(key) || OTHER_KEYS.test(key));
}

/** The key of the open folders of the ready-made tree, per user ("openDlijsten" alone without one). */
export function openIdsKey(uid: number | null): string {
  return 'openDlijsten' + (uid ?? '');
}

/** The store key of the compliment pop-up's memory of a user. */
export function complimentKey(uid: number): string {
  return 'complimentje' + uid;
}

/** The store key of a mascot picture: "SVG_" and the part name, or the month's base figure. */
export function svgKey(name: string | null | undefined, now: Date): string {
  return name ? 'SVG_' + name : 'SVGB_' + now.getMonth() + now.getFullYear();
}
