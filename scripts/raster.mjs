// Simple shapes drawn into pictures of our own: polygons, circles and ellipses in flat colours,
// rendered with 4 x 4 samples per pixel and written as PNG (with transparency) or baseline JPEG;
// and the same shapes written as SVG, the readable form of a drawing. Used by the scripts that
// draw the flags and the mascot.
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
/** An ellipse, turned by `rotation` radians around its centre. */
export const ellipse = (cx, cy, rx, ry, fill, rotation = 0) => ({ kind: 'ellipse', fill, cx, cy, rx, ry, rotation });
/**
 * Corners alternate between the outer and inner radius, starting at the top because y grows
 * downwards. Five tips give ten corners, 36 degrees apart.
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
  const len = Math.hypot(x2 - x1, y2 - y1);
  // (nx, ny) is the line's direction turned a quarter and cut to half the width. From (0, 0) to
  // (10, 0) with width 4 it is (0, 2), so the band spans y from -2 to 2. The two ends must differ,
  // since the length divides.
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
/** Points along the quadratic curve from p0 to p2 bending towards p1. */
export const quad = (p0, p1, p2, steps = 16) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // With t running from 0 to 1 in equal steps, the first and last points are exactly p0 and p2.
    // Halfway, the weights are 1/4, 1/2 and 1/4, so the curve bends towards p1 without reaching
    // it.
    const t = i / steps;
    const u = 1 - t;
    return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
  });
/** A line of the given width through the points, with round joints and ends. */
export const stroke = (points, width, fill) => [
  ...points.slice(1).map(([x, y], i) => band(points[i][0], points[i][1], x, y, width, fill)),
  ...points.map(([x, y]) => circle(x, y, width / 2, fill)),
];
/** Every shape moved by (dx, dy). */
export const moved = (shapes, dx, dy) =>
  shapes.map((s) =>
    s.kind === 'poly'
      ? { ...s, points: s.points.map(([x, y]) => [x + dx, y + dy]) }
      : { ...s, cx: s.cx + dx, cy: s.cy + dy },
  );

// ---- SVG --------------------------------------------------------------------------------------

const num = (n) => String(Math.round(n * 100) / 100);

/**
 * Elements keep the array's order, and SVG paints later ones on top, as `rasterize` does.
 */
export function toSvg(shapes, width, height) {
  const body = shapes
    .map((s) => {
      if (s.kind === 'circle') return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"/>`;
      if (s.kind === 'ellipse') {
        // Shapes hold radians and SVG wants degrees: a rotation of pi/4 becomes rotate(45 cx cy).
        // No rotation leaves the attribute out.
        const turn = s.rotation
          ? ` transform="rotate(${num((s.rotation * 180) / Math.PI)} ${num(s.cx)} ${num(s.cy)})"`
          : '';
        return `<ellipse cx="${num(s.cx)}" cy="${num(s.cy)}" rx="${num(s.rx)}" ry="${num(s.ry)}" fill="${s.fill}"${turn}/>`;
      }
      return `<polygon points="${s.points.map(([x, y]) => num(x) + ',' + num(y)).join(' ')}" fill="${s.fill}"/>`;
    })
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">\n  ${body}\n</svg>\n`;
}

// ---- rendering --------------------------------------------------------------------------------

