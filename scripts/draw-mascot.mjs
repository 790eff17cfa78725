// Draws the mascot's raster pictures from simple shapes: the figures, their blink pictures, the
// classic figure's accessories (src/assets/img/fimblos/, all on one 200 x 200 grid so they lie
// on the figure), its backgrounds (bg/, JPEG), the eye shine of the new vector figure, and the
// compliment pop-up's pictures (src/assets/img/w*.png).
// Run: node scripts/draw-mascot.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  band,
  circle,
  ellipse,
  encodeJpeg,
  encodePng,
  moved,
  poly,
  quad,
  rasterize,
  rect,
  star,
  stroke,
} from './raster.mjs';

/**
 * Found from the script's own location, so the working directory does not matter. The compliment
 * pictures go straight into this folder.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
/**
 * Takes the figures, their blink pictures, the accessories and the eye shine, with the backgrounds
 * in its bg folder.
 */
const OUT = join(ROOT, 'fimblos');
/**
 * Positions in the figures and accessories are plain numbers on this grid, so a new value here
 * would crop the drawings or leave space around them, not resize them.
 */
const S = 200; // figures and accessories
/**
 * PNG and JPEG pixels per drawing unit: a figure comes out at 400 by 400, a background at 640 by
 * 400. The eye shine passes its own scale of 1.
 */
const SCALE = 2;
const BG_W = 320;
const BG_H = 200;

const DARK = '#263238';
const WHITE = '#ffffff';
/**
 * Serves as the classic figure's body, as the face colour of its closed lids and as the raised
 * arms of the compliment pictures. The lids would show as patches if their colour differed from
 * the body around them.
 */
const GREEN = '#7cc242';
const GREEN_DARK = '#5a9a2c';
const GREEN_LIGHT = '#a8dc74';
/**
 * The mouth's colour unless a caller gives another; the cat and the polar bear pass DARK.
 */
const MOUTH = '#6d1b1f';

/** A ring: a circle's outline of the given width. */
const ring = (cx, cy, r, width, fill) =>
  stroke(
    Array.from({ length: 33 }, (_, i) => [
      cx + r * Math.cos((i * Math.PI) / 16),
      cy + r * Math.sin((i * Math.PI) / 16),
    ]),
    width,
    fill,
  );
/**
 * The middle point of the curve lies depth units below the two ends, so a positive depth smiles
 * and a negative one turns the mouth down: the sad mouth has its ends at y 136 and its middle
 * point at 126. The result is a list of shapes, which callers spread into their own.
 */
const smile = (x1, y, x2, depth, width, fill = MOUTH) =>
  stroke(quad([x1, y], [(x1 + x2) / 2, y + depth], [x2, y]), width, fill);
/**
 * White, pupil and glint, in painting order. The look offset moves the pupil and the glint
 * together, by default down and to the right: eye(78, 88) has a white of radius 15, a pupil of
 * radius 7.05 at 81, 91 and a glint at 83, 89. The sizes follow r but the offsets do not, so a
 * small eye needs a smaller look if the pupil is to stay as near its middle.
 */
const eye = (cx, cy, r = 15, look = [3, 3]) => [
  circle(cx, cy, r, WHITE),
  circle(cx + look[0], cy + look[1], r * 0.47, DARK),
  circle(cx + look[0] + 2, cy + look[1] - 2, r * 0.15, WHITE),
];
/** Closed eyelids over the eyes: a lid in the face's colour and a lash line. */
const lids = (eyes, face) =>
  eyes.flatMap(([cx, cy, r]) => [circle(cx, cy, r + 1, face), ...smile(cx - r, cy, cx + r, r * 0.6, 3, DARK)]);

// ---- the classic figure and its face ---------------------------------------------------------

const CLASSIC_EYES = [
  [78, 88, 15],
  [122, 88, 15],
];

/**
 * The body and its face as a new list for each call; without an argument it is the smiling green
 * figure. A mouth other than smile, big or sad draws none. The eye positions and their default
 * radius are repeated in CLASSIC_EYES, from which the blink picture is made, so moving an eye here
 * means moving it there too.
 */
