/**
 * The comic-style picture of the word pop-up as plain data: random scene parameters, colour
 * schemes and the geometry of dots, star burst, balloon and texts. The component only draws it.
 */
import { RandomSource, random } from '../helpers/random';
import type { KlabamRecord } from '../models/word-lists';

/** The six colours of one picture. */
export interface KlabamScheme {
  bg: string;
  bg2: string;
  balloon: string;
  balloonborder: string;
  text: string;
  textborder: string;
}

/** The random choices behind one picture. */
export interface KlabamParams {
  /** 0 draws no dots. */
  dotRadius: number;
  dotDistance: number;
  rays: number;
  extra: number;
  /** 0 draws the burst as spikes from the centre, else as a star round an inner circle. */
  innerDivisor: number;
  scheme: number;
  balloonKind: 'normal' | 'special';
  bulge: number;
  bumps: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One text line of the balloon, centred on (x, y). */
export interface KlabamLine {
  text: string;
  x: number;
  y: number;
}

/** Everything the component draws, in screen pixels. */
export interface KlabamScene {
  width: number;
  height: number;
  colours: KlabamScheme;
  dotRadius: number;
  dots: Point[];
  triangles: [Point, Point, Point][];
  centre: Point;
  innerRadius: number;
  /** The balloon's path, relative to `corner`. */
  balloon: string;
  corner: Point;
  textBox: { left: number; top: number; width: number; height: number };
  lines: KlabamLine[];
}

/** A side must be shorter than this to fit the balloon. */
export const MAX_SIDE_LENGTH = 20;
export const SHOW_MS = 5000;
export const FONT_FAMILY = 'FimF';
export const FONT_SIZE = 32;

const BALLOON_HEIGHT = 250;
const HALF = BALLOON_HEIGHT / 2;
const TIP: Point = { x: 5, y: BALLOON_HEIGHT };
const TWO_PI = 2 * Math.PI;

const s = (
  bg: string,
  bg2: string,
  balloon: string,
  balloonborder: string,
  text: string,
  textborder: string,
): KlabamScheme => ({
  bg,
  bg2,
  balloon,
  balloonborder,
  text,
  textborder,
});

/** Bright background pairs with a white balloon, black border and a black text outline. */
const BRIGHT_PAIRS: readonly [string, string, string][] = [
  ['#ff1744', '#ffea00', '#d50000'],
  ['#ff9100', '#ffff00', '#e65100'],
  ['#00e5ff', '#1de9b6', '#0091ea'],
  ['#d500f9', '#ff4081', '#aa00ff'],
  ['#76ff03', '#ffff00', '#2e7d32'],
  ['#2979ff', '#00e5ff', '#1565c0'],
  ['#ff4081', '#ffd180', '#c51162'],
  ['#ffea00', '#ff9100', '#ff3d00'],
  ['#00e676', '#b2ff59', '#00c853'],
  ['#651fff', '#e040fb', '#6200ea'],
  ['#ff3d00', '#ffab40', '#dd2c00'],
  ['#18ffff', '#ffff8d', '#00838f'],
  ['#f50057', '#ff80ab', '#880e4f'],
  ['#c6ff00', '#64dd17', '#33691e'],
  ['#ff6e40', '#ffe57f', '#bf360c'],
  ['#40c4ff', '#b388ff', '#01579b'],
  ['#eeff41', '#69f0ae', '#1b5e20'],
  ['#e040fb', '#ffff00', '#4a148c'],
  ['#ffc400', '#ff1744', '#b71c1c'],
  ['#1de9b6', '#ffea00', '#004d40'],
  ['#536dfe', '#ff4081', '#1a237e'],
  ['#ff80ab', '#82b1ff', '#ad1457'],
  ['#ffab00', '#00e5ff', '#e65100'],
  ['#00b0ff', '#ffd600', '#0d47a1'],
  ['#aeea00', '#ff6d00', '#827717'],
  ['#ff5252', '#40c4ff', '#b71c1c'],
  ['#7c4dff', '#18ffff', '#311b92'],
  ['#64ffda', '#ff4081', '#00695c'],
  ['#ffd740', '#ff5252', '#ff6f00'],
  ['#ea80fc', '#b9f6ca', '#6a1b9a'],
  ['#ff9e80', '#ffff8d', '#d84315'],
  ['#80d8ff', '#ffff00', '#0277bd'],
];

/** A few bright pairs with a coloured balloon for variety. */
const COLOURED_BALLOONS: readonly KlabamScheme[] = [
  s('#ff1744', '#ff8a80', '#ffff00', 'black', '#d50000', 'black'),
  s('#2962ff', '#82b1ff', '#ffff8d', '#0d47a1', '#2962ff', 'black'),
  s('#00c853', '#b9f6ca', '#ffeb3b', 'black', '#1b5e20', 'black'),
  s('#aa00ff', '#ea80fc', '#ccff90', 'black', '#6200ea', 'black'),
  s('#ff6d00', '#ffd180', '#e1f5fe', '#e65100', '#ff3d00', 'black'),
  s('#00b8d4', '#a7ffeb', '#fff9c4', 'black', '#006064', 'black'),
];

/** The 41 colour schemes of the pop-up. */
export const KLABAM_SCHEMES: readonly KlabamScheme[] = [
  s('yellow', 'red', 'white', 'black', 'green', 'black'),
  s('black', 'gray', '#DDD', 'green', 'green', 'lightgreen'),
  s('blue', 'lightblue', 'yellow', 'red', 'red', 'red'),
  ...BRIGHT_PAIRS.map(([bg, bg2, text]) => s(bg, bg2, 'white', 'black', text, 'black')),
  ...COLOURED_BALLOONS,
];

/** Whether the drawing works on this browser: not on the old "Android 2" web views. */
export function canUseD3(userAgent: string | null | undefined): boolean {
  return !(userAgent ?? '').toLowerCase().includes('android 2');
}

/** Characters of a text as the user sees them (a surrogate pair counts once). */
function charCount(text: string): number {
  return Array.from(text).length;
}

/** Whether the record is shown: both sides must be shorter than 20 characters. */
export function mayShow(record: KlabamRecord | null | undefined, drawable: boolean): record is KlabamRecord {
  if (!record || !drawable) return false;
  return charCount(String(record.W1 ?? '')) < MAX_SIDE_LENGTH && charCount(String(record.W2 ?? '')) < MAX_SIDE_LENGTH;
}

/** Draws the random choices of one picture; the order of draws is fixed. */
export function drawParams(rnd: RandomSource = Math.random): KlabamParams {
  const dotRadius = random(2, rnd) === 1 ? random(4, rnd) : 0;
  const dotDistance = random(20, rnd) + 10;
  const rays = random(40, rnd) + 10;
  const extra = random(200, rnd);
  const innerDivisor = random(2, rnd) === 1 ? random(5, rnd) + 2 : 0;
  const scheme = random(KLABAM_SCHEMES.length, rnd);
  const balloonKind = random(2, rnd) === 1 ? 'normal' : 'special';
  const bulge = random(200, rnd) / 200;
  const bumps = random(10, rnd) + 2;
  return { dotRadius, dotDistance, rays, extra, innerDivisor, scheme, balloonKind, bulge, bumps };
}

/** The font size that fits three texts of the given total width into a box of width tw. */
export function fontSizeFor(totalWidth: number, tw: number): number {
  if (totalWidth <= tw) return FONT_SIZE;
  return 1.7 * tw < totalWidth ? 16 : 24;
}

function polar(centre: Point, r: number, a: number): Point {
  return { x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) };
}

