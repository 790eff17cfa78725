// Simple drawings from shapes (polygons and circles, each one colour), written as SVG text and as
// an anti-aliased RGBA PNG, for the app's own pictures (flags, button pictures).
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

// ---- shapes ---------------------------------------------------------------------------------

export const rect = (x, y, w, h, fill) => ({
  kind: 'poly',
  fill,
  points: [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ],
});
export const poly = (points, fill) => ({ kind: 'poly', fill, points });
export const circle = (cx, cy, r, fill) => ({ kind: 'circle', fill, cx, cy, r });
/**
 * The points alternate between the outer and inner radius at equal angles, starting at the top,
 * because y grows downwards and the angle starts at minus a quarter turn. Five tips give ten
 * points 36 degrees apart.
 */
export const star = (cx, cy, outer, inner, fill, rotation = 0, tips = 5) => {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = rotation - Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points, fill);
};
/** A band of the given width along the line from (x1, y1) to (x2, y2). */
export const band = (x1, y1, x2, y2, width, fill) => {
  // (nx, ny) is the line's normal, scaled to half the width. From (0, 0) to (10, 0) with width 4
  // it is (0, 2), so the corners lie at y 2 and -2. The two ends must differ: a zero length would
  // make the corners NaN.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return poly(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    fill,
  );
};
// ---- SVG --------------------------------------------------------------------------------------

const num = (n) => String(Math.round(n * 100) / 100);

/**
 * Array order is paint order: a later shape covers an earlier one, and `render` keeps to the same
 * order.
 */
export function toSvg(shapes, W, H) {
  const body = shapes
    .map((s) =>
      s.kind === 'circle'
        ? `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"/>`
        : `<polygon points="${s.points.map(([x, y]) => num(x) + ',' + num(y)).join(' ')}" fill="${s.fill}"/>`,
    )
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">\n  ${body}\n</svg>\n`;
}

// ---- PNG --------------------------------------------------------------------------------------

function inside(shape, x, y) {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  let hit = false;
  const p = shape.points;
  // Counts the edges crossed by a ray going right from the point; an odd count means inside. In a
  // square from 0 to 10, the point (5, 5) crosses just the right edge. Comparing with `yi > y` on
  // both ends counts a shared corner once and skips horizontal edges, which would divide by zero.
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Needs the six-digit form: '#ff8000' gives [255, 128, 0], while a short '#fff' or a colour name
 * would give NaN.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * W and H are in drawing units and SCALE is pixels per unit. Each pixel is tested at 4 by 4
 * points, which gives the soft edges.
 */
export function render(shapes, W, H, SCALE) {
  const width = W * SCALE;
  const height = H * SCALE;
  const samples = 4;
  const colours = shapes.map((s) => rgb(s.fill));
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / SCALE;
          const y = (py + (sy + 0.5) / samples) / SCALE;
          // Searches from the last shape down and stops at the first hit, so the topmost shape
          // alone colours the sample.
          for (let k = shapes.length - 1; k >= 0; k--) {
            if (inside(shapes[k], x, y)) {
              sum[0] += colours[k][0];
              sum[1] += colours[k][1];
              sum[2] += colours[k][2];
              covered++;
              break;
            }
          }
        }
      }
      const o = (py * width + px) * 4;
      const n = samples * samples;
      // The colour is averaged over the covered samples only, since PNG alpha is not
      // premultiplied. With 8 of 16 samples on pure red, the pixel stays 255, 0, 0 with alpha 128
      // instead of darkening towards black.
      pixels[o] = covered ? Math.round(sum[0] / covered) : 0;
      pixels[o + 1] = covered ? Math.round(sum[1] / covered) : 0;
      pixels[o + 2] = covered ? Math.round(sum[2] / covered) : 0;
      pixels[o + 3] = Math.round((covered / n) * 255);
    }
  }
  return encodePng(width, height, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  // The length counts the data alone, whereas the checksum also covers the four type letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  // The last three bytes stay zero: deflate compression, the standard filter method, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, left at 0 for no filter. At width 2 a row takes 9 bytes,
  // so the pixels of the second row start at byte 10.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