function classic({ body = GREEN, belly = GREEN_LIGHT, feet = GREEN_DARK, mouth = 'smile' } = {}) {
  // Feet and arms come first so that the body covers their inner ends; belly, eyes and mouth then
  // lie on top. The arms are the only ellipses here with a vertical radius of 24, and cheerful
  // finds them by that number.
  return [
    ellipse(70, 182, 24, 11, feet),
    ellipse(130, 182, 24, 11, feet),
    ellipse(36, 120, 12, 24, body, 0.5),
    ellipse(164, 120, 12, 24, body, -0.5),
    ellipse(100, 112, 66, 72, body),
    ellipse(100, 134, 40, 40, belly),
    ...eye(78, 88),
    ...eye(122, 88),
    ...(mouth === 'smile' ? smile(80, 124, 120, 14, 5) : []),
    ...(mouth === 'big'
      ? [poly(quad([76, 120], [100, 156], [124, 120]), MOUTH), ellipse(100, 138, 10, 5, '#e8707a')]
      : []),
    ...(mouth === 'sad' ? smile(82, 136, 118, -10, 5) : []),
  ];
}

// ---- the other figures -------------------------------------------------------------------------

const FIGURES = {
  green: { shapes: classic(), eyes: CLASSIC_EYES, face: GREEN },
  anoniem: {
    shapes: classic({ body: '#b0bec5', belly: '#cfd8dc', feet: '#90a4ae' }),
    eyes: CLASSIC_EYES,
    face: '#b0bec5',
  },
  question: {
    shapes: [
      ellipse(100, 112, 70, 76, '#cfd8dc'),
      ...stroke(
        [
          ...quad([68, 78], [70, 36], [104, 38]),
          ...quad([104, 38], [140, 42], [128, 82]),
          ...quad([128, 82], [100, 100], [100, 124]),
        ],
        16,
        '#546e7a',
      ),
      circle(100, 154, 11, '#546e7a'),
    ],
    eyes: [],
    face: '#cfd8dc',
  },
  pinguin: {
    shapes: [
      ellipse(74, 186, 20, 8, '#f39c12'),
      ellipse(126, 186, 20, 8, '#f39c12'),
      ellipse(100, 110, 62, 80, '#212121'),
      ellipse(100, 124, 44, 62, WHITE),
      ellipse(40, 120, 10, 34, '#212121', 0.35),
      ellipse(160, 120, 10, 34, '#212121', -0.35),
      ...eye(82, 78, 11),
      ...eye(118, 78, 11),
      poly(
        [
          [88, 96],
          [112, 96],
          [100, 112],
        ],
        '#f39c12',
      ),
    ],
    eyes: [
      [82, 78, 11],
      [118, 78, 11],
    ],
    face: WHITE,
  },
  zon: {
    shapes: [
      ...Array.from({ length: 12 }, (_, i) => {
        // Twelve rays, 30 degrees apart.
        const a = (i * Math.PI) / 6;
        // Each ray runs from 60 to 94 units from the centre. The disc painted afterwards has
        // radius 62, so it covers the inner ends and no gap shows between ray and sun; the first
        // ray goes from 160, 100 to 194, 100.
        return band(
          100 + 60 * Math.cos(a),
          100 + 60 * Math.sin(a),
          100 + 94 * Math.cos(a),
          100 + 94 * Math.sin(a),
          12,
          '#f39c12',
        );
      }),
      circle(100, 100, 62, '#f7c623'),
      ...eye(80, 88, 11),
      ...eye(120, 88, 11),
      ellipse(70, 112, 9, 5, '#f5a08a'),
      ellipse(130, 112, 9, 5, '#f5a08a'),
      ...smile(82, 118, 118, 14, 5),
    ],
    eyes: [
      [80, 88, 11],
      [120, 88, 11],
    ],
    face: '#f7c623',
  },
  kat: {
    shapes: [
      poly(
        [
          [42, 70],
          [52, 16],
          [88, 50],
        ],
        '#e67e22',
      ),
      poly(
        [
          [158, 70],
          [148, 16],
          [112, 50],
        ],
        '#e67e22',
      ),
      ellipse(100, 110, 70, 66, '#e67e22'),
      ellipse(100, 132, 34, 26, '#fbe3c8'),
      ...eye(76, 98, 13, [2, 2]),
      ...eye(124, 98, 13, [2, 2]),
      poly(
        [
          [92, 122],
          [108, 122],
          [100, 132],
        ],
        '#d35400',
      ),
      ...smile(88, 136, 112, 8, 3, DARK),
      ...[-1, 1].flatMap((side) => [
        band(100 + side * 24, 128, 100 + side * 70, 118, 2, DARK),
        band(100 + side * 24, 134, 100 + side * 70, 138, 2, DARK),
      ]),
    ],
    eyes: [
      [76, 98, 13],
      [124, 98, 13],
    ],
    face: '#e67e22',
  },
  hond: {
    shapes: [
      ellipse(42, 104, 22, 48, '#8d5524', 0.2),
      ellipse(158, 104, 22, 48, '#8d5524', -0.2),
      ellipse(100, 104, 62, 70, '#c68642'),
      ellipse(100, 140, 34, 28, '#f1c27d'),
      ...eye(78, 92, 12),
      ...eye(122, 92, 12),
      ellipse(100, 124, 14, 10, DARK),
      ...smile(86, 146, 114, 8, 4),
      ellipse(108, 160, 8, 10, '#e8707a'),
    ],
    eyes: [
      [78, 92, 12],
      [122, 92, 12],
    ],
    face: '#c68642',
  },
  raket: {
    shapes: [
      poly(
        [
          [84, 150],
          [116, 150],
          [100, 196],
        ],
        '#f39c12',
      ),
      poly(
        [
          [90, 150],
          [110, 150],
          [100, 180],
        ],
        '#f7c623',
      ),
      poly(
        [
          [70, 112],
          [50, 160],
          [78, 150],
        ],
        '#c0392b',
      ),
      poly(
        [
          [130, 112],
          [150, 160],
          [122, 150],
        ],
        '#c0392b',
      ),
      ellipse(100, 96, 30, 64, '#ecf0f1'),
      poly(
        [
          [76, 56],
          [124, 56],
          [100, 16],
        ],
        '#c0392b',
      ),
      circle(100, 88, 16, '#5dade2'),
      circle(100, 88, 10, '#aed6f1'),
    ],
    eyes: [],
    face: '#ecf0f1',
  },
  ijsbeer: {
    shapes: [
      circle(48, 50, 20, '#eceff1'),
      circle(152, 50, 20, '#eceff1'),
      circle(48, 50, 10, '#cfd8dc'),
      circle(152, 50, 10, '#cfd8dc'),
      ellipse(100, 110, 74, 70, '#eceff1'),
      ellipse(100, 138, 34, 26, WHITE),
      ...eye(76, 96, 10),
      ...eye(124, 96, 10),
      ellipse(100, 128, 13, 9, DARK),
      ...smile(88, 148, 112, 8, 4, DARK),
    ],
    eyes: [
      [76, 96, 10],
      [124, 96, 10],
    ],
    face: '#eceff1',
  },
  zonsondergang: {
    shapes: [
      circle(100, 104, 92, '#f8c471'),
      circle(100, 120, 54, '#e74c3c'),
      rect(10, 120, 180, 86, '#1f618d'),
      ...[132, 148, 164, 180].map((y, i) => rect(40 + i * 10, y, 120 - i * 20, 5, '#f5b041')),
    ],
    eyes: [],
    face: '#f8c471',
  },
  verrassing: {
    shapes: [
      rect(36, 84, 128, 104, '#8e44ad'),
      rect(28, 64, 144, 28, '#9b59b6'),
      rect(90, 64, 20, 124, '#f7c623'),
      ellipse(80, 52, 26, 14, '#f7c623', 0.4),
      ellipse(120, 52, 26, 14, '#f7c623', -0.4),
      circle(100, 60, 10, '#f1c40f'),
      ...[
        [52, 120],
        [140, 150],
        [60, 166],
        [146, 108],
      ].map(([x, y]) => star(x, y, 7, 3, '#f5eef8')),
    ],
    eyes: [],
    face: '#8e44ad',
  },
};

