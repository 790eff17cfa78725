/**
 * The milestones of the compliment pop-up: which card a pair's counters earn (another hundred
 * words known, a higher tier of knowledge points, every word known, many words forgotten), the
 * fixed cards of the special codes, and the memory per user that remembers what was shown.
 */
import { thousandsDots } from './numbers';

/** The counters the home page hands the pop-up, or a special card (codes "-99" to "-200"). */
export interface ComplimentRecord {
  /** The pair's code (learned + "-" + own language number), or a special code. */
  Language: string;
  Know: number;
  ToRehearse: number;
  IsNew: number;
  DoneToday: number;
  PointsWordKnowledge: number;
  /** The user's id; names the stored memory. */
  UID: number;
  /** The custom card ("-200"): heading, text (markup), picture, milliseconds (-1: until dismissed). */
  h1?: string;
  h3?: string;
  img?: string;
  delay?: number | null;
}

/** What the pop-up remembers of one pair. */
export interface ComplimentLanguageMemory {
  /** The knowledge-point tier of the last tier card (or of the first sight). */
  ks: number;
  /** The hundreds of known words of the last word card (or of the first sight). */
  ws: number;
  /** The highest `Know` checked for the all-words card. */
  wmax: number;
  /** `Know` at the last visit. */
  w: number;
  /** Day number of the last visit. */
  visit: number;
}

/** What the pop-up remembers of one user, stored under "complimentje" + the user's id. */
export interface ComplimentMemory {
  cnt: number;
  langs: Record<string, ComplimentLanguageMemory>;
  streak: unknown[];
}

/** A card to show: dictionary keys of heading and text, its time, picture and one placeholder. */
export interface ComplimentCard {
  heading: string;
  text: string;
  /** Milliseconds on screen; 0 or less: until dismissed. */
  ms: number;
  picture: string;
  placeholder?: string;
  value?: string;
}

/** The code of the notice of a new login while the app reloads: only Enter or Space closes it. */
export const NEW_LOGIN_CODE = '-99';

const DAY_MS = 86400000;

/** The knowledge-point tier of a score. */
export function specialNumber(points: number): number {
  if (points > 999999) return 500000 * Math.floor(points / 500000);
  if (points > 99999) return 100000 * Math.floor(points / 100000);
  if (points < 1000) return 0;
  if (points < 5000) return 1000;
  if (points < 10000) return 5000;
  if (points < 50000) return 10000;
  return 50000;
}

/** `Know` rounded down to a whole hundred. */
export function specialNumberWord(know: number): number {
  return 100 * Math.floor(know / 100);
}

/** The day number of a date: days since 1 January 2013, local midnight, rounded up. */
export function daynr(date: Date): number {
  return Math.ceil((date.getTime() - new Date(2013, 0, 1).getTime()) / DAY_MS);
}

/** The fixed card of a special code, or null for a pair's code. */
export function fixedCard(record: ComplimentRecord): ComplimentCard | null {
  const words = thousandsDots(record.Know);
  switch (record.Language) {
    case NEW_LOGIN_CODE:
      return { heading: 'Fimblo', text: 'Nieuwe login', ms: 9999, picture: 'happy1' };
    case '-101':
      return {
        heading: 'complimentje',
        text: 'wordsp',
        ms: 9000,
        picture: 'happy2',
        placeholder: '[words]',
        value: words,
      };
    case '-102':
      return {
        heading: 'kennish',
        text: 'kennisp',
        ms: 10000,
        picture: 'happy2',
        placeholder: '[points]',
        value: thousandsDots(record.PointsWordKnowledge),
      };
    case '-103':
      return {
        heading: 'complimentje',
        text: 'wordsfull',
        ms: 4000,
        picture: 'happy2',
        placeholder: '[words]',
        value: words,
      };
    case '-104':
      return { heading: 'ohoh', text: 'vergeten', ms: 6000, picture: 'sad1' };
    case '-200':
      return {
        heading: record.h1 ?? '',
        text: record.h3 ?? '',
        ms: typeof record.delay === 'number' ? record.delay : -1,
        picture: record.img || 'happy1',
      };
    default:
      return null;
  }
}

/** A stored memory as the rules use it: a new one for nothing stored, missing parts added empty. */
export function complimentMemory(stored: unknown): ComplimentMemory {
  const record =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Partial<ComplimentMemory>) : {};
  return {
    cnt: typeof record.cnt === 'number' ? record.cnt : 0,
    langs: record.langs && typeof record.langs === 'object' && !Array.isArray(record.langs) ? record.langs : {},
    streak: Array.isArray(record.streak) ? record.streak : [],
  };
}

/**
 * The milestone card of a pair's counters, if any, updating the memory in place. The first
 * record of a pair only creates its memory; congratulations need more than 3 words done today,
 * the warning none done, more than 100 known words fewer than at the last visit, days ago.
 */
export function milestoneCard(record: ComplimentRecord, memory: ComplimentMemory, now: Date): ComplimentCard | null {
  const tier = specialNumber(record.PointsWordKnowledge);
  const hundreds = specialNumberWord(record.Know);
  const today = daynr(now);
  const seen = Object.hasOwn(memory.langs, record.Language) ? memory.langs[record.Language] : undefined;
  let card: ComplimentCard | null = null;
  if (!seen) {
    memory.langs[record.Language] = { ks: tier, ws: hundreds, wmax: record.Know, w: record.Know, visit: today };
    return null;
  }
  if (record.DoneToday > 3) {
    if (hundreds > seen.ws && hundreds > 5) {
      card = wordsCard(hundreds);
      seen.ws = hundreds;
    } else if (tier > seen.ks) {
      card = { heading: 'kennish', text: 'kennisp', ms: 10000, picture: 'happy2', placeholder: '[points]' };
      card.value = thousandsDots(tier);
      seen.ks = tier;
    } else if (record.Know > seen.wmax + 2 && record.Know > 15) {
      seen.wmax = record.Know;
      if (record.ToRehearse === 0 && record.IsNew === 0 && record.DoneToday > 4)
        card = {
          heading: 'complimentje',
          text: 'wordsfull',
          ms: 4000,
          picture: 'happy2',
          placeholder: '[words]',
          value: thousandsDots(record.Know),
        };
    }
  } else if (seen.w - record.Know > 100 && record.DoneToday === 0 && today > seen.visit + 3) {
    card = { heading: 'ohoh', text: 'vergeten', ms: 6000, picture: 'sad1' };
  }
  seen.w = record.Know;
  seen.visit = today;
  return card;
}

function wordsCard(hundreds: number): ComplimentCard {
  return {
    heading: 'complimentje',
    text: 'wordsp',
    ms: 9000,
    picture: 'happy2',
    placeholder: '[words]',
    value: thousandsDots(hundreds),
  };
}

// Pictures are our own assets by name; only an outside address begins with "http".
const PICTURE_NAME = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The address of a card's picture: "assets/img/w" + name + ".png", "happy2" with the language's
 * suffix, in November and December the Dutch "happy2" in its Christmas form; a text beginning
 * with "http" (and longer than 4 characters) is an address of its own.
 */
export function pictureAddress(picture: string, suffix: string, now: Date): string {
  if (picture.length > 4 && picture.startsWith('http')) return picture;
  const name = PICTURE_NAME.test(picture) ? picture : 'happy1';
  const file = name === 'happy2' ? name + suffix : name;
  const address = 'assets/img/w' + file + '.png';
  return address === 'assets/img/whappy2.png' && now.getMonth() >= 10 ? 'assets/img/whappy2kerst.png' : address;
}