function mod2pi(a: number): number {
  return ((a % TWO_PI) + TWO_PI) % TWO_PI;
}

function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** The dot grid: every other row shifted by half a step. */
export function dotGrid(width: number, height: number, d: number): Point[] {
  const dots: Point[] = [];
  for (let i = 0; i < width / d; i++) {
    for (let j = 0; j < height / d; j++) {
      dots.push({ x: i * d + (j % 2 === 1 ? d / 2 : 0), y: j * d + d / 2 });
    }
  }
  return dots;
}

/** The star burst: its triangles and the radius of the inner circle (0 when there is none). */
export function starBurst(
  width: number,
  height: number,
  p: KlabamParams,
): { triangles: [Point, Point, Point][]; inner: number } {
  const centre = { x: width / 2, y: height / 2 };
  const outer = Math.min(width / 2, height / 2) + p.extra;
  const inner = p.innerDivisor ? outer / p.innerDivisor : 0;
  const spike = Math.max(width / 2, height / 2) + p.extra;
  const y = Math.PI / p.rays;
  const step = inner === 0 ? 4 * y : 2 * y;
  const triangles: [Point, Point, Point][] = [];
  for (let k = 0; k * step < TWO_PI; k++) {
    const a = k * step;
    triangles.push(
      inner === 0
        ? [centre, polar(centre, spike, a - y), polar(centre, spike, a + y)]
        : [polar(centre, inner, a + y), polar(centre, inner, a - y), polar(centre, outer, a)],
    );
  }
  return { triangles, inner };
}

