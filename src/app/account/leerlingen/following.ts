/**
 * The following page's rules as plain functions: the school years, which answer rebuilds the
 * list, the blocks and learners made from an answer, the filter and which rows show, the texts
 * of weeks and minutes, the Enter key and the addresses the page opens.
 */
import { getDisplayName } from '../../helpers/display-names';
import { LanguageToNr } from '../../helpers/languages';
import type { Person, PersonKnowledge } from '../../models/account';
import type { FollowReply } from '../../models/server-replies';

/** One language pair of a learner as a card shows it; the empty row has no languages and no counts. */
export type KnowledgeRow = Partial<PersonKnowledge> & {
  /** The flag's language number; null without a learned language. */
  vlag: number | null;
};

/** A followed learner with the name to show and the block it is listed in (0: no class). */
export type FollowedLearner = Omit<Person, 'Knowledge'> & {
  Knowledge: KnowledgeRow[];
  selectedClass: number;
};

/** A class of learners; the block of learners in no class has `Id` 0 and is made on the device. */
export interface ClassBlock {
  Id: number;
  /** None for the no-class block while there are no real classes: the block has no header then. */
  Name?: string | null;
  /** The calendar year in which the school year begins. */
  Jaar?: number | null;
  Students: FollowedLearner[];
}

/** What the page keeps on the device: the collapsed blocks and the chosen filter entry. */
export interface PageRecord {
  geslotenKlassen: number[];
  selectedLanguage: string | null;
}

/** The texts the blocks and the filter are made with. */
export interface BlockTexts {
  /** The first filter entry: every pair. */
  all: string;
  /** The no-class block's name while real classes exist. */
  noClass: string;
}

/** One choice of the year of a class to make. */
export interface SchoolYear {
  Id: number;
  Name: string;
}

/** The stored page record, or the empty one for anything else. */
export function readPageRecord(value: unknown): PageRecord {
  const record = value as Partial<PageRecord> | null;
  if (!record || typeof record !== 'object' || !Array.isArray(record.geslotenKlassen))
    return { geslotenKlassen: [], selectedLanguage: null };
  return {
    geslotenKlassen: record.geslotenKlassen.filter((id): id is number => typeof id === 'number'),
    selectedLanguage: typeof record.selectedLanguage === 'string' ? record.selectedLanguage : null,
  };
}

/**
 * The school years a class can be made for: a school year begins on 1 August, so before August
 * the one running began last year. Four years from the one before it; the first to choose is the running one.
 */
export function schoolYears(now: Date): { base: number; years: SchoolYear[] } {
  const base = now.getFullYear() - (now.getMonth() < 7 ? 1 : 0);
  const years = [-1, 0, 1, 2].map((step) => ({ Id: base + step, Name: base + step + ' - ' + (base + step + 1) }));
  return { base, years };
}

/**
 * Whether an answer rebuilds the list: the statistics answer always, the quick one only while
 * there is no list, so a quick answer that comes last never replaces the statistics.
 */
export function rebuilds(hasList: boolean, withStats: boolean): boolean {
  return !hasList || withStats;
}

/** The filter entry of a row's pair. */
export function pairEntry(row: Pick<KnowledgeRow, 'Lang1' | 'Lang2'>): string {
  return row.Lang1 + ' - ' + row.Lang2;
}

function hasProgress(row: KnowledgeRow): boolean {
  return (row.WordsTotal ?? 0) > 0 && (row.KnowledgePoints ?? 0) > 0;
}

/**
 * A learner of an answer as the page lists them: its name to show, a row without languages
 * when it has no words at all, each row's flag; the pairs with progress are added to the filter
 * entries in the order they first occur.
 */
export function prepareLearner(person: Person, selectedClass: number, languages: string[]): FollowedLearner {
  const rows: KnowledgeRow[] = (person.Knowledge ?? []).map((row) => ({ ...row, vlag: null }));
  if (rows.reduce((n, row) => n + (row.WordsTotal ?? 0), 0) === 0) rows.push({ vlag: null });
  for (const row of rows) {
    row.vlag = row.Lang1 ? LanguageToNr(row.Lang1) : null;
    if (row.Lang1 && hasProgress(row) && !languages.includes(pairEntry(row))) languages.push(pairEntry(row));
  }
  return { ...person, DisplayName: getDisplayName(person) ?? '', Knowledge: rows, selectedClass };
}

