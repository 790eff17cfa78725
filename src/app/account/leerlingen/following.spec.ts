/*
 * Checks the following page's rules with small literal inputs; no Angular and no server are
 * involved. Most cases are table rows that pair an input with its result, so a new edge case is
 * usually a new row. The block tests build an answer from the `row` and `person` helpers and look
 * at the blocks, rows and filter entries that `buildBlocks` makes of it.
 */
import { describe, expect, it } from 'vitest';
import type { Person, PersonKnowledge } from '../../models/account';
import type { FollowReply } from '../../models/server-replies';
import { testPerson } from '../../testing/person.testing';
import {
  type KnowledgeRow,
  buildBlocks,
  chosenFilter,
  enterAction,
  minutes,
  progressAddress,
  readPageRecord,
  rebuilds,
  schoolYears,
  show,
  weekText,
  withLearner,
  withoutLearner,
} from './following';

const TEXTS = { all: 'Alles', noClass: 'Geen klas' };

/**
 * `WordsKnown` and `Weeks` are fixed because the rules tested here do not read them; words and
 * points together decide whether a pair has progress.
 */
function row(lang1: string, words: number, points: number, lang2 = 'Nederlands'): PersonKnowledge {
  return { Lang1: lang1, Lang2: lang2, WordsKnown: 1, WordsTotal: words, KnowledgePoints: points, Weeks: [] };
}

/**
 * The cast lets a case pass undefined knowledge, so the fallback to an empty list in
 * `prepareLearner` is covered too.
 */
function person(id: number, knowledge?: PersonKnowledge[], names: Partial<Person> = {}): Person {
  return testPerson(id, { Email: '', Knowledge: knowledge as PersonKnowledge[], ...names });
}

