/*
 * Pins down the rules and the geometry of the word pop-up without drawing anything. The first
 * tests cover when a pair may be shown and how large its text is, the next the ranges of the
 * random choices, and the last the shapes and text positions. Randomness is passed in as a
 * function or replaced by fixed parameters, so the expected numbers are exact.
 */
import { describe, expect, it } from 'vitest';
import {
  KLABAM_SCHEMES,
  KlabamParams,
  balloonPath,
  buildScene,
  canUseD3,
  dotGrid,
  drawParams,
  fontSizeFor,
  mayShow,
  starBurst,
} from './klabam-scene';

const params = (p: Partial<KlabamParams> = {}): KlabamParams => ({
  dotRadius: 2,
  dotDistance: 20,
  rays: 10,
  extra: 0,
  innerDivisor: 0,
  scheme: 0,
  balloonKind: 'normal',
  bulge: 0.5,
  bumps: 4,
  ...p,
});

/** The coordinate pairs that end each command of a path. */
function endPoints(d: string): [number, number][] {
  // The split keeps each letter with its numbers, and the last two tokens are the end point: "A
  // 175 125 0 1 1 10 20" gives [10, 20]. Pieces that do not end in two numbers are dropped.
  return d
    .split(/(?=[MLA])/)
    .map((cmd) => cmd.trim().split(/\s+/).slice(-2).map(Number) as [number, number])
    .filter(([x, y]) => !Number.isNaN(x) && !Number.isNaN(y));
}