/** The blink picture: closed lids over the eyes, or a twinkle for a figure without eyes. */
const blinkOf = ({ eyes, face }) =>
  eyes.length > 0 ? lids(eyes, face) : [star(150, 40, 14, 5, WHITE), star(166, 62, 7, 3, WHITE)];

// ---- the classic figure's accessories, on its grid ---------------------------------------------

const ACCESSORIES = {
  wenkbrauwen: [band(64, 66, 90, 62, 6, '#3e2723'), band(110, 62, 136, 66, 6, '#3e2723')],
  zonnetje: [
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45 degrees apart.
      const a = (i * Math.PI) / 4;
      // These rays start 16 units from the centre while the disc has radius 13, which leaves a gap
      // of 3. They end at 26, so the sun just fits the corner of the grid: the ray to the right
      // stops at x 198 and the one upwards at y 2.
      return band(
        172 + 16 * Math.cos(a),
        28 + 16 * Math.sin(a),
        172 + 26 * Math.cos(a),
        28 + 26 * Math.sin(a),
        4,
        '#f39c12',
      );
    }),
    circle(172, 28, 13, '#f7c623'),
  ],
  bril: [...ring(78, 88, 19, 5, DARK), ...ring(122, 88, 19, 5, DARK), band(96, 86, 104, 86, 4, DARK)],
  planga: [
    band(100, 44, 100, 22, 4, '#6d4c41'),
    ellipse(88, 20, 14, 7, '#27ae60', 0.5),
    ellipse(112, 20, 14, 7, '#2ecc71', -0.5),
  ],
  kersthoed: [
    poly(
      [
        [54, 54],
        [146, 54],
        [128, 22],
        [104, 6],
        [78, 20],
      ],
      '#c0392b',
    ),
    poly(
      [
        [104, 6],
        [150, 30],
        [128, 22],
      ],
      '#a93226',
    ),
    ellipse(100, 54, 50, 10, WHITE),
    circle(152, 32, 10, WHITE),
  ],
  stokbrood: [
    ellipse(160, 140, 12, 46, '#d4a056', 0.5),
    ...[-18, 0, 18].map((d) => band(150 + d * 0.8, 128 + d, 164 + d * 0.8, 138 + d, 3, '#a9743a')),
  ],
  academischebaret: [
    poly(
      [
        [100, 20],
        [158, 38],
        [100, 56],
        [42, 38],
      ],
      '#212121',
    ),
    rect(72, 40, 56, 16, '#212121'),
    band(100, 38, 148, 56, 2, '#f1c40f'),
    circle(148, 60, 5, '#f1c40f'),
  ],
  blozen: [ellipse(66, 112, 11, 6, '#f1948a'), ellipse(134, 112, 11, 6, '#f1948a')],
  zonnebril: [
    ellipse(78, 88, 20, 14, '#111111'),
    ellipse(122, 88, 20, 14, '#111111'),
    band(96, 84, 104, 84, 5, '#111111'),
    ellipse(72, 84, 6, 3, '#555555'),
  ],
  cowboyhoed: [
    ellipse(100, 46, 76, 12, '#8d6e63'),
    ellipse(100, 30, 40, 24, '#795548'),
    rect(60, 34, 80, 8, '#4e342e'),
  ],
  hoorntjes: [
    poly(
      [
        [62, 52],
        [80, 44],
        [58, 14],
      ],
      '#ecf0f1',
    ),
    poly(
      [
        [138, 52],
        [120, 44],
        [142, 14],
      ],
      '#ecf0f1',
    ),
  ],
  parasolhoed: [
    ellipse(100, 46, 92, 14, '#f4d03f'),
    ellipse(100, 32, 44, 22, '#f7dc6f'),
    rect(58, 38, 84, 8, '#e74c3c'),
  ],
  tong: [ellipse(106, 136, 10, 13, '#e8707a'), band(106, 128, 106, 142, 2, '#c0392b')],
};

