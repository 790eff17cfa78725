/*
 * Drives a fresh cursor per test through key presses and reads back its position, its row keys and
 * its highlights. Row keys are registered by asking kactive about them, so the order of presses
 * and questions matters.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardCursor } from './keyboard-cursor';

const press = (kb: KeyboardCursor, ...keys: string[]): boolean[] => keys.map((key) => kb.keypress({ key }));

describe('KeyboardCursor', () => {
  // The cursor starts at -1, -1 with kymax 5. A sideways key leaves the row at -1, which wraps to
  // 5, while the column is held between 0 and 1.
  it.each<[string[], number, number]>([
    [['ArrowDown'], 0, 0],
    [['ArrowUp'], 0, 5],
    [['ArrowLeft'], 0, 5],
    [['ArrowRight'], 0, 5],
    [['ArrowDown', 'ArrowRight', 'ArrowRight'], 1, 0],
    [['ArrowUp', 'ArrowDown'], 0, 0],
  ])('after %j sits at column %i, row %i', (keys, kx, ky) => {
    const kb = new KeyboardCursor();
    press(kb, ...keys);
    expect([kb.kx, kb.ky]).toEqual([kx, ky]);
  });

  it('chooses with Enter or Space and moves on arrows only', () => {
    const kb = new KeyboardCursor();
    expect(press(kb, 'Enter', ' ', 'a', 'ArrowDown')).toEqual([true, true, false, false]);
  });

  it('highlights nothing before the first arrow key', () => {
    const kb = new KeyboardCursor();
    expect(kb.kactive(null, 0)).toBe(false);
    expect(kb.kused).toEqual([]);
  });

  it('orders row keys as they are drawn and follows the number of rows', () => {
    const kb = new KeyboardCursor();
    press(kb, 'ArrowDown');
    for (const key of [10, 30, 20]) kb.kactive(null, key);
    expect(kb.kused).toEqual([10, 20, 30]);
    expect(kb.kymax).toBe(2);
    press(kb, 'ArrowDown', 'ArrowDown');
    // The first press gave row 0 and two more give row 2, which is key 30 now that the keys are
    // sorted.
    expect([kb.kactive(null, 30), kb.kactive(null, 20), kb.kactive(0, 30), kb.kactive(1, 30)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    press(kb, 'ArrowDown');
    expect(kb.kactive(null, 10)).toBe(true);
  });
});
