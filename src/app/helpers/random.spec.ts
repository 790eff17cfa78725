/*
 * Fixes the draw to pin exact results at the edges of each range, and uses the real random source
 * where the spread of many results matters.
 */
import { describe, expect, it } from 'vitest';
import { random, randomOrder, randomPreferSmall, rone } from './random';

/** A source that gives the listed numbers in turn. */
function sequence(...values: number[]): () => number {
  // The numbers start again from the first once they run out.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('randomness', () => {
  // The small amount subtracted before rounding down makes draw 0.5 of 6 give 2, not 3. For n of 0
  // or below the result would be negative and is raised to 0.
  it.each([
    [1, 0.999999, 0],
    [0, 0.5, 0],
    [-3, 0.5, 0],
    [6, 0, 0],
    [6, 0.5, 2],
    [6, 0.9999999, 5],
  ])('random(%i) with draw %d is %i', (n, draw, result) => {
    expect(random(n, () => draw)).toBe(result);
  });

  it('random(6) covers 0 to 5 and nothing else', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 600; i++) seen.add(random(6));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('rone picks by random of the length and gives null for no list', () => {
    expect(rone(['a', 'b', 'c'], () => 0.5)).toBe('b');
    expect(rone(null)).toBeNull();
    expect(rone([])).toBeNull();
  });

  // Draw 0.83 gives ticket 4.98: minus 3 leaves 1.98, minus 2 falls below 0, so the index is 1.
  it('randomPreferSmall(3) gives 0, 1 and 2 with the weights 3, 2 and 1', () => {
    // Draws cut the range [0, 6) into the weights: [0, 3) -> 0, [3, 5) -> 1, [5, 6) -> 2.
    expect([0, 0.49, 0.5, 0.83, 0.84, 0.999].map((d) => randomPreferSmall(3, () => d))).toEqual([0, 0, 1, 1, 2, 2]);
    expect(randomPreferSmall(1)).toBe(0);
    expect(randomPreferSmall(0)).toBe(0);
  });

  describe('randomOrder', () => {
    it('shuffles in place and keeps every element', () => {
      const list = [1, 2, 3, 4, 5];
      // Five elements take four draws, one for each position from the last down to the second.
      const result = randomOrder(list, sequence(0.1, 0.7, 0.3, 0.9));
      expect(result).toBe(list);
      expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    });

    it('makes every order of three about equally likely', () => {
      const counts = new Map<string, number>();
      // Each order is expected about 10000 times; the tolerance of 0.02 allows 1200 more or fewer,
      // far beyond normal chance variation.
      const runs = 60000;
      for (let i = 0; i < runs; i++) {
        const key = randomOrder(['a', 'b', 'c']).join('');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      expect(counts.size).toBe(6);
      // A sort with a random comparison is far off: some orders come up 3/8 of the time, others 1/16.
      for (const count of counts.values()) expect(Math.abs(count / runs - 1 / 6)).toBeLessThan(0.02);
    });
  });
});
