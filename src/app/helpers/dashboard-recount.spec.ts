/*
 * Checks the recount that refills a dashboard in place from a list of words. Each case builds a
 * dashboard and words with the small builders at the top, passes a fixed moment as the current
 * time and then reads the changed object, since the function returns nothing. The cases cover the
 * counters, the change of day, the flags with their thresholds, the development text and the early
 * return.
 */
import { describe, expect, it } from 'vitest';
import type { Dashboard } from '../models/dashboard';
import { CreateDashboard } from '../local-data/model-factory';
import { RecountedDashboard, reloaddashboard } from './dashboard-recount';
import { DateToJson } from './dates';
import type { SelectableWord } from './word-selector';

/**
 * Built from local parts, because the recount compares days in the device's time zone; a UTC
 * instant could fall on another day in some zones.
 */
const NOW = new Date(2024, 2, 15, 10, 0, 0);
const DAY = 24 * 3600000;

/**
 * Unless overridden, a word falls due a day after NOW and counts as known. The given fields are
 * spread last, so they win over these defaults, and they apply to all words of the batch.
 */
function words(count: number, fields: Partial<SelectableWord>): SelectableWord[] {
  return Array.from({ length: count }, (_, i) => ({
    W1: 'w' + i,
    W2: 'v' + i,
    Due: DateToJson(new Date(NOW.getTime() + DAY)),
    Gd: 3,
    Ft: 0,
    N: 2,
    ...fields,
  }));
}

/**
 * Due an hour before NOW, so these count under ToRehearse.
 */
const due = (n: number): SelectableWord[] => words(n, { Due: DateToJson(new Date(NOW.getTime() - 3600000)) });
const known = (n: number): SelectableWord[] => words(n, {});
const fresh = (n: number): SelectableWord[] => words(n, { Gd: 0, Ft: 0 });

/**
 * Gives a new object per call, which matters because the recount writes into the dashboard it
 * receives.
 */
function dashboard(changes: Partial<Dashboard> = {}): RecountedDashboard {
  return { ...CreateDashboard(null, null, NOW), ...changes };
}