describe('word pop-up scene', () => {
  describe('when a pair is shown', () => {
    const a19 = 'a'.repeat(19);
    const a20 = 'a'.repeat(20);
    // Next to a one-letter word, 19 characters pass and 20 do not, on either side. The emoji row
    // has a string length of 38 but still passes, so characters are counted, not UTF-16 units.
    it.each([
      [{ W1: a19, W2: 'b' }, true, true],
      [{ W1: a20, W2: 'b' }, true, false],
      [{ W1: 'b', W2: a20 }, true, false],
      [{ W1: '😀'.repeat(19), W2: 'b' }, true, true],
      [{ W1: 'huis', W2: 'house' }, false, false],
      [null, true, false],
    ])('%j with drawing %s: %s', (record, drawable, shown) => {
      expect(mayShow(record, drawable)).toBe(shown);
    });

    // Android 2 is refused in upper or lower case, and an empty user agent is accepted.
    it.each([
      ['Mozilla/5.0 (Linux; U; Android 2.3.6; nl-nl) AppleWebKit/533.1', false],
      ['something ANDROID 2.2 something', false],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0', true],
      ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', true],
      ['', true],
    ])('drawing on %s: %s', (ua, ok) => {
      expect(canUseD3(ua)).toBe(ok);
    });
  });

  // A text exactly as wide as the box keeps 32 px; up to 1.7 times the box, here 101 to 170, it
  // gets 24, and beyond that 16.
  it.each([
    [100, 100, 32],
    [101, 100, 24],
    [170, 100, 24],
    [171, 100, 16],
  ])('texts %s wide in a box of %s get %s px', (width, box, size) => {
    expect(fontSizeFor(width, box)).toBe(size);
  });

  describe('random choices', () => {
    it('spans every range from the lowest to the highest draw', () => {
      expect(drawParams(() => 0)).toEqual({
        dotRadius: 0,
        dotDistance: 10,
        rays: 10,
        extra: 0,
        innerDivisor: 0,
        scheme: 0,
        balloonKind: 'special',
        bulge: 0,
        bumps: 2,
      });
      // Math.random stays below 1, so this stands for the highest draw. Scheme 40 is the last
      // index of the 41 schemes, so a change in their number must be matched here.
      expect(drawParams(() => 0.9999999)).toEqual({
        dotRadius: 3,
        dotDistance: 29,
        rays: 49,
        extra: 199,
        innerDivisor: 6,
        scheme: 40,
        balloonKind: 'normal',
        bulge: 0.995,
        bumps: 11,
      });
    });

    it('offers 41 complete schemes, the first three fixed', () => {
      expect(KLABAM_SCHEMES).toHaveLength(41);
      // Object.values follows the order in which the properties were written, so reordering a
      // scheme's fields breaks this comparison.
      expect(KLABAM_SCHEMES.slice(0, 3).map((c) => Object.values(c))).toEqual([
        ['yellow', 'red', 'white', 'black', 'green', 'black'],
        ['black', 'gray', '#DDD', 'green', 'green', 'lightgreen'],
        ['blue', 'lightblue', 'yellow', 'red', 'red', 'red'],
      ]);
      for (const scheme of KLABAM_SCHEMES) expect(Object.values(scheme).every((v) => v.length > 0)).toBe(true);
    });
  });

  describe('geometry', () => {
    it('lays dots in rows with every odd row shifted half a step', () => {
      const dots = dotGrid(100, 50, 20);
      expect(dots).toHaveLength(5 * 3);
      // Dots come column by column: x goes 0, 10, 0 while y steps by 20 from half a step, 10.
      expect(dots.slice(0, 3)).toEqual([
        { x: 0, y: 10 },
        { x: 10, y: 30 },
        { x: 0, y: 50 },
      ]);
    });

    it('draws spikes from the centre without an inner circle, a star round one with it', () => {
      const spikes = starBurst(400, 600, params({ rays: 10, innerDivisor: 0, extra: 10 }));
      expect(spikes.inner).toBe(0);
      expect(spikes.triangles).toHaveLength(5);
      expect(spikes.triangles[0][0]).toEqual({ x: 200, y: 300 });
      // The spike reaches 310 from the centre: half the height, 300, plus the extra 10.
      expect(Math.hypot(spikes.triangles[0][1].x - 200, spikes.triangles[0][1].y - 300)).toBeCloseTo(310);

      const star = starBurst(400, 600, params({ rays: 10, innerDivisor: 2, extra: 10 }));
      // Fits half the width plus extra, 200 + 10 = 210, divided by the innerDivisor of 2; the tip
      // at x 410 is that same 210 from the centre.
      expect(star.inner).toBe(105);
      expect(star.triangles).toHaveLength(10);
      expect(star.triangles[0][2]).toEqual({ x: 410, y: 300 });
    });

    it('gives the speech balloon a closed tail from the bottom-left tip onto its ellipse', () => {
      const S = 350;
      const d = balloonPath(S, params({ balloonKind: 'normal' }));
      expect(d.startsWith('M 5 250 L ')).toBe(true);
      expect(d).toContain(' A 175 125 0 1 1 ');
      expect(d.endsWith(' Z')).toBe(true);
      // The first point is the tail's tip at (5, 250), which lies outside the ellipse and is
      // therefore left out.
      for (const [x, y] of endPoints(d).slice(1)) {
        expect(((x - 175) / 175) ** 2 + ((y - 125) / 125) ** 2).toBeCloseTo(1, 3);
      }
    });

    // Each bump takes two arcs, so 4 bumps give 8 and 3 give 6; the sweep flag differs between the
    // two bulges.
    it.each([
      [0.5, 4, 8, 0],
      [0, 3, 6, 1],
    ])('closes a cloud of bulge %s and %s bumps with %s arcs, sweep %s', (bulge, bumps, arcs, sweep) => {
      const d = balloonPath(350, params({ balloonKind: 'special', bulge, bumps }));
      const cmds = d.match(/A [^A]*/g) ?? [];
      expect(cmds).toHaveLength(arcs);
      expect(cmds[0]).toContain(' 0 0 ' + sweep + ' ');
      const points = endPoints(d);
      expect(points[points.length - 1][0]).toBeCloseTo(points[0][0], 1);
      expect(points[points.length - 1][1]).toBeCloseTo(points[0][1], 1);
    });

    it('places the three lines in the balloon and fills in empty sides', () => {
      const scene = buildScene(400, 600, '', 'huis', params());
      // A balloon of 350 by 250 centred in 400 by 600 leaves 25 at the side and 175 above.
      expect(scene.corner).toEqual({ x: 25, y: 175 });
      expect(scene.textBox).toEqual({ left: 67, top: 228, width: 266, height: 145 });
      // The lines sit at a quarter, half and three quarters of the box's height of 145, in steps
      // of 36.25, and x is its middle: 67 + 133 = 200.
      expect(scene.lines).toEqual([
        { text: 'diffuse', x: 200, y: 228 + 36.25 },
        { text: '=', x: 200, y: 228 + 72.5 },
        { text: 'huis', x: 200, y: 228 + 108.75 },
      ]);
      expect(buildScene(400, 600, 'huis', '', params()).lines[2].text).toBe('verspreiden');
      // A dot radius of 0, which drawParams can yield, means no dots at all.
      expect(buildScene(400, 600, 'a', 'b', params({ dotRadius: 0 })).dots).toEqual([]);
    });
  });
});
