/*
 * Checks the text record of a finished session and the schedule computed from it on the device.
 * The first group drives whole sessions with scripted grades and builds the record at the
 * completing grade; the second feeds single words to the record functions. Times are held in
 * tenths of a second on a word and in whole seconds in the record, which explains most of the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from '../helpers/dates';
import { EngineSession, EngineWord } from './engine-state';
import { computeLocalResult } from './offline-schedule';
import {
  BuiltSession,
  SessionFacts,
  buildLearnSession,
  learnType,
  markRecordedWords,
  wordGroup,
} from './session-record';
import { driveSession, gradesByLabel, startSession, testWord } from '../testing/session-driver.testing';

const NOW = new Date(2024, 4, 14, 10, 0);
const FACTS: SessionFacts = { oefenen: 0, direction: 0, alllist: false, doel: 0, settings: '0220TFF24S', source: 4 };

/** Drives the session and builds its record at the grade that completes it, as the engine does. */
function runAndSave(state: EngineSession, grades: Record<string, number[]>, methodeFor?: (w: EngineWord) => number) {
  // Filled by the callback at the moment of saving, so later answers in the same run do not show
  // in it.
  let built: BuiltSession | null = null;
  const grader = gradesByLabel(grades);
  const run = driveSession(
    state,
    (w, before) => {
      // Set before the grade is given, because the word's recorded mode comes from the session's
      // current one.
      if (methodeFor) state.methode = methodeFor(w);
      return grader(w, before);
    },
    { now: NOW.getTime() },
    4000,
    500,
    (s) => (built = buildLearnSession(s.d!.Words, FACTS, NOW)),
  );
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would take the value for null.
  return { run, built: built as BuiltSession | null };
}

/**
 * Also writes the new schedule into the session's words, so checks on `due`, `N` or `Ft` belong
 * after this call.
 */
const localResult = (state: EngineSession, sec: number) =>
  computeLocalResult(
    {
      words: state.d!.Words,
      oefenen: 0,
      meer: false,
      alllist: false,
      doel: 0,
      direction: 0,
      methode: 0,
      langnr: 3,
      langnr2: 1,
      seconds: sec,
      totaltoday: 0,
      txt: {},
    },
    NOW,
  ).result;

describe('LearnEngine sessions', () => {
  it('asks 10 new words answered right both ways, then finishes and saves one group per word', () => {
    const state = startSession(
      Array.from({ length: 10 }, (_, i) => testWord('w' + (i + 1))),
      0,
    );
    const { run, built } = runAndSave(state, {});
    // The label of a reverse copy starts with '<'; all ten words come in one direction before the
    // first copy is asked.
    expect(run.steps.map((s) => s.label)).toEqual([
      ...state.d!.Words.slice(0, 10).map((w) => w.W1),
      ...state.d!.Words.slice(0, 10).map((w) => '<' + w.W1),
    ]);
    expect(run.saveAt).toBe(20);
    expect(run.finished).toBe(true);
    expect(state.progress).toBe(100);
    const { session } = built!;
    expect(session).toMatchObject({
      Versie: 3,
      Check: 'qqq',
      LearnType: 0,
      AllList: false,
      Doel: 0,
      Dir: 0,
      Oefenen: 0,
      Source: 4,
      Settings: '0220TFF24S',
      Moment: NOW,
    });
    // Each word was on screen 4 s per direction; the last copy's time is not counted until the next choice.
    expect(session.Words).toBe(
      Array.from({ length: 10 }, (_, i) => '|' + (i + 1) + ',5,' + (i === 9 ? 4 : 8) + ',0,0,,0').join(''),
    );
    // Nine words of 8 seconds and the last one with 4 make 76.
    expect(session.Sec).toBe(76);
    expect(localResult(state, session.Sec)).toMatchObject({
      WordsGood: 10,
      WordsImprovemend: 0,
      HappyDays: 10,
      TotalToday: 10,
    });
  });

  it('brings a word answered wrong back until it is right, and tells the page at the fourth wrong answer in a row', () => {
    const state = startSession([testWord('w1'), testWord('w2'), testWord('w3')]);
    const { run, built } = runAndSave(state, { w1: [1, 1, 1, 1, 5] });
    expect(run.steps.map((s) => s.label)).toEqual(['w1', 'w2', 'w3', 'w1', 'w1', 'w1', 'w1']);
    const wrongNotices = run.sends.map((s, i) => (s.command === '3keerfout' ? i : -1)).filter((i) => i >= 0);
    expect(wrongNotices).toHaveLength(1);
    // Saved at the third step, when each word has its first grade. The repeats of w1 come later,
    // so its group keeps grade 1 and 4 seconds, and w3 still has 0.
    expect(run.saveAt).toBe(3);
    expect(built!.session.Words).toBe('|1,1,4,0,0,,0|2,5,4,0,0,,0|3,5,0,0,0,,0');
  });

  it('saves a mixed session with reverse copies merged and schedules it on the device', () => {
    const dueToday = DateToJson(new Date(2024, 4, 14, 6));
    const state = startSession(
      [
        testWord('w1'),
        testWord('w2'),
        testWord('w3', { Gd: 5, Ft: 1, N: 3, IntervalDays: 6, Due: dueToday }),
        testWord('w4', { Gd: 2, Ft: 2 }),
      ],
      0,
    );
    const grades = { w1: [5], '<w1': [2, 4], w2: [1, 3], '<w2': [5], '<w3': [4], w4: [3], '<w4': [0, 5] };
    const { run, built } = runAndSave(state, grades, (w) => (w.rec ? 3 : 1));
    expect(run.steps.map((s) => s.label + ':' + s.grade)).toEqual([
      'w1:5',
      'w2:1',
      '<w3:4',
      'w4:3',
      'w2:3',
      '<w1:2',
      '<w2:5',
      '<w4:0',
      '<w1:4',
      '<w4:5',
    ]);
    // The eighth step gives '<w4' its first grade, the last one missing; the two repeats after it
    // are not in the record.
    expect(run.saveAt).toBe(8);
    // Copies merge into their word with the lower first grade and the added time: w1 has 5 and 2,
    // so 2, and 4 + 4 = 8 seconds; w2 was shown three times, so 12. The total is 8 + 12 + 4 + 4 =
    // 28. Mode 3 wins with three words against one.
    expect(built!.session).toMatchObject({
      Words: '|1,2,8,3,0,,0|2,1,12,3,0,,0|3,4,4,1,0,,0|4,0,4,3,0,,0',
      Sec: 28,
      LearnType: 3,
    });
    const result = localResult(state, built!.session.Sec);
    expect(result).toMatchObject({
      WordsGood: 1,
      WordsImprovemend: 3,
      HappyDays: 9,
      App: true,
      nexttime: new Date(2024, 4, 15, 10, 0),
    });
    const [w1, , w3, w4] = state.d!.Words;
    expect([w1.Ft, w1.N, w1.due]).toEqual([1, 0, new Date(2024, 4, 15)]);
    // w3 was due and answered right: six days from 14 May is 20 May. `due` takes the new date
    // while `Due` keeps the old text.
    expect([w3.Gd, w3.N, w3.IntervalDays, w3.due, w3.Due]).toEqual([6, 4, 6, new Date(2024, 4, 20), dueToday]);
    expect([w4.Ft, w4.N]).toEqual([3, 0]);
  });
});

