// Draws the app's flag pictures (src/assets/img/buttons/vlaggen/) from simple shapes: one SVG
// and one PNG per language number, plus the neutral "0" and "eigen" (a language the user names).
// The app addresses the PNGs; the SVGs are the readable form of the same drawing.
// Run: node scripts/draw-flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { band, circle, encodePng, poly, rasterize, rect, star, toSvg } from './raster.mjs';

/**
 * Pictures share one field of 64 by 48 units, whatever the proportions of the real flag. Much of
 * the drawing below uses plain numbers that assume this size, such as a centre at 32, 24, so
 * changing W or H alone would shift the symbols off their places.
 */
const W = 64;
const H = 48;
/**
 * Affects the PNGs only, which come out at 128 by 96 pixels; the SVGs are written in drawing
 * units.
 */
const SCALE = 2; // PNG pixels per drawing unit
/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the script is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'buttons', 'vlaggen');

// ---- shapes ---------------------------------------------------------------------------------

const horizontal = (...colours) => colours.map((c, i) => rect(0, (i * H) / colours.length, W, H / colours.length, c));
/**
 * Equal strips from left to right, one for each colour. Three colours give strips 21.33 units wide
 * that start at 0, 21.33 and 42.67; the result is a list, so it can stand alone as a picture or be
 * spread into a longer one.
 */
const vertical = (...colours) => colours.map((c, i) => rect((i * W) / colours.length, 0, W / colours.length, H, c));
/** A Nordic cross: field, cross (and an optional inner cross). */
const nordic = (field, cross, inner) => [
  rect(0, 0, W, H, field),
  rect(18, 0, 8, H, cross),
  rect(0, 20, W, 8, cross),
  ...(inner ? [rect(20, 0, 4, H, inner), rect(0, 22, W, 4, inner)] : []),
];
/** A subject picture: a soft field with one symbol. */
const subject = (field, ...symbol) => [rect(0, 0, W, H, field), ...symbol];

// ---- the pictures ---------------------------------------------------------------------------

const BLUE = '#21468b';
/**
 * Used by picture 2. Picture 15 writes the same value out itself, so a change here does not reach
 * it.
 */
const RED = '#c8102e';
/**
 * Shared by flags and by symbols on them, so another value here would change many pictures at
 * once.
 */
const WHITE = '#ffffff';

/**
 * Each value is a list of shapes painted in order, later ones over earlier ones, so the field
 * comes first. Several pictures depend on this: in 16 a white disc of radius 12 at x 25 is covered
 * by a red one of radius 9.6 at x 28, which leaves a crescent from x 13 to 18.4 at its thickest.
 * Shapes may run past the field's edge, as the diagonal bands of 26 do to fill the corners. The
 * keys become the file names, so 1 gives 1.svg and 1.png.
 */