// ---- the backgrounds ---------------------------------------------------------------------------

const sky = (top = '#aed6f1', ground = '#82c46c', horizon = 150) => [
  rect(0, 0, BG_W, horizon, top),
  rect(0, horizon, BG_W, BG_H - horizon, ground),
];

/**
 * Drawn on the 320 by 200 grid. The first shapes of each picture cover the whole field, which a
 * JPEG needs as it has no transparency. In pisa each storey is 22 high and set 24 above the last,
 * leaving a line of 2 between them, and is moved 4 further right: the fifth starts at x 262, where
 * the top piece stands as well. In zee every second row of waves is shifted by 22, half the
 * distance between two waves.
 */
const BACKGROUNDS = {
  liberty: [
    ...sky('#aed6f1', '#5d6d7e', 160),
    rect(40, 120, 40, 40, '#7dcea0'),
    ellipse(60, 96, 12, 28, '#76d7c4'),
    circle(60, 62, 10, '#76d7c4'),
    ...[-1, 0, 1].map((i) =>
      poly(
        [
          [60 + i * 8, 54],
          [64 + i * 8, 54],
          [62 + i * 10, 40],
        ],
        '#76d7c4',
      ),
    ),
    band(70, 80, 82, 40, 5, '#76d7c4'),
    poly(
      [
        [78, 40],
        [86, 40],
        [82, 28],
      ],
      '#f7c623',
    ),
  ],
  bigben: [
    ...sky('#d6eaf8', '#7f8c8d', 170),
    rect(240, 50, 34, 120, '#c8a165'),
    poly(
      [
        [236, 50],
        [278, 50],
        [257, 14],
      ],
      '#7e5109',
    ),
    circle(257, 72, 11, '#fdfefe'),
    band(257, 72, 257, 64, 2, DARK),
    band(257, 72, 263, 72, 2, DARK),
  ],
  eiffel: [
    ...sky('#fadbd8', '#a9cce3', 175),
    poly(
      [
        [230, 175],
        [246, 175],
        [262, 30],
        [258, 30],
      ],
      '#6e4b3a',
    ),
    poly(
      [
        [294, 175],
        [278, 175],
        [262, 30],
        [266, 30],
      ],
      '#6e4b3a',
    ),
    rect(238, 120, 48, 6, '#6e4b3a'),
    rect(248, 80, 28, 5, '#6e4b3a'),
    band(262, 30, 262, 14, 2, '#6e4b3a'),
  ],
  pisa: [
    ...sky('#d6eaf8', '#a3c585', 165),
    ...[0, 1, 2, 3, 4].map((i) => moved([rect(246, 140 - i * 24, 30, 22, i % 2 ? '#f5f5f5' : '#e5e7e9')], i * 4, 0)[0]),
    rect(262, 20, 22, 16, '#d5d8dc'),
  ],
  heuvels: [
    rect(0, 0, BG_W, BG_H, '#d4efdf'),
    ellipse(70, 200, 140, 70, '#52be80'),
    ellipse(250, 210, 160, 80, '#27ae60'),
    circle(270, 40, 20, '#f7dc6f'),
  ],
  camping: [
    ...sky('#aed6f1', '#58d68d', 150),
    poly(
      [
        [200, 170],
        [300, 170],
        [250, 96],
      ],
      '#e67e22',
    ),
    poly(
      [
        [236, 170],
        [264, 170],
        [250, 120],
      ],
      '#7e5109',
    ),
    ellipse(60, 40, 30, 12, WHITE),
    ellipse(90, 34, 26, 14, WHITE),
  ],
  lucht: [
    rect(0, 0, BG_W, BG_H, '#85c1e9'),
    ...[
      [50, 40],
      [200, 70],
      [120, 150],
      [280, 160],
    ].flatMap(([x, y]) => [
      ellipse(x, y, 34, 14, WHITE),
      ellipse(x + 18, y - 8, 22, 14, WHITE),
      ellipse(x - 16, y - 4, 18, 11, WHITE),
    ]),
  ],
  zee: [
    rect(0, 0, BG_W, 120, '#aed6f1'),
    rect(0, 120, BG_W, 80, '#2e86c1'),
    ...[130, 150, 170, 190].flatMap((y, r) =>
      Array.from({ length: 8 }, (_, i) => ellipse(i * 44 + (r % 2) * 22, y, 16, 3, '#85c1e9')),
    ),
    circle(60, 50, 22, '#f9e79f'),
  ],
  berg: [
    rect(0, 0, BG_W, BG_H, '#d6eaf8'),
    poly(
      [
        [0, 200],
        [120, 40],
        [240, 200],
      ],
      '#5d6d7e',
    ),
    poly(
      [
        [90, 80],
        [120, 40],
        [150, 80],
        [130, 72],
        [112, 84],
      ],
      WHITE,
    ),
    poly(
      [
        [140, 200],
        [240, 70],
        [320, 200],
      ],
      '#7f8c8d',
    ),
    poly(
      [
        [218, 98],
        [240, 70],
        [262, 98],
        [240, 92],
      ],
      WHITE,
    ),
  ],
};

