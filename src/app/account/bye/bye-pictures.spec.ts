/*
 * Pins the farewell draw and its photo table by feeding fixed random values. Once the given values
 * run out, zeros follow.
 */
import { describe, expect, it } from 'vitest';
import { FAREWELL_PHOTOS, drawFarewell } from './bye-pictures';

/** A random source that gives the values in turn. */
const seq =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('the farewell draw', () => {
  // Offline the last-but-one row ignores its 0.5, as no second draw follows.
  it.each([
    [[0.1], false, 0],
    [[0.3], false, 1],
    [[0.5], false, 1],
    [[0.6, 0.5], false, 17],
    [[0.99, 0.0], false, 0],
    [[0.99, 0.999], false, 34],
    [[0.6, 0.5], true, 1],
    [[0.1], true, 0],
  ])('random values %j, offline %s: %i', (values, offline, expected) => {
    expect(drawFarewell(offline, seq(...values))).toBe(expected);
  });

  it('never draws a web photograph offline', () => {
    for (let i = 0; i < 200; i++) expect(drawFarewell(true)).toBeLessThanOrEqual(1);
  });

  // Draws run to 34 and photographs start at 2, so table and draw range must grow together.
  it('has 33 photographs, 21 of them with a caption', () => {
    const photos = Object.values(FAREWELL_PHOTOS);
    expect(photos).toHaveLength(33);
    expect(photos.filter((p) => p.caption)).toHaveLength(21);
  });
});
