/** The farewell pictures: which one the page shows, and where each lives on the web site. */
import { random } from '../../helpers/random';

/** A photograph of the web site and its caption's dictionary key (none for some). */
export interface FarewellPhoto {
  path: string;
  caption: string | null;
}

/** The photographs by draw, from 2 on; 0 shows nothing and 1 the mascot. */
export const FAREWELL_PHOTOS: Readonly<Record<number, FarewellPhoto>> = {
  2: { path: '/img/screens/var/movies.jpg', caption: 'En nu lekker naar de film!' },
  3: { path: '/img/screens/var/bye/avondeten.jpg', caption: 'En nu lekker eten!' },
  4: { path: '/img/screens/var/bye/bootjevaren.jpg', caption: 'En nu uit varen!' },
  5: { path: '/img/screens/var/bye/feesten.jpg', caption: 'En nu lekker dansen' },
  6: { path: '/img/screens/var/bye/fietsen.jpg', caption: 'En nu met de fiets het bos in' },
  7: { path: '/img/screens/var/bye/gekdoen.jpg', caption: 'Tijd voor lol.' },
  8: { path: '/img/screens/var/bye/kanopolo.jpg', caption: 'Nu lekker kanopolo spelen!' },
  9: { path: '/img/screens/var/bye/kiten.jpg', caption: 'Ff lekker kiten.' },
  10: { path: '/img/screens/var/bye/lunchen.jpg', caption: 'En nu lekker wegdromen...' },
  11: { path: '/img/screens/var/bye/mediteren.jpg', caption: 'Tijd voor meditatie!' },
  12: { path: '/img/screens/var/bye/naarhetstrand.jpg', caption: 'Op naar het strand!' },
  13: { path: '/img/screens/var/bye/naarhuis.jpg', caption: 'Nu op avontuur!' },
  14: { path: '/img/screens/var/bye/niksdoen.jpg', caption: 'Effe lekker niks doen' },
  15: { path: '/img/screens/var/bye/opavontuur.jpg', caption: 'Op avontuur!' },
  16: { path: '/img/screens/var/bye/pinguins.jpg', caption: null },
  17: { path: '/img/screens/var/bye/snowboarden.jpg', caption: 'Nu snowboarden!' },
  18: { path: '/img/screens/var/bye/vuurtje.jpg', caption: 'Even vuurtje stoken' },
  19: { path: '/img/screens/var/bye/windsurfen.jpg', caption: 'Nu lekker sporten!' },
  20: { path: '/img/screens/var/bye/zeilen.jpg', caption: 'Lekker zeilen' },
  21: { path: '/img/screens/var/bye/zonsondergang.jpg', caption: 'Genieten van de zonsondergang' },
  22: { path: '/img/screens/var/bye/zwemparadijs.jpg', caption: 'Nu van de glijbaan!' },
  23: { path: '/img/screens/var/bye/zonsondergang2.jpg', caption: null },
  24: { path: '/img/screens/var/bye/zwemmen.jpg', caption: 'Nu lekker zwemmen' },
  25: { path: '/static/img/bye/beach-walk.jpg', caption: null },
  26: { path: '/static/img/bye/bird.jpg', caption: null },
  27: { path: '/static/img/bye/canoepolo.jpg', caption: null },
  28: { path: '/static/img/bye/cycle.jpg', caption: null },
  29: { path: '/static/img/bye/flamingos.jpg', caption: null },
  30: { path: '/static/img/bye/house.jpg', caption: null },
  31: { path: '/static/img/bye/no-dogs.jpg', caption: null },
  32: { path: '/static/img/bye/sailing.jpg', caption: null },
  33: { path: '/static/img/bye/sunset.jpg', caption: null },
  34: { path: '/static/img/bye/tropical-dream.jpg', caption: null },
};

/**
 * The draw, 0 to 34: a quarter each for nothing and the mascot, the rest spread over the
 * photographs. Offline no photograph can load, so the mascot takes their share.
 */
export function drawFarewell(offline: boolean, rnd: () => number = Math.random): number {
  const first = random(4, rnd);
  if (first <= 1) return first;
  return offline ? 1 : random(35, rnd);
}