describe('reloaddashboard', () => {
  it('fills the counters from the words and adds points and done words', () => {
    // An hour before NOW is still the same local day, so the 5 words done are added to the 4
    // already there, giving 9.
    const d = dashboard({ DoneToday: 4, GenerateDate: new Date(NOW.getTime() - 3600000) });
    reloaddashboard(null, d, [...due(3), ...known(2), ...fresh(1)], 7, 5, 0, NOW);
    expect(d).toMatchObject({
      ToRehearse: 3,
      Know: 2,
      IsNew: 1,
      StillKnow: 3,
      WordsToLearn: 3,
      DoneToday: 9,
      HasWordsToLearn: true,
      CanDoMoreToday: true,
    });
    expect(d.Language.PointsWordKnowledge).toBe(7);
    expect(d.GenerateDate).toEqual(NOW);
    // The pattern stops at "now:" because NOW is local time, and its ISO text differs from zone to
    // zone.
    expect(d.info).toMatch(/^reloaddashboard: todo:3 know:2 isnew:1 redo:0 tolearn:3 now:/);
  });

  it('on the first recount of a new day starts the done count afresh and moves FimbloDays on by the days passed', () => {
    // From 23:00 on the 13th to 10:00 on the 15th is only 35 hours but two calendar days, so
    // FimbloDays goes from 10 to 12. DoneToday becomes the 2 just done, not 42. The date is given
    // as server text here, which the recount has to read first.
    const d = dashboard({ DoneToday: 40, FimbloDays: 10, GenerateDate: DateToJson(new Date(2024, 2, 13, 23, 0)) });
    reloaddashboard(null, d, known(3), 0, 2, 0, NOW);
    expect([d.DoneToday, d.FimbloDays]).toEqual([2, 12]);
  });

  it('the first recount after midnight counts one day', () => {
    // Two minutes apart, yet on different days: the calendar decides, not the hours passed.
    const d = dashboard({ DoneToday: 40, FimbloDays: 1, GenerateDate: new Date(2024, 2, 14, 23, 59) });
    reloaddashboard(null, d, known(3), 0, 0, 0, new Date(2024, 2, 15, 0, 1));
    expect([d.DoneToday, d.FimbloDays]).toEqual([0, 2]);
  });

  it('treats an unreadable last recount date as no earlier day', () => {
    // The text yields an invalid date, which skips the new-day branch: 3 + 1 words done, and
    // FimbloDays stays 5 instead of turning into NaN.
    const d = dashboard({ DoneToday: 3, FimbloDays: 5, GenerateDate: 'gisteren' });
    reloaddashboard(null, d, known(1), 0, 1, 0, NOW);
    expect([d.DoneToday, d.FimbloDays]).toEqual([4, 5]);
  });

  // The flag needs at least one known word, plus either more words done than the target or fewer
  // than 2 to learn. The target is 30 without settings and must be exceeded, so 30 itself is not
  // enough while 11 passes a target of 10.
  it.each([
    ['done more than the day target, with known words', 31, known(3), null, true],
    ['done exactly the day target', 30, [...known(3), ...due(2)], null, false],
    ['the user target of 10 passed', 11, [...known(3), ...due(2)], { WordsPerDay: 10 }, true],
    ['fewer than 2 words to learn', 0, [...known(3), ...due(1)], null, true],
    ['many done but nothing known', 100, due(5), null, false],
  ])('IsDoneForToday when %s', (_name, done, list, settings, doneForToday) => {
    const d = dashboard({ DoneToday: done });
    reloaddashboard(settings, d, list, 0, 0, 0, NOW);
    expect(d.IsDoneForToday).toBe(doneForToday);
  });

  // A single word counts only when its W1 is filled, and inactive words count only from 2 upwards.
  it.each([
    ['no words', [], 0, false],
    ['one word with a side 1', known(1), 0, true],
    ['one word without side 1', [{ W1: '', W2: 'x', Due: '' }], 0, false],
    ['no active words but 2 inactive', [], 2, true],
    ['no active words and 1 inactive', [], 1, false],
  ])('HasWordLists with %s', (_name, list, inactive, has) => {
    const d = dashboard();
    reloaddashboard(null, d, list as SelectableWord[], 0, 0, inactive, NOW);
    expect(d.HasWordLists).toBe(has);
  });

  it('sets CanRedoWords from 5 words answered wrongly a few hours ago', () => {
    // Two hours before NOW lies inside the redo window, which the text case below shows running
    // from 12 hours to 1 hour before the current time.
    const wrong = (n: number): SelectableWord[] =>
      known(n).map((w) => ({ ...w, firstq: 1, lastdone: new Date(NOW.getTime() - 2 * 3600000) }));
    const four = dashboard();
    reloaddashboard(null, four, wrong(4), 0, 0, 0, NOW);
    const five = dashboard();
    reloaddashboard(null, five, wrong(5), 0, 0, 0, NOW);
    expect([four.CanRedoWords, five.CanRedoWords]).toEqual([false, true]);
  });

  it('writes its text with a line per word to learn, as the development log reads it', () => {
    // A UTC instant, unlike NOW, so the exact ISO texts below hold in any time zone.
    const now = new Date(Date.UTC(2024, 2, 15, 9, 0, 0));
    const learned = { Gd: 2, Ft: 1, N: 1 };
    // One word per outcome: "huis" is past due, "kat" is new, "fiets" is not yet due but was done
    // within the redo window, and "boom" is merely known. The first three are chosen to learn, so
    // "boom" gets no line in the text.
    const list: SelectableWord[] = [
      {
        ...learned,
        W1: 'huis',
        W2: 'house',
        Due: '/Date(1710405000250+0000)/',
        firstq: 4,
        lastdone: '/Date(1710300000000+0000)/',
      },
      { W1: 'kat', W2: 'cat', Due: 'onleesbaar', Gd: 0, Ft: 0, N: 0 },
      {
        ...learned,
        W1: 'fiets',
        W2: 'bike',
        Due: '/Date(1710600000000+0000)/',
        firstq: 1,
        lastdone: '/Date(1710486000000+0000)/',
      },
      { ...learned, W1: 'boom', W2: 'tree', Due: '/Date(1710600000000+0000)/', firstq: 0, lastdone: null },
    ];
    const d = dashboard();
    reloaddashboard(null, d, list, 0, 0, 0, now);
    const end = ' now:2024-03-15T09:00:00.000Z';
    // The head runs straight into the first word line, and "; " only separates the word lines. An
    // unreadable Due appears as the start of 1970, absent fields as "undefined", and lastdone as
    // the raw stored text.
    expect(d.info).toBe(
      'reloaddashboard: todo:1 know:2 isnew:1 redo:1 tolearn:3' +
        end +
        ' startredo:2024-03-14T21:00:00.000Z endredo:2024-03-15T08:00:00.000Z|+|' +
        'huis = house firstq:4 lastdone:/Date(1710300000000+0000)/ due:2024-03-14T08:30:00.250Z' +
        end +
        '; kat = cat firstq:undefined lastdone:undefined due:1970-01-01T00:00:00.000Z' +
        end +
        '; fiets = bike firstq:1 lastdone:/Date(1710486000000+0000)/ due:2024-03-16T14:40:00.000Z' +
        end,
    );
    const empty = dashboard();
    reloaddashboard(null, empty, [], 0, 0, 0, now);
    // With no word lines the head still has to be written, on its own and without a trailing
    // separator.
    expect(empty.info).toBe(
      'reloaddashboard: todo:0 know:0 isnew:0 redo:0 tolearn:0' +
        end +
        ' startredo:2024-03-14T21:00:00.000Z endredo:2024-03-15T08:00:00.000Z|+|',
    );
  });

  it('does nothing without a dashboard or without its pair', () => {
    // Without Language the recount returns before its first change, so DoneToday stays 1 rather
    // than becoming 6.
    const d = dashboard({ Language: null as unknown as Dashboard['Language'], DoneToday: 1 });
    reloaddashboard(null, d, due(3), 5, 5, 0, NOW);
    expect(d.DoneToday).toBe(1);
    expect(() => reloaddashboard(null, null, due(3), 5, 5, 0, NOW)).not.toThrow();
  });
});
