/** A pair's home-page record and its goals, shaped and named as the server sends them. */
import type { Person, UserLanguage } from './account';
import type { WireDate } from './word-lists';

/** A goal: lists to know by a deadline. */
export interface Doel {
  /** Above 0 the server's id; below 0 made on this device. */
  Id: number;
  Name: string;
  Language: number;
  Language2: number;
  /** When the goal was made or last changed. */
  Created: WireDate;
  Deadline: WireDate;
  /** Ids of the goal's lists. */
  UserWordLists: number[];
  /** Whether the goal changed on this device and is to be sent. */
  dirty?: boolean;
  /** `Deadline` as a date, added by pages for display. */
  deadline?: Date;
  /** The deadline as text in the interface language, added by pages for display. */
  deadlinestr?: string;
  /** The names of the goal's lists, added by pages for display. */
  lijsten?: string[];
}

/** A goal's progress from the server. */
export interface DoelStatistics {
  /** Number of sessions. */
  Actions: number;
  Minutes: number;
  WordsGood: number;
  WordsImprovemend: number;
}

/** The home-page record of one language pair, fetched or recounted on this device. */
export interface Dashboard {
  Language: UserLanguage;
  LanguageName: string;
  /** The user's id (0 when unknown). */
  UID: number;
  /** When the record was fetched or made. */
  DownloadDate: WireDate;
  /** When this device last recounted the record; a text until the next recount makes it a date. */
  GenerateDate?: Date | WireDate | null;
  /** Development text of the last recount on this device. */
  info?: string;
  /** When the pair's set of lists last changed. */
  ListModified: WireDate;
  /** When the server last saved a session of this pair. */
  LastLearnAction?: WireDate;
  /** Learned words that are not due. */
  Know: number;
  /** Due words less than 2 × `N` days past their due date. */
  StillKnow: number;
  /** Due words learned before. */
  ToRehearse: number;
  /** Words never learned. */
  IsNew: number;
  /** Words due now (new ones included) or marked for repetition. */
  WordsToLearn: number;
  DoneToday: number;
  /** Days since the user started; -99 on the stand-in for a failed connection check. */
  FimbloDays: number;
  HasWordLists: boolean;
  HasWordsToLearn: boolean;
  IsDoneForToday: boolean;
  CanDoMoreToday: boolean;
  CanRedoWords: boolean;
  Doelen: Doel[];
  Followers?: number;
  /** Someone who asks to follow the user; shown once, then cleared. */
  WantsToFollow?: Person | null;
  /** Whether the server has deleted the account. */
  UserDeleted?: boolean;
}
