/**
 * What the mascot draws from a pair's look: the question picture, a raster figure of ready-made
 * pictures (the classic figure with background and accessories), or the new figure with its
 * vector layers; and the order in which those layers are kept.
 */
import { drawableLook } from './drawable-look';
import type { MascotLook } from './mascot-look';
import type { SanitizedSvg } from './svg-sanitize';

/** The folder of the mascot's pictures. */
export const FIMBLO_PICTURES = 'assets/img/fimblos/';

/** The base figure drawn as a vector drawing; every other base is a raster picture. */
export const VECTOR_FIGURE = 'fimblo';
/** The one raster figure with a background and accessories. */
export const CLASSIC_FIGURE = 'green';

/** A look as the mascot draws it. */
export type MascotForm =
  | { kind: 'question'; picture: string }
  | {
      kind: 'raster';
      picture: string;
      /** The blink picture over the figure, or null. */
      blink: string | null;
      /** The frame's background picture, or null. */
      background: string | null;
      accessories: string[];
      filter: string;
    }
  | { kind: 'vector'; hue: number };

/** The form of a look: `uit` shows the question picture alone. */
export function mascotForm(look: MascotLook & { blink?: boolean }, uit: boolean): MascotForm {
  if (uit) return { kind: 'question', picture: FIMBLO_PICTURES + 'question.png' };
  // Only names this version has pictures for reach an address or a style.
  const known = drawableLook(look);
  if (known.BaseFimblo === VECTOR_FIGURE) return { kind: 'vector', hue: clampHue(look.hue) };
  // "blue" is the classic figure's old name.
  const base = known.BaseFimblo === 'blue' ? CLASSIC_FIGURE : known.BaseFimblo;
  const classic = base === CLASSIC_FIGURE;
  return {
    kind: 'raster',
    picture: FIMBLO_PICTURES + base + '.png',
    blink: look.blink ? FIMBLO_PICTURES + base + '-blink.png' : null,
    background: classic && known.bg ? FIMBLO_PICTURES + 'bg/' + known.bg + '.jpg' : null,
    accessories: classic ? known.Accessoires.map((name) => FIMBLO_PICTURES + name + '.png') : [],
    filter: known.filter,
  };
}

/** A hue angle within -180 to 180 degrees; 0 for anything that is no number. */
export function clampHue(hue: unknown): number {
  return typeof hue === 'number' && Number.isFinite(hue) ? Math.max(-180, Math.min(180, Math.round(hue))) : 0;
}

/** Whether a layer name of the new figure is a mouth. */
export function isMouth(name: string): boolean {
  return name.startsWith('mond');
}

/** One vector layer of the new figure. */
export interface FimbloLayer {
  name: string;
  /** Its markup, after the sanitiser. */
  svg: SanitizedSvg;
  /** Family name of its show and hide classes. */
  css: string;
  active: boolean;
  /** Drawing order within its list. */
  index: number;
}

/** The list with the layer inserted before the first with a greater index: later among equals. */
export function insertByIndex<T extends FimbloLayer>(list: readonly T[], layer: T): T[] {
  const at = list.findIndex((l) => l.index > layer.index);
  return at < 0 ? [...list, layer] : [...list.slice(0, at), layer, ...list.slice(at)];
}

/** What brings the layers in step with the look: the names to take off and those to put on, in order. */
export function layerChanges(taken: readonly string[], wanted: readonly string[]): { remove: string[]; add: string[] } {
  return {
    remove: taken.filter((name) => !wanted.includes(name)),
    add: wanted.filter((name, i) => !taken.includes(name) && wanted.indexOf(name) === i),
  };
}

/** The group classes of a layer: "display display-in" while shown, "display display-out" hidden. */
export function layerClasses(layer: Pick<FimbloLayer, 'css' | 'active'>): string {
  return layer.css + ' ' + layer.css + (layer.active ? '-in' : '-out');
}