/** The no-class block of the learners outside classes, named only beside real classes. */
export function noClassBlock(students: FollowedLearner[], classCount: number, texts: BlockTexts): ClassBlock {
  return { Id: 0, Name: classCount > 0 ? texts.noClass : null, Students: students };
}

/** The blocks of an answer, the no-class block first when it has learners, and the filter entries. */
export function buildBlocks(answer: FollowReply, texts: BlockTexts): { classes: ClassBlock[]; languages: string[] } {
  const languages = [texts.all];
  const real = answer.Classes ?? [];
  const outside = answer.Students ?? [];
  const blocks: Array<{ block: Omit<ClassBlock, 'Students'>; students: Person[] }> = real.map((klas) => ({
    block: { Id: klas.Id, Name: klas.Name, Jaar: klas.Jaar ?? null },
    students: klas.Students ?? [],
  }));
  if (outside.length > 0) blocks.unshift({ block: noClassBlock([], real.length, texts), students: outside });
  const classes = blocks.map(({ block, students }) => ({
    ...block,
    Students: students.map((person) => prepareLearner(person, block.Id, languages)),
  }));
  return { classes, languages };
}

/**
 * The filter entry after a change: a stored entry the answer does not offer falls back to the
 * first only when asked (after the statistics answer, which knows every pair); none always does.
 */
export function chosenFilter(selected: string | null, languages: readonly string[], reset: boolean): string {
  if (!selected || (reset && !languages.includes(selected))) return languages[0];
  return selected;
}

/**
 * Whether a row shows under the filter: the row without languages always; a pair only with words
 * and knowledge points, under the entry for every pair or its own.
 */
export function show(row: KnowledgeRow, selectedAll: boolean, selectedLanguage: string | null): boolean {
  if (!row.Lang1) return true;
  return (selectedAll || pairEntry(row) === selectedLanguage) && hasProgress(row);
}

/** The text of a week (year × 100 + week): "2025 - 47", the week without a leading zero. */
export function weekText(week: number): string {
  return Math.floor(week / 100) + ' - ' + (week % 100);
}

/** Seconds as whole minutes, halves upwards. */
export function minutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** What Enter does: follow when a name is typed, else make a class when its name is, else nothing. */
export function enterAction(nieuweLeerling: string, klasNaam: string): 'follow' | 'klas' | null {
  if (nieuweLeerling !== '') return 'follow';
  return klasNaam !== '' ? 'klas' : null;
}

/** The address of a learner's progress report on the server, both parts encoded. */
export function progressAddress(serverBase: string, userKey: string, lang1: string): string {
  return (
    serverBase.replace(/\/+$/, '') +
    '/voortgang-rapport/' +
    encodeURIComponent(userKey) +
    '/' +
    encodeURIComponent(lang1.toLowerCase())
  );
}

/** The blocks with the learner taken out of the block it is listed in; where it was, for putting it back. */
export function withoutLearner(
  classes: readonly ClassBlock[],
  blockId: number,
  learnerId: number,
): { classes: ClassBlock[]; index: number } {
  let index = -1;
  const changed = classes.map((block) => {
    if (block.Id !== blockId) return block;
    index = block.Students.findIndex((s) => s.Id === learnerId);
    return index < 0 ? block : { ...block, Students: block.Students.filter((s) => s.Id !== learnerId) };
  });
  return { classes: changed, index };
}

/** The blocks with the learner put into a block, at the index or at the end. */
export function withLearner(
  classes: readonly ClassBlock[],
  blockId: number,
  learner: FollowedLearner,
  index = Infinity,
): ClassBlock[] {
  return classes.map((block) => {
    if (block.Id !== blockId) return block;
    const students = [...block.Students];
    students.splice(Math.min(index, students.length), 0, { ...learner, selectedClass: blockId });
    return { ...block, Students: students };
  });
}

/** The list of ids with the id added when it is not in it, or taken out. */
export function toggled(ids: readonly number[], id: number, add: boolean): number[] {
  if (add) return ids.includes(id) ? [...ids] : [...ids, id];
  return ids.filter((other) => other !== id);
}