describe('LearnEngine session record', () => {
  // Spreads a fresh word into a new object for each call, so cases can change fields without
  // affecting one another. The 57 tenths appear as 6 seconds in the groups below.
  const word = (fields: Partial<EngineWord>): EngineWord =>
    ({ ...startSession([testWord('w5')]).d!.Words[0], firstq: 4, seconds: 57, type: 2, ...fields }) as EngineWord;

  // Practice shifts some grades: 1 is written as 14 and 11, the mark of a word not asked, as 15. A
  // missing mode or like leaves its field empty where the others hold 0. Wrong answers containing
  // a comma or bar would break up the record, so they are dropped, as are those with quotes and
  // the two-letter 'ab'.
  it.each([
    { name: 'a learn grade', oefenen: 0, fields: {}, group: '|5,4,6,2,0,,0' },
    { name: 'a word not asked', oefenen: 0, fields: { firstq: 11, type: null, seconds: 0 }, group: '|5,11,0,,0,,0' },
    { name: 'a wrong practice grade', oefenen: 2, fields: { firstq: 1 }, group: '|5,14,6,2,0,,0' },
    { name: 'a practice word not asked', oefenen: 2, fields: { firstq: 11 }, group: '|5,15,6,2,0,,0' },
    {
      name: 'an extra repetition, liked, with hints',
      oefenen: 0,
      fields: { St: true, Liked: 1, hintcnt: 2 },
      group: '|5,4,6,2,1,1,2',
    },
    {
      name: 'the wrong answers that fit the text',
      oefenen: 0,
      fields: { wronganswers: ['huis', 'ab', 'a,b', 'x|y', 'l"ap', "l'eau", 'kat'] },
      group: '|5,4,6,2,0,,0,huis,kat',
    },
  ])('writes $name', ({ oefenen, fields, group }) => {
    expect(wordGroup(word(fields), oefenen)).toBe(group);
  });

  it('caps each word at 4 minutes for the total but not in its own group, and leaves device words out of the text', () => {
    const words = [word({ seconds: 3000 }), word({ Id: -4, seconds: 100 })];
    const { session, recorded } = buildLearnSession(words, FACTS, NOW);
    // 3000 tenths are 300 seconds, counted as 240; the device word adds 10, which makes 250. Its
    // negative id keeps it out of the text but not out of the total.
    expect(session.Sec).toBe(250);
    expect(session.Words).toBe('|5,4,300,2,0,,0');
    expect(recorded).toEqual([words[0]]);
  });

  it('merges an automatic-direction copy: the lower first grade and the sum of both times', () => {
    const state = startSession([testWord('w5')], 0);
    const [source, copy] = state.d!.Words;
    Object.assign(source, { firstq: 4, seconds: 30 });
    Object.assign(copy, { firstq: 2, seconds: 50 });
    // The lower of 4 and 2, and 30 + 50 tenths as 8 seconds; the mode stays empty because neither
    // word was given one.
    expect(buildLearnSession(state.d!.Words, FACTS, NOW).session.Words).toBe('|5,2,8,,0,,0');
  });

  // The commonest mode wins and null does not count. In the first case 1 and 3 both occur twice
  // and the result is 1; with no mode at all it is 0.
  it.each([
    { types: [1, 3, 3, 1, null], mode: 1 },
    { types: [5, 4, 4], mode: 4 },
    { types: [null, null], mode: 0 },
  ])('takes mode $mode as the session mode of $types', ({ types, mode }) => {
    expect(learnType(types.map((type) => word({ type })))).toBe(mode);
  });

  it('stamps words with a real grade as done now and collects the hard ones', () => {
    const words = [word({ Id: 1, firstq: 3 }), word({ Id: 2, firstq: 5 }), word({ Id: 3, firstq: 11 })];
    // Returns the ids of the hard words, here the one graded 3, and stamps the words in place.
    // Grade 11 means not asked, so the third word gets no date.
    expect(markRecordedWords(words, NOW)).toEqual([1]);
    expect(words.map((w) => w.lastdone ?? null)).toEqual([NOW, NOW, null]);
  });
});