function bounds(shape) {
  if (shape.kind === 'circle') return [shape.cx - shape.r, shape.cy - shape.r, shape.cx + shape.r, shape.cy + shape.r];
  if (shape.kind === 'ellipse') {
    // The larger radius covers the ellipse at any rotation. The box may be too big, which costs
    // some extra tests, but it cuts nothing off.
    const r = Math.max(shape.rx, shape.ry);
    return [shape.cx - r, shape.cy - r, shape.cx + r, shape.cy + r];
  }
  const xs = shape.points.map((p) => p[0]);
  const ys = shape.points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function inside(shape, x, y) {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  if (shape.kind === 'ellipse') {
    // Turns the point back by the rotation, so that the test can use the ellipse's own axes. With
    // rx 10, ry 2 and a quarter turn, a point 9 below the centre becomes u = 9, v = 0, and 0.81 is
    // inside.
    const c = Math.cos(-shape.rotation);
    const s = Math.sin(-shape.rotation);
    const dx = x - shape.cx;
    const dy = y - shape.cy;
    const u = dx * c - dy * s;
    const v = dx * s + dy * c;
    return (u / shape.rx) ** 2 + (v / shape.ry) ** 2 <= 1;
  }
  let hit = false;
  const p = shape.points;
  // Counts the edges crossed by a ray from the point towards larger x; an odd count means inside.
  // j trails i and starts at the last corner, which closes the polygon.
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    // Comparing both ends with the same strict > counts a shared corner once and skips level
    // edges, which would otherwise divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Fills must be written as # and six hex digits: '#ff8000' gives [255, 128, 0].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The shapes (later ones on top) as RGBA pixels of `scale` pixels per drawing unit. */
export function rasterize(shapes, width, height, scale) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const samples = 4;
  const colours = shapes.map((s) => rgb(s.fill));
  const boxes = shapes.map(bounds);
  const pixels = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    const y0 = py / scale;
    const y1 = (py + 1) / scale;
    // The shapes that reach this row, top first.
    const row = [];
    // Going from the last shape to the first puts the topmost first, which the sample loop relies
    // on when it stops at its first hit.
    for (let k = shapes.length - 1; k >= 0; k--) if (boxes[k][1] <= y1 && boxes[k][3] >= y0) row.push(k);
    for (let px = 0; px < w; px++) {
      const x0 = px / scale;
      const x1 = (px + 1) / scale;
      const here = row.filter((k) => boxes[k][0] <= x1 && boxes[k][2] >= x0);
      const sum = [0, 0, 0];
      let covered = 0;
      if (here.length > 0) {
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit in the middle of their quarter: at scale 1, pixel 0 is tested at 0.125,
            // 0.375, 0.625 and 0.875.
            const x = (px + (sx + 0.5) / samples) / scale;
            const y = (py + (sy + 0.5) / samples) / scale;
            for (const k of here) {
              if (inside(shapes[k], x, y)) {
                sum[0] += colours[k][0];
                sum[1] += colours[k][1];
                sum[2] += colours[k][2];
                covered++;
                // Lower shapes are hidden here, so a sample counts once at most and `covered`
                // stays within 16.
                break;
              }
            }
          }
        }
      }
      const o = (py * w + px) * 4;
      const n = samples * samples;
      // The colour is the mean of the covered samples alone, and coverage goes into alpha, so
      // edges don't darken. Four red samples of 16 give (255, 0, 0) with alpha 64.
      pixels[o] = covered ? Math.round(sum[0] / covered) : 0;
      pixels[o + 1] = covered ? Math.round(sum[1] / covered) : 0;
      pixels[o + 2] = covered ? Math.round(sum[2] / covered) : 0;
      pixels[o + 3] = Math.round((covered / n) * 255);
    }
  }
  return { width: w, height: h, pixels };
}

// ---- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators yield signed 32-bit numbers; the unsigned shift brings the entry back to 0
  // to 2^32 - 1.
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore 12 bytes long.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG wants a filter byte before each row. The buffer starts as zeros, and 0 means unfiltered,
  // so copying the pixels one byte further in is enough: a row 2 pixels wide takes 9 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- JPEG (baseline, 4:4:4, one Huffman code length for every symbol) -------------------------

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Steps grow with the distance from the top left corner: 17, then 21, then 47 where x + y is 2 or
 * 3, and 99 beyond, so fine colour detail is rounded hardest.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const [x, y] = [i % 8, Math.floor(i / 8)];
  return x + y < 2 ? 17 + 4 * (x + y) : x + y < 4 ? 47 : 99;
});

/** Block positions in zigzag order. */
const ZIGZAG = (() => {
  const order = [];
  // s is x + y, one diagonal at a time. Cells are gathered from top right to bottom left, and even
  // diagonals are reversed, which gives 0, 1, 8, 16, 9, 2 and so on.
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const scaledTable = (table, quality) => {
  // Quality 50 keeps the table as it is, and 88 gives a factor of 24, turning 16 into 4. The
  // limits keep each entry in one byte and above zero, as coefficients are divided by it.
  const factor = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.round((q * factor) / 100))));
};

/**
 * Indexed as frequency * 8 + position, for rows and columns alike.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));

/**
 * The two-dimensional cosine transform straight from its definition. Entry 0 is eight times the
 * block's mean, and the index is vertical frequency * 8 + horizontal frequency.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x] * COS[v * 8 + y];
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum;
    }
  }
  return out;
}

/** Symbols of a table: DC sizes 0 to 11; AC end of block, sixteen zeros, and run/size pairs. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
// Makes 162 symbols with the two above. An 8-bit code holds them all and leaves the all-ones code
// unused, as JPEG requires.
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const CODE_BITS = 8;

class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  write(value, bits) {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // In JPEG data 0xff starts a marker, so a zero after it tells the decoder that it is plain
    // data.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish() {
    // Fills the last byte with ones, as JPEG prescribes; a stream that ends on a whole byte gets
    // nothing.
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The number of bits in the magnitude: 0 gives 0, 1 gives 1, and 5 or -5 gives 3.
 */