// ---- the compliment pop-up's pictures ----------------------------------------------------------

const confetti = (colours) =>
  Array.from({ length: 16 }, (_, i) => {
    // The steps scatter the pieces without chance, so each run draws the same picture. As 47 and
    // 176 share no factor, the 16 pieces all get a different x, between 12 and 187: piece 4 has
    // 188 % 176 = 12 and lands at x 24.
    const x = 12 + ((i * 47) % 176);
    // Keeps the pieces in the upper part, between y 10 and 69: piece 3 has 87 % 60 = 27 and lands
    // at y 37.
    const y = 10 + ((i * 29) % 60);
    // The colours take turns, so four colours get four pieces each.
    return rect(x, y, 8, 4, colours[i % colours.length]);
  });
/**
 * The classic figure's arms raised: the same ellipses, with the centres moved up from y 120 to 74
 * and slightly outwards, and the tilt reversed. They are listed before the body so that it covers
 * their inner ends.
 */
const arms = [ellipse(34, 74, 12, 26, GREEN, -0.5), ellipse(166, 74, 12, 26, GREEN, 0.5)];
/**
 * The classic figure with an open mouth and without its lowered arms, which are picked out by
 * their vertical radius of 24. If that radius changes in classic, it must change here too, or the
 * figure has four arms; another ellipse of that height in classic would vanish.
 */
