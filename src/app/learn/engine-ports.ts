/**
 * What the learning engine needs of the facade and of DataService, named as those services
 * name them, so the engine and its tests agree on one shape.
 */
import type { SavedSessionWord } from '../models/server-replies';
import type { LearnWordUser } from '../models/word-lists';

/** Facade members the engine relies on beyond those every page uses. */
export interface EngineFacade {
  /** Knowledge points and words of just-saved sessions, added by the next dashboard recount. */
  addHappyDays: number;
  addDoneToday: number;
  /** Whether the dashboard recounts on its next visit. */
  nextTimeReloadDashboard: boolean;
}

/** DataService members the engine relies on for loading words and saving sessions. */
export interface EngineData {
  GetAllWords(activeOnly: boolean): Promise<LearnWordUser[] | null>;
  GetAllWordsDoel(id: number): Promise<LearnWordUser[] | null>;
  UpdateAllLijsten(): Promise<unknown> | void;
  processWordsDue(
    words: SavedSessionWord[] | null | undefined,
    sessionWords: LearnWordUser[] | null,
    language: number,
    language2: number | null,
  ): Promise<LearnWordUser[]> | LearnWordUser[];
  UpdateDashBoardLastLearnAction(): Promise<unknown> | void;
}
