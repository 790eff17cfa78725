/*
 * Exercises the helpers that turn positional settings values into a record by field name, write
 * the differing ones into a settings object, and list them again for the server. The helpers
 * change the object they are given, so each test builds its own through the factory below. The tip
 * counter and the share-name mark are checked the same way, by return value and by what the
 * settings hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../models/account';
import {
  SETTINGS_FIELDS,
  applySettingsValues,
  markShareNameRefused,
  nextInstructionCount,
  settingsArguments,
  settingsValuesOf,
} from './settings-update';

const settings = (): UserSettings => ({
  Id: 7,
  NativeLanguage: 1,
  UILanguage: 1,
  Languages: [],
  WordsPerDay: 30,
  WriteAutoAdjust: true,
  FreeDotHints: true,
  SpeakSpeed: 100,
  ShareWordLists: 'klas2b',
  FirstName: 'Anna',
});

describe('settings changes', () => {
  it('changes only the values given that differ', () => {
    const s = settings();
    expect(applySettingsValues(s, settingsValuesOf([]))).toBe(false);
    // Positions 6 and 11 are WordsPerDay and FirstName; both repeat the current values, so nothing
    // counts as changed.
    expect(
      applySettingsValues(
        s,
        settingsValuesOf([null, null, null, null, null, null, 30, null, null, null, null, 'Anna']),
      ),
    ).toBe(false);
    // False is a real value here: only null and undefined leave a field alone, so WriteAutoAdjust
    // does switch off.
    expect(applySettingsValues(s, settingsValuesOf([null, null, true, false, null, null, 40]))).toBe(true);
    expect(s).toMatchObject({ Share: true, WriteAutoAdjust: false, WordsPerDay: 40, FirstName: 'Anna' });
  });

  it('gives the server the fields in their order', () => {
    const s = { ...settings(), DisplayName: 'A.' };
    const args = settingsArguments(s);
    expect(args).toHaveLength(SETTINGS_FIELDS.length);
    expect(args[0]).toBe('klas2b');
    expect(args[6]).toBe(30);
    expect(args[13]).toBe('A.');
  });

  it('counts how often a tip was asked for', () => {
    const s = settings();
    // The array is evaluated left to right, so the second call sees the 0 stored by the first and
    // returns 1.
    expect([nextInstructionCount(s, 'tip'), nextInstructionCount(s, 'tip'), nextInstructionCount(s, 'ander')]).toEqual([
      0, 1, 0,
    ]);
    expect(s.instruction).toEqual({ tip: 1, ander: 0 });
  });

  it.each<[string | null, string | null, boolean]>([
    ['klas2b', '!klas2b', true],
    ['!klas2b', '!klas2b', false],
    ['', '', false],
    [null, null, false],
  ])('marks the share name %j as refused: %j', (name, after, changed) => {
    const s = { ...settings(), ShareWordLists: name };
    expect(markShareNameRefused(s)).toBe(changed);
    expect(s.ShareWordLists).toBe(after);
  });
});