const cheerful = () => classic({ mouth: 'big' }).filter((s) => !(s.kind === 'ellipse' && s.ry === 24));

/**
 * The keys become file names. Confetti and stars come first, so the figure stands in front of
 * them; the Christmas hat comes last and needs no shifting, because accessories are drawn on the
 * same grid as the figure.
 */
const COMPLIMENTS = {
  whappy1: [...arms, ...cheerful()],
  whappy2: [...confetti(['#ae1c28', WHITE, '#21468b', '#f39c12']), ...arms, ...cheerful()],
  whappy2en: [...confetti(['#f1c40f', '#8e44ad', '#16a085', '#e74c3c']), ...arms, ...cheerful()],
  whappy2kerst: [
    ...[
      [20, 30],
      [60, 14],
      [150, 24],
      [180, 60],
      [20, 120],
      [184, 140],
    ].map(([x, y]) => star(x, y, 6, 2.5, '#d6eaf8', 0, 6)),
    ...arms,
    ...cheerful(),
    ...ACCESSORIES.kersthoed,
  ],
  wsad1: [...classic({ mouth: 'sad' }), ellipse(70, 110, 4, 7, '#5dade2')],
};

/** The new vector figure's eye shine, laid over its eyes (its own grid of 240 by 80). */
const SHINE = [
  circle(60, 30, 13, WHITE),
  circle(42, 52, 6, WHITE),
  circle(215, 30, 13, WHITE),
  circle(197, 52, 6, WHITE),
];

// ---- write ------------------------------------------------------------------------------------

const png = (shapes, w = S, h = S, scale = SCALE) => encodePng(rasterize(shapes, w, h, scale));

// Has to run before the first write, since writing a file does not create its folder. Making bg
// recursively makes the folders above it as well, so OUT and ROOT need no call of their own.
mkdirSync(join(OUT, 'bg'), { recursive: true });
let count = 0;
/**
 * All the pictures are written through here so that the count in the last message is right. A
 * write that fails throws and ends the script before it is counted.
 */
const write = (path, data) => {
  writeFileSync(path, data);
  count++;
};
// Two pictures for each figure: the figure itself and its blink picture.
for (const [name, figure] of Object.entries(FIGURES)) {
  write(join(OUT, name + '.png'), png(figure.shapes));
  // Holds only the lids or the twinkle, at the figure's own coordinates, so it fits when laid over
  // the figure. The face colour is the one around the eyes, not always the body's: the penguin is
  // dark but its eyes lie on the white front, so its lids are white.
  write(join(OUT, name + '-blink.png'), png(blinkOf(figure)));
}
for (const [name, shapes] of Object.entries(ACCESSORIES)) write(join(OUT, name + '.png'), png(shapes));
// The only pictures written as JPEG, and with their own width and height instead of the square
// grid.
for (const [name, shapes] of Object.entries(BACKGROUNDS))
  write(join(OUT, 'bg', name + '.jpg'), encodeJpeg(rasterize(shapes, BG_W, BG_H, SCALE)));
// These go to ROOT and not to OUT with the figures.
for (const [name, shapes] of Object.entries(COMPLIMENTS)) write(join(ROOT, name + '.png'), png(shapes));
// Has its own grid, and at scale 1 comes out at 240 by 80 pixels. The two pairs of spots lie 155
// units apart, one pair for each eye.
write(join(OUT, 'fimblo-glans.png'), png(SHINE, 240, 80, 1));
// Counts files: with 11 figures and their blink pictures, 13 accessories, 9 backgrounds, 5
// compliment pictures and the shine it says 50.
console.log(`${count} mascot pictures written to ${ROOT}`);
