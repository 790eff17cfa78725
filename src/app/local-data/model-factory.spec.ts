/*
 * Checks the starting records and sample word pairs that the model factory builds. The page place,
 * random draw and clock are passed in, so the expected languages, ids and dates don't depend on
 * where or when the tests run. The cases follow a language pair into settings, then settings into
 * a dashboard, and end with the list index and the sample table. They share only fixed inputs, so
 * their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { DateJsontoDate } from '../helpers/dates';
import type { UserLanguage } from '../models/account';
import type { WordListUser } from '../models/word-lists';
import * as F from './model-factory';

const app = { hostname: 'app.example', pathname: '/' };
const web = (pathname: string) => ({ hostname: 'localhost', pathname });
/**
 * The 3 points differ from the 0 of the factory's fallback pair, so a result holding this pair
 * can't be confused with the fallback.
 */
const pair = (Language: number, Language2: number): UserLanguage => ({
  Language,
  LanguageName: 'L' + Language,
  Language2,
  LanguageName2: 'L' + Language2,
  PointsWordKnowledge: 3,
});

describe('ModelFactory', () => {
  describe('GetNativeLanguage', () => {
    // On the web place the path alone decides: "en" at "/" still gives 1 and "nl" at
    // "/learnwords/" gives 2. The code counts only at the app place, where null ends up as 1.
    it.each([
      ['en', app, 2],
      ['nl', app, 1],
      [null, app, 1],
      ['en', web('/'), 1],
      [null, web('/learnwords/'), 2],
      ['nl', web('/learnwords/'), 2],
    ] as const)('gives for %s at %o: %i', (code, where, expected) => {
      expect(F.GetNativeLanguage(code, where)).toBe(expected);
    });
  });

  describe('CreateUserSettings', () => {
    it('takes own and interface language from the pair Spanish learned from English', () => {
      // Own language 2 is one the interface speaks, so it wins over the code "nl" for UILanguage
      // too.
      const s = F.CreateUserSettings(pair(5, 2), 'nl', () => 0.5, app);
      expect(s).toMatchObject({
        NativeLanguage: 2,
        UILanguage: 2,
        WordsPerDay: 30,
        WriteAutoAdjust: true,
        FreeDotHints: true,
        SpeakSpeed: 100,
        NativeLanguageName: null,
      });
      expect(s.Languages).toEqual([pair(5, 2)]);
      expect(s.Id).toBeLessThan(0);
    });

    // Own language 3 is neither 1 nor 2, so it can't serve as interface language and the code
    // decides instead.
    it.each([
      ['en', 2],
      ['nl', 1],
    ])('keeps the interface language in use (%s) when the pair is learned from French', (code, ui) => {
      const s = F.CreateUserSettings(pair(2, 3), code, () => 0.1, app);
      expect(s.NativeLanguage).toBe(3);
      expect(s.UILanguage).toBe(ui);
    });

    it('without a pair assumes the interface language and has no pairs', () => {
      expect(F.CreateUserSettings(null, 'en', () => 0.1, app)).toMatchObject({
        NativeLanguage: 2,
        UILanguage: 2,
        Languages: [],
      });
    });

    it('gives each device its own negative id, and 0 (not -0) for a zero draw', () => {
      // A quarter of 2147483640 is exactly 536870910; the tiny subtraction makes the floor
      // 536870909, so the id is -536870909.
      expect(F.CreateUserSettings(null, 'nl', () => 0.25, app).Id).toBe(-Math.floor(0.25 * 2147483640 - 0.000001));
      // Plain negation of 0 yields -0, which === treats as equal to 0; Object.is tells them apart.
      expect(Object.is(F.CreateUserSettings(null, 'nl', () => 0, app).Id, 0)).toBe(true);
    });
  });

  describe('CreateDashboard', () => {
    const now = new Date(Date.UTC(2024, 2, 5, 10));

    it('with neither pair nor settings is English learned from Dutch with UID 0', () => {
      const d = F.CreateDashboard(null, null, now);
      expect(d.Language).toEqual({
        Language: 2,
        LanguageName: 'Engels',
        Language2: 1,
        LanguageName2: 'Nederlands',
        PointsWordKnowledge: 0,
      });
      expect(d).toMatchObject({
        LanguageName: 'Engels',
        UID: 0,
        Know: 0,
        WordsToLearn: 0,
        HasWordLists: false,
        Doelen: [],
      });
      expect(DateJsontoDate(d.DownloadDate)).toEqual(now);
      // The list date is set 300000 ms, five minutes, after the download date.
      expect(DateJsontoDate(d.ListModified)?.getTime()).toBe(now.getTime() + 300000);
    });

    it("takes the settings' first pair and id when no pair is given", () => {
      const settings = F.CreateUserSettings(pair(4, 1), 'nl', () => 0.5, app);
      const d = F.CreateDashboard(null, settings, now);
      expect(d.Language.Language).toBe(4);
      expect(d.UID).toBe(settings.Id);
    });
  });

  it('makes the list-index entry of a list', () => {
    // Only the length of Words is read, so two empty objects are enough to give Items 2.
    const list = {
      Id: 7,
      Name: 'a▸b',
      WordList: 3,
      ListUser: null,
      Words: [{}, {}],
      Active: true,
      ModifiedDate: '/Date(1+0000)/',
    } as unknown as WordListUser;
    expect(F.WordListUser2WordListSimple(list)).toEqual({
      Naam: 'a▸b',
      Id: 7,
      IdWordList: 3,
      ListUser: null,
      Items: 2,
      Active: true,
      ModifiedDate: '/Date(1+0000)/',
    });
    expect(F.CreateMyLists(new Date(5))).toEqual({ Lijsten: [], ListModified: '/Date(5+0000)/' });
  });

  describe('GetTestListNewLanguage', () => {
    it('gives the sample pairs letter for letter', () => {
      expect(F.GetTestListNewLanguage(pair(3, 3))).toBeNull();
      expect(F.GetTestListNewLanguage(pair(2, 2))?.[1]).toEqual([
        'ebullience',
        'the quality of being cheerful and full of energy',
      ]);
      expect(F.GetTestListNewLanguage(pair(17, 4))).toEqual([
        ['добро пожаловать', 'Willkommen'],
        ['да', 'ja'],
        ['нет', 'nein'],
        ['до свидания', 'auf Wiedersehen'],
      ]);
      expect(F.GetTestListNewLanguage(pair(10, 1))).toHaveLength(3);
    });

    // Rows 9 and 12 hold only nulls, and 3 from 3 is a null cell. Rows 18, 56 and 0 don't exist.
    // Own languages 5 and 0 become the indexes 4 and -1, both outside a row of four.
    it.each([
      [9, 1],
      [12, 2],
      [3, 3],
      [18, 1],
      [56, 1],
      [5, 5],
      [5, 0],
      [0, 1],
    ])('gives null for %i learned from %i', (l1, l2) => {
      expect(F.GetTestListNewLanguage(pair(l1, l2))).toBeNull();
    });

    it('gives null without a pair', () => {
      expect(F.GetTestListNewLanguage(null)).toBeNull();
    });
  });
});