describe('the following page’s rules', () => {
  it.each([
    ['31 July', new Date(2025, 6, 31), 2024, ['2023 - 2024', '2024 - 2025', '2025 - 2026', '2026 - 2027']],
    ['1 August', new Date(2025, 7, 1), 2025, ['2024 - 2025', '2025 - 2026', '2026 - 2027', '2027 - 2028']],
  ])('on %s the school year running began in %i', (_day, now, base, names) => {
    // `Date` counts months from 0, so 6 is July and 7 is August: 31 July 2025 gives 2025 - 1 =
    // 2024, a day later gives 2025.
    const years = schoolYears(now);
    expect(years.base).toBe(base);
    expect(years.years.map((y) => y.Name)).toEqual(names);
    expect(years.years[0].Id).toBe(base - 1);
  });

  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, false],
  ])('with a list %s, an answer with statistics %s rebuilds it: %s', (hasList, withStats, rebuilt) => {
    expect(rebuilds(hasList, withStats)).toBe(rebuilt);
  });

  it.each([
    [47, '2025 - 47'],
    [1, '2026 - 1'],
  ])('week %i reads as %j', (week, text) => {
    // Builds year × 100 + week from the table: 202547 splits into 2025 and 47, and 202601 leaves
    // 1, without a zero in front.
    expect(weekText((week === 1 ? 202600 : 202500) + week)).toBe(text);
  });

  it.each([
    [89, 1],
    [90, 2],
    [0, 0],
  ])('%i seconds are %i minutes', (seconds, whole) => {
    // 89 / 60 is about 1.48 and rounds down; 90 / 60 is exactly 1.5 and rounds up.
    expect(minutes(seconds)).toBe(whole);
  });

  it.each([
    ['', '', null],
    ['bert', '', 'follow'],
    ['', '3B', 'klas'],
    ['bert', '3B', 'follow'],
  ] as const)('Enter with %j and %j: %s', (name, klas, action) => {
    expect(enterAction(name, klas)).toBe(action);
  });

  describe('the blocks of an answer', () => {
    it('puts the learners outside classes first, named only beside real classes, with the filter entries in order of first occurrence', () => {
      const answer: FollowReply = {
        Students: [person(1, [row('Frans', 10, 5), row('Engels', 3, 0)])],
        Classes: [
          { Id: 7, Name: '3B', Jaar: 2025, Students: [person(2, [row('Duits', 4, 2), row('Frans', 2, 1)])] },
          { Id: 8, Name: '4A', Jaar: 2025, Students: [] },
        ],
      };
      // Learners are prepared block by block with the no-class block in front, so Frans enters the
      // filter from person 1, Duits from person 2, and the second Frans pair adds nothing.
      const { classes, languages } = buildBlocks(answer, TEXTS);
      expect(classes.map((b) => [b.Id, b.Name])).toEqual([
        [0, 'Geen klas'],
        [7, '3B'],
        [8, '4A'],
      ]);
      expect(classes[1].Students[0].selectedClass).toBe(7);
      // English has words but no points: no entry for it.
      expect(languages).toEqual(['Alles', 'Frans - Nederlands', 'Duits - Nederlands']);
      expect(classes[0].Students[0].Knowledge.map((r) => r.vlag)).toEqual([3, 2]);
    });

    it('has one block without a name when there are learners but no classes, and none without either', () => {
      expect(buildBlocks({ Students: [person(1)] }, TEXTS).classes).toMatchObject([{ Id: 0, Name: null }]);
      // A refusal has neither list and both count as empty; the entry for all pairs remains, so
      // the filter still has a first entry to fall back to.
      expect(buildBlocks({ Error: true, Message: 'nee' }, TEXTS)).toEqual({ classes: [], languages: ['Alles'] });
    });

    it.each([
      ['no rows', undefined],
      ['rows without words', [row('Frans', 0, 0)]],
    ])('gives a learner with %s one row without languages, and a name to show', (_case, knowledge) => {
      const [learner] = buildBlocks({ Students: [person(1, knowledge, { FirstName: 'Anna' })] }, TEXTS).classes[0]
        .Students;
      // The last row is looked at because a Frans row with 0 words stays in front of the added
      // one.
      expect(learner.Knowledge.at(-1)).toEqual({ vlag: null });
      expect(learner.DisplayName).toBe('user1');
    });

    it('gives a language the app does not know the flag of 0', () => {
      const [learner] = buildBlocks({ Students: [person(1, [row('Klingon', 4, 2)])] }, TEXTS).classes[0].Students;
      // 0 differs from null: null means that the row has no language at all.
      expect(learner.Knowledge[0].vlag).toBe(0);
    });
  });

  describe('which rows show', () => {
    const frans: KnowledgeRow = { ...row('Frans', 10, 5), vlag: 3 };
    const noPoints: KnowledgeRow = { ...row('Frans', 10, 0), vlag: 3 };
    const empty: KnowledgeRow = { vlag: null };

    it.each([
      ['a pair under "Alles"', frans, true, 'Alles', true],
      ['a pair under its own entry', frans, false, 'Frans - Nederlands', true],
      ['a pair under another entry', frans, false, 'Duits - Nederlands', false],
      ['words without points under "Alles"', noPoints, true, 'Alles', false],
      ['words without points under their pair', noPoints, false, 'Frans - Nederlands', false],
      ['the row without languages under a pair', empty, false, 'Duits - Nederlands', true],
    ])('%s: %s', (_case, r, all, selected, shown) => {
      expect(show(r, all, selected)).toBe(shown);
    });
  });

  it.each([
    ['kept after the quick answer', 'Duits - Nederlands', false, 'Duits - Nederlands'],
    ['falls back after the statistics answer', 'Duits - Nederlands', true, 'Alles'],
    ['offered by the statistics answer stays', 'Frans - Nederlands', true, 'Frans - Nederlands'],
    ['none becomes the first', null, false, 'Alles'],
  ])('a stored filter entry %s', (_case, stored, reset, chosen) => {
    // The stored Duits pair is not among these entries, so `reset` alone decides between the first
    // two cases.
    expect(chosenFilter(stored, ['Alles', 'Frans - Nederlands'], reset)).toBe(chosen);
  });

  it.each([
    [null, { geslotenKlassen: [], selectedLanguage: null }],
    [{ selectedLanguage: 'Alles' }, { geslotenKlassen: [], selectedLanguage: null }],
    [
      { geslotenKlassen: [0, 'x', 7], selectedLanguage: 3 },
      { geslotenKlassen: [0, 7], selectedLanguage: null },
    ],
  ])('reads the stored record %j', (stored, record) => {
    // Without an array of collapsed ids the whole record is dropped, a valid language included.
    // With one, the parts are judged separately: 'x' goes, 0 and 7 stay, and the number 3 is no
    // language.
    expect(readPageRecord(stored)).toEqual(record);
  });

  it('encodes both parts of the progress report’s address', () => {
    // Encoding keeps the key's slash and question mark from starting a new path segment or a
    // query; the base's own trailing slash is stripped first.
    expect(progressAddress('https://s.example/', 'a/b?c', 'Frans & Co')).toBe(
      'https://s.example/voortgang-rapport/a%2Fb%3Fc/frans%20%26%20co',
    );
  });

  it('takes a learner out and puts them back where they were', () => {
    const { classes } = buildBlocks({ Students: [person(1), person(2), person(3)] }, TEXTS);
    const taken = withoutLearner(classes, 0, 2);
    expect(taken.index).toBe(1);
    expect(taken.classes[0].Students.map((s) => s.Id)).toEqual([1, 3]);
    // The blocks passed in must stay unchanged, as the learner to put back is read from them next.
    expect(classes[0].Students.map((s) => s.Id)).toEqual([1, 2, 3]);
    const back = withLearner(taken.classes, 0, classes[0].Students[1], taken.index);
    expect(back[0].Students.map((s) => s.Id)).toEqual([1, 2, 3]);
  });
});
