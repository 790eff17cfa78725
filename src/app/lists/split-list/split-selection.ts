/**
 * The split page's decisions that need no screen: its mode by the route, the magic wand's
 * marks, the new list's proposed name, the words to add again and their entry lines.
 */
import { quoted } from '../../helpers/entry-field';
import type { BackupWord } from '../../facade/backup-word';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';

/** What the page does with the marked words. */
export type SplitMode = 'split' | 'restore' | 'readd';

/** The route's `Id` for the deleted words, and for the words added of late. */
export const DELETED_ROUTE = 'prullenbak';
export const ADDED_ROUTE = 'toegevoegd';

/** The name that has the server delete the marked deleted words for good. */
export const DELETE_PERMANENT = '-DELETE-PERMANENT-';

/** The keys of a mode's title, hint and action button, and its help id. */
export interface ModeTexts {
  title: string;
  hint: string;
  button: string;
  help: string;
}

const MODE_TEXTS: Record<SplitMode | 'permanent', ModeTexts> = {
  split: {
    title: 'Woordenlijst splitsen',
    hint: 'Hier kan je een woordenlijst splitsen in twee woordenlijsten. Selecteer de woordjes die je wilt verp',
    button: 'Splitsen',
    help: 'split-list',
  },
  restore: {
    title: 'Verwijderde woorden',
    hint: 'Hier staan de woorden die je hebt verwijderd. Deze kan je weer terughalen door ze te verplaatsen',
    button: 'Terughalen',
    help: 'undelete',
  },
  permanent: {
    title: 'Verwijderde woorden',
    hint: 'Verwijderde woordjes definitief verwijderen. Selecteer de woordjes en druk op de knop.',
    button: 'Verwijderen',
    help: 'undelete',
  },
  readd: {
    title: 'Toegevoegde woorden',
    hint: 'Hier staan de woordjes die je afgelopen maand hebt toegevoegd.',
    button: 'Opnieuw toevoegen',
    help: 'readd',
  },
};

/** The texts of a mode; the restore mode has its own after the permanent-delete action. */
export function modeTexts(mode: SplitMode, deletePermanent: boolean): ModeTexts {
  return MODE_TEXTS[mode === 'restore' && deletePermanent ? 'permanent' : mode];
}

/** The page's mode by the route's `Id` ("-" already read as absent). */
export function splitMode(id: string | null | undefined): SplitMode {
  if (id === null || id === undefined || id === '' || id === '0' || id === DELETED_ROUTE) return 'restore';
  return id === ADDED_ROUTE ? 'readd' : 'split';
}

/** The wand's steps, taken in turn: even positions, odd ones, the first half, none, all. */
export const MAGIC_STEPS = 5;
const MAGIC_HALF_MAX = 100;

/** The marks of `count` words at a step of the wand. */
export function magicMarks(count: number, step: number): boolean[] {
  const half = Math.min(count / 2, MAGIC_HALF_MAX);
  const rule: Record<number, (i: number) => boolean> = {
    0: (i) => i % 2 === 0,
    1: (i) => i % 2 === 1,
    2: (i) => i < half,
    3: () => false,
    4: () => true,
  };
  const marked = rule[step % MAGIC_STEPS];
  return Array.from({ length: count }, (_, i) => marked(i));
}

const NUMBERED = /^(.+ - )\d+$/;

/**
 * The proposed name of the list split off: the name with " - " and the first number from 2 that
 * no list of the pair has; a name that ends so already counts on from its own stem.
 */
export function splitNameSuggestion(name: string, names: readonly string[]): string {
  const prefix = NUMBERED.exec(name)?.[1] ?? name + ' - ';
  const taken = new Set(names);
  let n = 2;
  while (taken.has(prefix + n)) n++;
  return prefix + n;
}

/**
 * The rows of the re-add mode: the device's backup words of the pair, each put on top in turn
 * (so the last one first), above the server's words.
 */
export function reAddWords(
  serverWords: readonly LearnWordUser[],
  backups: readonly BackupWord[],
  pairId: number,
): LearnWordUser[] {
  const words = [...serverWords];
  for (const backup of backups) {
    if (backup.Ul !== pairId) continue;
    words.unshift({ ...emptyLearnWordUser(0, ''), Edit: false, W1: backup.W1, W2: backup.W2 });
  }
  return words;
}

/** The entry lines of words to add again, one a line; a side holding "=" between double quotes. */
export function reAddLines(words: ReadonlyArray<Pick<LearnWordUser, 'W1' | 'W2'>>): string {
  return words.map((w) => quoted(w.W1 ?? '') + ' = ' + quoted(w.W2 ?? '')).join('\n');
}

/** A set of words shown as a list that is none of the user's: only its words count. */
export function wordSet(words: readonly LearnWordUser[] | null | undefined): WordListUser {
  return {
    Id: 0,
    Name: '',
    Active: false,
    Words: [...(words ?? [])],
    LanguageTo: 0,
    LanguageFrom: 0,
    Taal1: '',
    Taal2: '',
    WordList: null,
    ListUser: null,
    ModifiedDate: '',
    Shared: false,
    ShareLink: '',
  };
}
