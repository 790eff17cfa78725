/*
 * Feeds keys, taps and timings to the magic-writing functions and compares the text, cursor, key
 * rows or grade that comes back. Whole words are typed by passing each key's result on to the next
 * key, so the adjustment works on text it has already corrected. Keyboard cases change a few
 * fields of one default input, and the neighbour-key cases tap keys looked up in rows built that
 * way.
 */
import { describe, expect, it } from 'vitest';
import {
  KeyboardInput,
  Typed,
  createKeyboard,
  cursorAt,
  giveAwayStart,
  keyinput2,
  magicGrade,
  neighbourKey,
} from './magic-writing';

/** The text after typing the keys one by one on the device keyboard (or on screen). */
function typeAll(good: string, keys: string, onScreen = false, start = ''): string {
  let typed: Typed = { text: start, cursor: start.length };
  // The cursor must travel with the text: after "De" the blank is filled in, and the next key has
  // to go in at 3, not 2.
  for (const k of keys) typed = keyinput2(typed, k, good, onScreen);
  return typed.text;
}

/**
 * A case that sets text must set the cursor as well, because the expected character is read at the
 * cursor, which otherwise stays 0.
 */
const board = (fields: Partial<KeyboardInput>) =>
  createKeyboard({
    text: '',
    cursor: 0,
    good: 'kat',
    goodtill: null,
    random3: 0,
    langnr: 2,
    hitLetter: null,
    atLoad: true,
    ...fields,
  });
const row = (rows: ReturnType<typeof board>, y: number) => rows[y].map((k) => k.text).join('');

describe('magic writing: the text work', () => {
  // With "KAT" the wrong x stays while t still becomes T, as each position is compared by itself.
  // A lone h fits both "hé" and "hey", so it is left alone until y settles the choice.
  it.each([
    ['De Kat', 'de kat', 'De Kat'],
    ['De Kat', 'de', 'De '],
    ["l'homme", 'lh', "l'h"],
    ['Hallo!', 'Hallo', 'Hallo!'],
    ['cœur', 'coe', 'cœ'],
    ["'s avonds", 's', "'s "],
    ['café', 'cafe', 'café'],
    ['hé / hey', 'h', 'h'],
    ['hé / hey', 'hey', 'hey'],
    ['zwart-wit', 'zwart', 'zwart-'],
    ['KAT', 'kxt', 'KxT'],
  ])('for %j, typing %j gives %j', (good, keys, out) => {
    expect(typeAll(good, keys)).toBe(out);
  });

  it('edits by named keys: Backspace at the start clears, Delete at the end clears, Enter asks', () => {
    expect(keyinput2({ text: 'kat', cursor: 0 }, 'Backspace', 'kat', false)).toMatchObject({ text: '', cursor: 0 });
    expect(keyinput2({ text: 'kat', cursor: 2 }, 'Backspace', 'kat', false)).toMatchObject({ text: 'kt', cursor: 1 });
    expect(keyinput2({ text: 'kat', cursor: 3 }, 'Delete', 'kat', false)).toMatchObject({ text: '', cursor: 0 });
    expect(keyinput2({ text: 'ka', cursor: 2 }, 'ArrowLeft', 'kat', false).cursor).toBe(1);
    expect(keyinput2({ text: '', cursor: 0 }, 'Enter', 'kat', false).action).toBe('hint');
    expect(keyinput2({ text: 'k', cursor: 1 }, 'Enter', 'kat', false).action).toBe('check');
    expect(keyinput2({ text: 'ka', cursor: 1 }, 't', 'kat', false)).toMatchObject({ text: 'kta', cursor: 2 });
  });

  it('builds letters, accent and digit layouts as the next character needs', () => {
    const letters = board({});
    expect(row(letters, 0)).toBe('qwertyuiopBackspace');
    // The first blank is the space bar, the second an invisible filler.
    expect(row(letters, 3)).toBe('  ?');
    const capitals = board({ good: 'Kat' });
    expect(row(capitals, 1)).toBe('ASDFGHJKL Enter');
    const accent = board({ good: 'café', text: 'caf', cursor: 3 });
    expect(row(accent, 0)).toContain('áéeè');
    const digits = board({ good: '1914' });
    expect(digits.length).toBe(3);
    expect(row(digits, 2)).toBe('0 1 2 3ArrowLeftArrowRight');
    // A next character missing from the layout gets a key of its own beside Enter.
    const mark = board({ good: 'a<b', text: 'a', cursor: 1 });
    expect(mark[1].find((k) => k.text === '<')?.html).toBe('&lt;');
    expect(row(board({ good: 'kattenluik', text: 'ka', cursor: 2, goodtill: 5 }), 3)).toBe('  . . . . .');
  });

  it('types the expected letter for a tap on a key next to it', () => {
    // The expected t is at column 4 of the top row: r and y are beside it, g is at column 4 below,
    // and p touches neither.
    const rows = board({ text: 'ka', cursor: 2 });
    const keyOf = (t: string) => rows.flat().find((k) => k.text === t)!;
    const typed = { text: 'ka', cursor: 2 };
    expect(neighbourKey(rows, keyOf('r'), typed, 'kat')).toBe('t');
    expect(neighbourKey(rows, keyOf('y'), typed, 'kat')).toBe('t');
    expect(neighbourKey(rows, keyOf('g'), typed, 'kat')).toBe('t');
    expect(neighbourKey(rows, keyOf('p'), typed, 'kat')).toBe('p');
    expect(neighbourKey(rows, keyOf('r'), { text: 'kx', cursor: 2 }, 'kat')).toBe('r');
  });

  // For 6 letters, grade 5 needs at most 6 keys in under 800 * 6 + 800 = 5600 ms. With more keys,
  // passing 6000 ms gives 3, and so do more than 16 keys at any speed.
  it.each([
    [6, 5000, 0, false, 5],
    [7, 6000, 0, false, 4],
    [7, 6001, 0, false, 3],
    [17, 1000, 0, false, 3],
    [6, 5700, 0, false, 4],
    [6, 1000, 1, false, 3],
    [6, 1000, 0, true, 3],
    [6, 1000, 2, false, 2],
  ])('a 6-letter answer with %i keys in %i ms, %i hints, tip %s: %i', (keys, ms, hints, tip, grade) => {
    expect(magicGrade(keys, 6, ms, hints, tip)).toBe(grade);
  });

  it('starts with a lead-in that gives nothing away, and puts the cursor where the field is tapped', () => {
    expect(giveAwayStart('to go', ['to ', 'the '])).toBe('to ');
    expect(giveAwayStart('to ', ['to '])).toBe('');
    expect(giveAwayStart('go', null)).toBe('');
    // The last one is 0.34 * (5 + 1) = 2.04, rounded to 2; the longer of answer and text sets the
    // scale.
    expect([cursorAt(-1, 3, 5), cursorAt(2, 3, 5), cursorAt(0.34, 3, 5)]).toEqual([0, 3, 2]);
  });
});
