/**
 * Word and list records, shaped and named as the server sends them. They are stored whole in
 * the key-value store and changed in place; they carry no behaviour beyond the small helpers
 * below.
 */

/** A date as the server writes it, "/Date(<ms>+0000)/" (an ISO text in a few request fields). */
export type WireDate = string;

/** The `Liked` value of a word, as the server sends it. */
export type LikedValue = string | number | boolean | null;

/**
 * One word pair of a user's list. Side 1 is the learned language, side 2 the own language.
 *
 * `Id`: null while a new row is typed, 0 while its first save is under way, below 0 while only
 * on this device, above 0 once the server has it.
 */
export interface LearnWordUser {
  Id: number | null;
  /** The `Id` of the list that holds the word. */
  Wlu: number;
  /** The plain word of side 1; may be a picture address or a "tex:" formula. */
  W1: string;
  W2: string;
  /** Each side in the entry-field notation; this is what the server gets. */
  W1Syntax: string;
  W2Syntax: string;
  /** Context sentences. */
  S1: string | null;
  S2: string | null;
  /** The word's form as it stands in the sentence. */
  Sw1: string | null;
  Sw2: string | null;
  /** Where the form starts in the sentence; -10: not shown inside it; other negatives: search for it. */
  P1: number | null;
  P2: number | null;
  /** Notation errors of side 1 and 2; the row stays in edit while one is set. */
  Message1: string | null;
  Message2: string | null;
  /** "deleted" marks a word deleted during a session. */
  Message: string | null;
  /** Direction: null both ways, true only recognising, false only producing. */
  R: boolean | null;
  Due: WireDate;
  /** The current interval in days (may have a fraction). */
  IntervalDays: number;
  /** Repetitions answered well in a row. */
  N: number;
  /** First answers in a session that were good / wrong; both 0 means the word is new. */
  Gd: number;
  Ft: number;
  /** Wrong multiple-choice options when side 1 / side 2 is the answer. */
  Mca1: string[];
  Mca2: string[];
  /** Mnemonic for producing, "mnemonic|explanation", at most 250 characters. */
  Mnem: string | null;
  /** Mnemonic for recognising, joined the same way. */
  Lown: string | null;
  /** The id of the chosen context-sentence option. */
  Howto: number | null;
  Liked: LikedValue;
  /** Whether the user starred the word. */
  S?: boolean;
  /** Whether the word row is open for editing. */
  Edit?: boolean;
  /** The direction mark the word rows show (see `directionMark`). */
  Rhtml?: string;
  /** Whether the word changed on this device and the server has not confirmed it. */
  dirty?: boolean;
  /** `Due` as a date, filled in by whoever needs it first; kept in step with `Due`. */
  due?: Date | null;
  /** The first grade in the word's last session; 11 = not asked. */
  firstq?: number;
  /** When a saved session last asked the word. */
  lastdone?: Date | WireDate | null;
  /** Set by the word selector on a word repeated because it went wrong recently. */
  St?: boolean;
  /** Whether the word is marked on the split page. */
  busy?: boolean;
}

/** One list of a user, with its words. */
export interface WordListUser {
  /** Above 0 the server's id; below 0 made on this device. */
  Id: number;
  /** The name; folders are part of it ("folder - list" or parts joined by "▸"). */
  Name: string;
  /** Whether the list takes part in learning. */
  Active: boolean;
  Words: LearnWordUser[];
  /** The learned language number (the pair's `Language`). */
  LanguageTo: number;
  /** The own language number (the pair's `Language2`). */
  LanguageFrom: number;
  Taal1: string;
  Taal2: string;
  /** The ready-made list this one was copied from. */
  WordList: number | null;
  /** The shared list (another user's) this one was copied from. */
  ListUser: number | null;
  ModifiedDate: WireDate;
  /** Whether the list is shared. */
  Shared: boolean;
  /** Path of the shared list's public page on the web site. */
  ShareLink: string;
  /** Whether the list or some of its words are to be sent again. */
  dirty?: boolean;
}

/** One entry of a pair's list index. */
export interface WordListSimple {
  Id: number;
  Naam: string;
  Active: boolean;
  IdWordList: number | null;
  ListUser: number | null;
  /** The number of words in the list. */
  Items: number;
  ModifiedDate: WireDate;
}

/** The list index of one language pair. */
export interface MyLists {
  Lijsten: WordListSimple[];
  /** When the pair's set of lists last changed. */
  ListModified: WireDate;
}

/** A ready-made list or another user's shared list, read-only, as the server sends it. */
export interface DefaultList {
  Id: number;
  Name: string;
  /** The name with its place in the ready-made tree, parts joined by "▸". */
  FullName: string;
  Language1: number;
  Language2: number;
  Language1Name: string;
  Language2Name: string;
  /** A direction fixed for the whole list. */
  R: boolean | null;
  Words: LearnWordUser[];
  /** For a shared list: the ready-made list it came from. */
  WordListId: number | null;
}

/** Whether the word has never been learned. */
export function isNewWord(word: Pick<LearnWordUser, 'Gd' | 'Ft'>): boolean {
  return (word.Gd ?? 0) + (word.Ft ?? 0) === 0;
}

/**
 * The id for a new record made on this device: one below the lowest id in use, and -1 when no
 * id is below 0. Lists count against the list index, goals against the pair's goals, words
 * within their list.
 */
export function nextLocalId(ids: Iterable<number | null | undefined>): number {
  let lowest = 0;
  for (const id of ids) if (typeof id === 'number' && id < lowest) lowest = id;
  return lowest - 1;
}

/** The direction mark of a word row for a direction `R`. */
export function directionMark(r: boolean | null | undefined): string {
  if (r === true) return '&#8658;';
  if (r === false) return '&#8656;';
  return '=';
}

/** A blank word row for a list: not stored yet, open for editing, new to learning. */
export function emptyLearnWordUser(wlu: number, due: WireDate): LearnWordUser {
  return {
    Id: null,
    Wlu: wlu,
    W1: '',
    W2: '',
    W1Syntax: '',
    W2Syntax: '',
    S1: null,
    S2: null,
    Sw1: null,
    Sw2: null,
    P1: null,
    P2: null,
    Message1: null,
    Message2: null,
    Message: null,
    R: null,
    Due: due,
    IntervalDays: 1,
    N: 0,
    Gd: 0,
    Ft: 0,
    Mca1: [],
    Mca2: [],
    Mnem: null,
    Lown: null,
    Howto: null,
    Liked: null,
    Edit: true,
    Rhtml: '=',
  };
}

/** The pair the pop-up flashes; null while nothing is to be shown. */
export interface KlabamRecord {
  W1: string;
  W2: string;
}