/** The balloon's outline relative to its top-left corner, for a balloon S wide. */
export function balloonPath(S: number, p: KlabamParams): string {
  const rx = S / 2;
  const at = (a: number): Point => ({ x: rx + rx * Math.sin(a), y: HALF + HALF * Math.cos(a) });
  const pt = (q: Point): string => n(q.x) + ' ' + n(q.y);
  let f = Math.atan(((rx - TIP.x) / S) * (BALLOON_HEIGHT / (HALF - TIP.y)));
  if (TIP.y < HALF) f += Math.PI;
  while (f < 0) f += TWO_PI;

  if (p.balloonKind === 'normal') {
    // Closed so that the outline also runs along the tail's second edge back to the tip.
    return (
      'M ' +
      pt(TIP) +
      ' L ' +
      pt(at(mod2pi(f - 0.1))) +
      ' A ' +
      n(rx) +
      ' ' +
      n(HALF) +
      ' 0 1 1 ' +
      pt(at(mod2pi(f + 0.1))) +
      ' Z'
    );
  }
  const stepT = Math.PI / p.bumps;
  const e = f + Math.PI + Math.PI / (2 * p.bumps);
  const sweep = p.bulge === 0 ? 1 : 0;
  let d = 'M ' + pt(at(e));
  for (let k = 1; e + k * stepT < e + 2.01 * Math.PI; k++) {
    d += ' A ' + n(S * p.bulge) + ' ' + n(BALLOON_HEIGHT * p.bulge) + ' 0 0 ' + sweep + ' ' + pt(at(e + k * stepT));
  }
  return d;
}

/** The whole picture for a window of width × height with the two texts. */
export function buildScene(width: number, height: number, first: string, second: string, p: KlabamParams): KlabamScene {
  const S = width - 50;
  const corner = { x: width / 2 - S / 2, y: height / 2 - HALF };
  const left = Math.round(corner.x + 0.12 * S);
  const top = Math.round(corner.y + 0.21 * BALLOON_HEIGHT);
  const tw = Math.round(0.76 * S);
  const th = Math.round(0.58 * BALLOON_HEIGHT);
  const cx = left + tw / 2;
  const burst = starBurst(width, height, p);
  return {
    width,
    height,
    colours: KLABAM_SCHEMES[p.scheme] ?? KLABAM_SCHEMES[0],
    dotRadius: p.dotRadius,
    dots: p.dotRadius > 0 ? dotGrid(width, height, p.dotDistance) : [],
    triangles: burst.triangles,
    centre: { x: width / 2, y: height / 2 },
    innerRadius: burst.inner,
    balloon: balloonPath(S, p),
    corner,
    textBox: { left, top, width: tw, height: th },
    lines: [
      { text: first || 'diffuse', x: cx, y: top + (th * 2) / 8 },
      { text: '=', x: cx, y: top + (th * 4) / 8 },
      { text: second || 'verspreiden', x: cx, y: top + (th * 6) / 8 },
    ],
  };
}
