/**
 * The mascot's new figure: the month's option list (its layers with their texts, points and
 * drawing order, and the pairs not worn together) and each layer's vector markup, drawn for the
 * app's view box of 1335 by 890 around the figure's body (head at the top near y 160, eyes at
 * y 420, mouth at y 600).
 */
import type { FastifyInstance } from 'fastify';
import { publicOperation, refuse } from './operation';
import type { Store } from './store';

/** One option of the list, as the app reads it. */
export interface OptionRow {
  name: string;
  nl: string;
  en: string;
  min: number;
  up: boolean;
  index: number;
  taal?: number;
}

/** A layer: its option row and its markup (the children of one group). */
export interface Layer {
  row: OptionRow;
  svg: string;
}

const LAYERS: readonly Layer[] = [
  {
    row: { name: 'zonnetje', nl: 'Zonnetje', en: 'A sun', min: 5000, up: false, index: 1 },
    svg:
      '<g fill="#f7c623"><circle cx="1150" cy="170" r="80"/>' +
      '<path d="M1150 50 L1165 80 L1135 80 Z M1150 290 L1165 260 L1135 260 Z M1030 170 L1060 155 L1060 185 Z M1270 170 L1240 155 L1240 185 Z"/></g>',
  },
  {
    row: { name: 'mondlach', nl: 'Lachende mond', en: 'Laughing mouth', min: 5000, up: true, index: 50 },
    svg:
      '<path d="M575 575 Q667 700 760 575 Z" fill="#7a1f24" stroke="#4a0f12" stroke-width="10" stroke-linejoin="round"/>' +
      '<path d="M620 625 Q667 665 715 625 Q667 605 620 625 Z" fill="#e8707a"/>',
  },
  {
    row: { name: 'bril', nl: 'Bril', en: 'Glasses', min: 6000, up: true, index: 20 },
    svg:
      '<g fill="none" stroke="#2b2b2b" stroke-width="16"><circle cx="590" cy="420" r="88"/><circle cx="745" cy="420" r="88"/>' +
      '<path d="M678 410 Q667 395 657 410"/><path d="M502 405 L430 380 M833 405 L905 380"/></g>',
  },
  {
    row: { name: 'mondoh', nl: 'Verbaasde mond', en: 'Surprised mouth', min: 7000, up: true, index: 50 },
    svg: '<ellipse cx="667" cy="610" rx="42" ry="55" fill="#7a1f24" stroke="#4a0f12" stroke-width="10"/>',
  },
  {
    row: { name: 'sjaal', nl: 'Sjaal', en: 'Scarf', min: 8000, up: true, index: 10 },
    svg:
      '<g fill="#c0392b"><path d="M440 665 Q667 745 895 665 L905 725 Q667 810 430 725 Z"/>' +
      '<path d="M770 720 L840 860 L770 875 L720 735 Z"/></g>' +
      '<g stroke="#f5d0cb" stroke-width="10"><path d="M480 700 Q667 765 855 700"/></g>',
  },
  {
    row: { name: 'hoed', nl: 'Hoge hoed', en: 'Top hat', min: 10000, up: true, index: 30 },
    svg:
      '<g fill="#262626"><rect x="560" y="20" width="214" height="170" rx="12"/><ellipse cx="667" cy="195" rx="205" ry="34"/></g>' +
      '<rect x="560" y="140" width="214" height="32" fill="#b03a2e"/>',
  },
  {
    row: { name: 'wolk', nl: 'Wolkje', en: 'A cloud', min: 12000, up: false, index: 2 },
    svg:
      '<g fill="#ffffff" stroke="#b9d3e6" stroke-width="8"><ellipse cx="210" cy="220" rx="120" ry="60"/>' +
      '<ellipse cx="170" cy="190" rx="70" ry="55"/><ellipse cx="260" cy="180" rx="80" ry="65"/></g>',
  },
  {
    row: { name: 'kroon', nl: 'Kroon', en: 'Crown', min: 20000, up: true, index: 30 },
    svg:
      '<path d="M525 200 L545 70 L610 140 L667 50 L725 140 L790 70 L810 200 Z" fill="#f1c40f" stroke="#b7950b" stroke-width="10" stroke-linejoin="round"/>' +
      '<circle cx="667" cy="150" r="18" fill="#c0392b"/>',
  },
];

/** The two hats do not go together. */
const WRONG = [{ n1: 'hoed', n2: 'kroon' }];

/** The layers served, and the ones a test put in (by name, over the built-in ones). */
export class MascotLayers {
  private readonly added = new Map<string, Layer>();

  /** The layers, in the order of the list. */
  all(): Layer[] {
    const kept = LAYERS.filter((layer) => !this.added.has(layer.row.name));
    return [...kept, ...this.added.values()].sort((a, b) => a.row.min - b.row.min);
  }

  get(name: string): Layer | undefined {
    return this.added.get(name) ?? LAYERS.find((layer) => layer.row.name === name);
  }

  /** Puts a layer in (tests only). */
  put(layer: Layer): void {
    this.added.set(layer.row.name, layer);
  }

  clear(): void {
    this.added.clear();
  }
}

export function registerMascot(app: FastifyInstance, store: Store, layers: MascotLayers): void {
  // Shown to every user, also without an account.
  publicOperation(app, store, '/io/1/svg', { Name: 'string?' }, (body) => {
    const name = body.Name ?? '';
    if (name === '') return { Options: layers.all().map((layer) => layer.row), Wrong: WRONG };
    const layer = layers.get(name);
    if (!layer) return refuse('Dit onderdeel van Fimblo bestaat niet: ' + name.slice(0, 40));
    return { Svg: layer.svg, Option: layer.row };
  });
}