const FLAGS = {
  // Neutral: a plain grey flag with a ring.
  0: [rect(0, 0, W, H, '#b8c2cc'), circle(32, 24, 10, '#8a96a3'), circle(32, 24, 5, '#b8c2cc')],
  // A language the user names: neutral field with a pencil.
  eigen: [
    rect(0, 0, W, H, '#b8c2cc'),
    band(20, 34, 42, 12, 7, '#f2b134'),
    poly(
      [
        [16.5, 37.5],
        [18, 30.5],
        [23.5, 36],
      ],
      '#5b4636',
    ),
    band(41, 13, 45, 9, 7, '#e06b6b'),
  ],
  1: horizontal('#ae1c28', WHITE, BLUE),
  2: [
    rect(0, 0, W, H, '#012169'),
    band(0, 0, W, H, 9, WHITE),
    band(W, 0, 0, H, 9, WHITE),
    band(0, 0, W, H, 3, RED),
    band(W, 0, 0, H, 3, RED),
    rect(26, 0, 12, H, WHITE),
    rect(0, 18, W, 12, WHITE),
    rect(28.5, 0, 7, H, RED),
    rect(0, 20.5, W, 7, RED),
  ],
  3: vertical('#002654', WHITE, '#ce1126'),
  4: horizontal('#000000', '#dd0000', '#ffce00'),
  5: [rect(0, 0, W, H, '#aa151b'), rect(0, 12, W, 24, '#f1bf00')],
  6: vertical('#009246', WHITE, '#ce2b37'),
  7: horizontal(WHITE, '#dc143c'),
  8: [
    rect(0, 0, W, H, '#ff0000'),
    rect(0, 0, 26, H, '#046a38'),
    circle(26, 24, 9, '#ffe900'),
    circle(26, 24, 5, '#ff0000'),
  ],
  9: [rect(0, 0, W, H, '#a51931'), rect(0, 8, W, 32, WHITE), rect(0, 16, W, 16, '#2d2a4a')],
  // Latin: Roman purple with a golden band.
  10: [
    rect(0, 0, W, H, '#6b1f5a'),
    rect(0, 20, W, 8, '#d4a017'),
    circle(32, 24, 9, '#d4a017'),
    circle(32, 24, 5, '#6b1f5a'),
  ],
  11: [
    ...Array.from({ length: 9 }, (_, i) => rect(0, (i * H) / 9, W, H / 9, i % 2 === 0 ? '#0d5eaf' : WHITE)),
    rect(0, 0, 26.7, 26.7, '#0d5eaf'),
    rect(10.7, 0, 5.3, 26.7, WHITE),
    rect(0, 10.7, 26.7, 5.3, WHITE),
  ],
  12: [
    rect(0, 0, W, H, WHITE),
    rect(0, 4, W, 6, '#0038b8'),
    rect(0, 38, W, 6, '#0038b8'),
    poly(
      [
        [32, 14],
        [40.7, 29],
        [23.3, 29],
      ],
      '#0038b8',
    ),
    poly(
      [
        [32, 34],
        [23.3, 19],
        [40.7, 19],
      ],
      '#0038b8',
    ),
    poly(
      [
        [32, 17.5],
        [37.7, 27.3],
        [26.3, 27.3],
      ],
      WHITE,
    ),
    poly(
      [
        [32, 30.5],
        [26.3, 20.7],
        [37.7, 20.7],
      ],
      WHITE,
    ),
  ],
  13: nordic('#006aa7', '#fecc00'),
  14: nordic('#ba0c2f', WHITE, '#00205b'),
  15: nordic('#c8102e', WHITE),
  16: [
    rect(0, 0, W, H, '#e30a17'),
    circle(25, 24, 12, WHITE),
    circle(28, 24, 9.6, '#e30a17'),
    star(40, 24, 6, 2.4, WHITE, -Math.PI / 2),
  ],
  17: horizontal(WHITE, '#0039a6', '#d52b1e'),
  18: [rect(0, 0, W, H, WHITE), circle(32, 24, 14, '#bc002d')],
  19: [
    rect(0, 0, W, H, '#ee1c25'),
    star(11, 11, 7, 2.7, '#ffff00'),
    star(22, 4.5, 2.2, 0.9, '#ffff00', 0.6),
    star(26, 9, 2.2, 0.9, '#ffff00', 0.9),
    star(26, 15, 2.2, 0.9, '#ffff00', 0.2),
    star(22, 19.5, 2.2, 0.9, '#ffff00', 0.5),
  ],
  20: [...horizontal('#ce1126', WHITE, '#000000'), circle(32, 24, 5, '#c09300')],
  21: horizontal('#ff0000', WHITE),
  22: [
    rect(0, 0, W, H, WHITE),
    circle(32, 24, 11, '#0047a0'),
    poly(
      Array.from({ length: 25 }, (_, i) => {
        // The angle runs from pi to two pi in 24 steps, which takes 25 points. As y grows
        // downwards, these angles give the upper half of the disc: the first point is 21, 24, the
        // thirteenth is 32, 13 at the top, and the last is 43, 24. Closing the polygon draws the
        // straight edge along the middle.
        const a = Math.PI + (i * Math.PI) / 24;
        // Centre and radius repeat those of the blue circle before it, so the red half covers the
        // blue edge exactly. All three numbers have to change together with that circle.
        return [32 + 11 * Math.cos(a), 24 + 11 * Math.sin(a)];
      }),
      '#cd2e3a',
    ),
    ...[
      [10, 10, 18, 16],
      [54, 10, 46, 16],
      [10, 38, 18, 32],
      [54, 38, 46, 32],
    ].flatMap(([x1, y1, x2, y2]) => [band(x1, y1, x2, y2, 6, '#000000'), band(x1, y1, x2, y2, 1.2, WHITE)]),
  ],
  23: [
    rect(0, 0, W, H, '#002b7f'),
    rect(0, 30, W, 6, '#f9e814'),
    star(10, 9, 4, 1.6, WHITE),
    star(19, 17, 5, 2, WHITE),
  ],
  24: horizontal('#cd2a3e', WHITE, '#436f4d'),
  25: [
    rect(0, 0, W, H, WHITE),
    ...[0, 1, 2, 3].map((i) => band(-8 + i * 24, -4, 16 + i * 24, H + 4, 7, '#0b5fa5')),
    circle(14, 12, 2.5, '#e21e26'),
    circle(34, 22, 2.5, '#e21e26'),
    circle(54, 32, 2.5, '#e21e26'),
  ],
  26: [
    rect(0, 0, W, H, '#1eb53a'),
    poly(
      [
        [W, 0],
        [W, H],
        [0, H],
      ],
      '#00a3dd',
    ),
    band(-4, H + 3, W + 4, -3, 16, '#fcd116'),
    band(-4, H + 3, W + 4, -3, 11, '#000000'),
  ],
  27: nordic(WHITE, '#002f6c'),
  28: [
    ...horizontal('#ff0000', WHITE, '#171796'),
    rect(25, 13, 14, 16, WHITE),
    ...[0, 1, 2, 3].flatMap((row) =>
      [0, 1, 2, 3]
        .filter((col) => (row + col) % 2 === 0)
        .map((col) => rect(25 + col * 3.5, 13 + row * 4, 3.5, 4, '#ff0000')),
    ),
  ],
  // School subjects: one symbol each on a soft field.
  51: subject(
    '#f6d5d5',
    circle(26, 21, 8, '#c0392b'),
    circle(38, 21, 8, '#c0392b'),
    poly(
      [
        [18.6, 24],
        [45.4, 24],
        [32, 38],
      ],
      '#c0392b',
    ),
  ),
  52: subject(
    '#efe2c4',
    poly(
      [
        [20, 8],
        [44, 8],
        [32, 24],
      ],
      '#8e6b2f',
    ),
    poly(
      [
        [32, 24],
        [44, 40],
        [20, 40],
      ],
      '#8e6b2f',
    ),
    rect(18, 6, 28, 3, '#5c4420'),
    rect(18, 39, 28, 3, '#5c4420'),
  ),
  53: subject(
    '#d6ecf7',
    circle(32, 24, 16, '#2e86c1'),
    poly(
      [
        [22, 14],
        [32, 12],
        [34, 20],
        [26, 26],
        [20, 22],
      ],
      '#58b368',
    ),
    poly(
      [
        [34, 28],
        [42, 24],
        [46, 30],
        [38, 36],
      ],
      '#58b368',
    ),
  ),
  54: subject(
    '#e3f4e8',
    rect(28, 6, 8, 14, '#7f8c8d'),
    poly(
      [
        [28, 18],
        [36, 18],
        [46, 40],
        [18, 40],
      ],
      '#7f8c8d',
    ),
    poly(
      [
        [23, 30],
        [41, 30],
        [45, 39],
        [19, 39],
      ],
      '#27ae60',
    ),
  ),
  55: subject(
    '#e5e8f8',
    rect(14, 13, 14, 4, '#34495e'),
    rect(19, 8, 4, 14, '#34495e'),
    rect(36, 13, 14, 4, '#34495e'),
    band(15, 28, 27, 38, 4, '#34495e'),
    band(27, 28, 15, 38, 4, '#34495e'),
    rect(36, 29, 14, 3.5, '#34495e'),
    rect(36, 35, 14, 3.5, '#34495e'),
  ),
  56: subject(
    '#e6f5dc',
    poly(
      [
        [18, 38],
        [22, 20],
        [34, 10],
        [46, 10],
        [44, 24],
        [34, 34],
      ],
      '#3c9a3c',
    ),
    band(18, 38, 40, 16, 2, '#256b25'),
  ),
  57: subject(
    '#f8efd2',
    rect(14, 28, 8, 12, '#d4a017'),
    rect(26, 20, 8, 20, '#d4a017'),
    rect(38, 12, 8, 28, '#d4a017'),
    rect(12, 40, 38, 2, '#7a5c0c'),
  ),
};

// ---- write ------------------------------------------------------------------------------------

mkdirSync(OUT, { recursive: true });
// Both files of a picture come from the same list of shapes, so the readable SVG and the PNG the
// app loads stay the same drawing.
for (const [name, shapes] of Object.entries(FLAGS)) {
  writeFileSync(join(OUT, name + '.svg'), toSvg(shapes, W, H));
  // The shapes are turned into pixels first and then encoded; an existing file of that name is
  // overwritten, but the file of a key removed from the list stays in the folder.
  writeFileSync(join(OUT, name + '.png'), encodePng(rasterize(shapes, W, H, SCALE)));
}
// Counts pictures, not files: each one has been written twice, as SVG and as PNG.
console.log(`${Object.keys(FLAGS).length} flags written to ${OUT}`);
