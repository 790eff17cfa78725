// Draws the button pictures of the list pages (src/assets/img/buttons/): a white sign on a square
// with rounded corners, as the other button pictures. One SVG and one PNG each; the app
// addresses the PNGs.
// Run: node scripts/draw-buttons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { band, circle, encodePng, poly, rasterize, rect, toSvg } from './raster.mjs';

const S = 32;
const SCALE = 2; // PNG pixels per drawing unit
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'buttons');
const WHITE = '#ffffff';

/** The square with rounded corners the sign stands on. */
function tile(fill) {
  const r = 5;
  const m = 2;
  const points = [];
  const corners = [
    [S - m - r, m + r, -Math.PI / 2],
    [S - m - r, S - m - r, 0],
    [m + r, S - m - r, Math.PI / 2],
    [m + r, m + r, Math.PI],
  ];
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= 6; i++) {
      const a = from + (i * Math.PI) / 12;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return poly(points, fill);
}

/** A ring: a white disc with the tile's colour inside. */
const ring = (cx, cy, outer, inner, fill) => [circle(cx, cy, outer, WHITE), circle(cx, cy, inner, fill)];

const BLUE = '#1e6fb8';
const GREEN = '#2e8b3d';
const BROWN = '#8a5a2b';
const SLATE = '#3d4f5c';
const RED = '#b8322a';

const BUTTONS = {
  // A list: three lines with a dot before each.
  iconlijst: [
    tile(BLUE),
    ...[10, 16, 22].flatMap((y) => [circle(9.5, y, 1.8, WHITE), rect(13, y - 1.3, 11, 2.6, WHITE)]),
  ],
  // A minus, beside the plus of an open folder.
  iconmin: [tile(GREEN), rect(8, 14.5, 16, 3, WHITE)],
  // A folder with an arrow into it.
  iconmovelist: [
    tile(BROWN),
    poly(
      [
        [6, 11],
        [12, 11],
        [14, 13],
        [26, 13],
        [26, 25],
        [6, 25],
      ],
      WHITE,
    ),
    rect(11, 17.5, 7, 3, BROWN),
    poly(
      [
        [17, 14.5],
        [22, 19],
        [17, 23.5],
      ],
      BROWN,
    ),
  ],
  // A circle of arrows: a ring with a gap and an arrowhead at its end.
  iconreload: [
    tile(BLUE),
    ...ring(16, 16.5, 9, 6, BLUE),
    poly(
      [
        [16, 16.5],
        [27, 6],
        [27, 16.5],
      ],
      BLUE,
    ),
    poly(
      [
        [20, 9],
        [28, 9],
        [24, 15],
      ],
      WHITE,
    ),
  ],
  // A magnifying glass.
  iconsearch: [tile(SLATE), band(18, 18, 25, 25, 3.4, WHITE), ...ring(14, 14, 7.5, 5, SLATE)],
  // A bin with a lid.
  iconprullenbak: [
    tile(RED),
    rect(8, 8, 16, 2.6, WHITE),
    rect(13.5, 6, 5, 2.4, WHITE),
    poly(
      [
        [9.5, 12],
        [22.5, 12],
        [21, 26],
        [11, 26],
      ],
      WHITE,
    ),
    rect(13, 14, 1.6, 10, RED),
    rect(17.4, 14, 1.6, 10, RED),
  ],
  // Two lines of a list and a plus.
  iconadded: [
    tile(GREEN),
    rect(6, 9, 12, 2.6, WHITE),
    rect(6, 15, 9, 2.6, WHITE),
    rect(19.5, 13, 3, 13, WHITE),
    rect(14.5, 18, 13, 3, WHITE),
  ],
  // An arrow up out of an open box.
  iconexport: [
    tile(SLATE),
    rect(7, 15, 2.6, 11, WHITE),
    rect(22.4, 15, 2.6, 11, WHITE),
    rect(7, 23.4, 18, 2.6, WHITE),
    rect(14.7, 9, 2.6, 11, WHITE),
    poly(
      [
        [16, 4.5],
        [21.5, 10.5],
        [10.5, 10.5],
      ],
      WHITE,
    ),
  ],
  // Lists: two list sheets, one behind the other.
  iconlijsten: [
    tile(BLUE),
    rect(10, 5.5, 16, 17, WHITE),
    rect(11.5, 7, 13, 14, BLUE),
    rect(6, 9.5, 16, 17, WHITE),
    ...[14, 18.5, 23].flatMap((y) => [circle(9.5, y, 1.5, BLUE), rect(12, y - 1.1, 8, 2.2, BLUE)]),
  ],
  // A camera: a body with a bump on top and a lens.
  iconcamera: [
    tile(SLATE),
    rect(11, 8, 10, 4, WHITE),
    rect(5, 11, 22, 14, WHITE),
    ...ring(16, 18, 5.5, 3.8, SLATE),
    circle(16, 18, 2.2, WHITE),
    circle(23.5, 14, 1.2, SLATE),
  ],
};

mkdirSync(OUT, { recursive: true });
for (const [name, shapes] of Object.entries(BUTTONS)) {
  writeFileSync(join(OUT, name + '.svg'), toSvg(shapes, S, S));
  writeFileSync(join(OUT, name + '.png'), encodePng(rasterize(shapes, S, S, SCALE)));
}
console.log(`${Object.keys(BUTTONS).length} button pictures written to ${OUT}`);