const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * Negative values are shifted to start with a 0 bit, which is how a decoder tells the sign: at
 * size 3, 5 is written 101 and -5 is written 010.
 */
const amplitude = (v, size) => (v >= 0 ? v : v + (1 << size) - 1);

function segment(marker, data) {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  // The length counts its own two bytes but not the marker.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, Buffer.from(data)]);
}

function huffmanTable(cls, id, symbols) {
  // counts[i] is the number of codes of i + 1 bits. With all of them at one length, the decoder
  // numbers the symbols in listed order, so a symbol's code is its position, as the maps in
  // `encodeJpeg` assume.
  const counts = new Array(16).fill(0);
  counts[CODE_BITS - 1] = symbols.length;
  return [(cls << 4) | id, ...counts, ...symbols];
}

/** RGBA pixels (laid on white where transparent) as a baseline JPEG. */
export function encodeJpeg({ width, height, pixels }, quality = 88) {
  const qy = scaledTable(LUMA_Q, quality);
  const qc = scaledTable(CHROMA_Q, quality);
  const dcCode = new Map(DC_SYMBOLS.map((s, i) => [s, i]));
  const acCode = new Map(AC_SYMBOLS.map((s, i) => [s, i]));
  const bits = new BitWriter();
  // The last DC value of each component, kept across blocks since only the difference is stored.
  const previous = [0, 0, 0];
  const at = (x, y) => {
    // Blocks reaching past the picture repeat its last column and row: at width 10, columns 10 to
    // 15 read column 9.
    const o = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const a = pixels[o + 3] / 255;
    return [0, 1, 2].map((c) => pixels[o + c] * a + 255 * (1 - a));
  };
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let i = 0; i < 64; i++) {
        const [r, g, b] = at(bx + (i % 8), by + Math.floor(i / 8));
        // Brightness is moved to lie around 0, as the transform expects. The two colour
        // differences already do, so they need no offset.
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      planes.forEach((plane, c) => {
        const table = c === 0 ? qy : qc;
        const coeffs = fdct(plane);
        // This rounding is where detail is lost. The tables are in row order, so `pos` indexes
        // both, and the result is in zigzag order, which gathers the zeros at the end.
        const zz = ZIGZAG.map((pos) => Math.round(coeffs[pos] / table[pos]));
        const diff = zz[0] - previous[c];
        previous[c] = zz[0];
        const size = category(diff);
        bits.write(dcCode.get(size), CODE_BITS);
        if (size) bits.write(amplitude(diff, size), size);
        let run = 0;
        for (let i = 1; i < 64; i++) {
          if (zz[i] === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of 15 at most, so longer ones first spend 0xf0 for each sixteen
          // zeros. Twenty zeros before a 3 become 0xf0 and then 0x42: run 4, size 2.
          while (run > 15) {
            bits.write(acCode.get(0xf0), CODE_BITS);
            run -= 16;
          }
          const s = category(zz[i]);
          bits.write(acCode.get((run << 4) | s), CODE_BITS);
          bits.write(amplitude(zz[i], s), s);
          run = 0;
        }
        // Ends the block early when only zeros remain. If the last coefficient isn't zero, the
        // block is full and takes no end symbol.
        if (run > 0) bits.write(acCode.get(0x00), CODE_BITS);
      });
    }
  }
  // 8 bits per sample, height before width, then three components with their id, 0x11 for full
  // resolution, and quantisation table: 0 for brightness, 1 for both colours.
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // Pairs each component with its DC and AC tables, in the order the blocks were written; 0 to 63
  // means that one scan carries all coefficients.
  const scan = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((pos) => qy[pos]), 1, ...ZIGZAG.map((pos) => qc[pos])]),
    segment(0xc0, frame),
    segment(0xc4, [
      ...huffmanTable(0, 0, DC_SYMBOLS),
      ...huffmanTable(1, 0, AC_SYMBOLS),
      ...huffmanTable(0, 1, DC_SYMBOLS),
      ...huffmanTable(1, 1, AC_SYMBOLS),
    ]),
    segment(0xda, scan),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
