/**
 * The names of the mascot's look that have pictures, and the look as the drawing may use it:
 * names from the server become picture addresses, style filters and requests, so only known
 * ones pass. Kept apart from the look text, which the data layer reads at every start.
 */
import { type MascotLook, hueOfFilter } from './mascot-look';

/** The base figures that have pictures; "blue" is an old name of "green". */
export const BASE_FIGURES: readonly string[] = [
  'fimblo',
  'green',
  'blue',
  'pinguin',
  'zon',
  'kat',
  'hond',
  'raket',
  'ijsbeer',
  'zonsondergang',
  'verrassing',
  'anoniem',
  'question',
];

/** The backgrounds of the classic figure. */
export const BACKGROUNDS: readonly string[] = [
  'liberty',
  'bigben',
  'eiffel',
  'pisa',
  'heuvels',
  'camping',
  'lucht',
  'zee',
  'berg',
];

/** The accessories of the classic figure. */
export const ACCESSORIES: readonly string[] = [
  'wenkbrauwen',
  'zonnetje',
  'bril',
  'planga',
  'kersthoed',
  'stokbrood',
  'academischebaret',
  'blozen',
  'zonnebril',
  'cowboyhoed',
  'hoorntjes',
  'parasolhoed',
  'tong',
];

// Layers of the new figure are named by the server's option list and fetched by name.
const LAYER_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The look as the drawing may use it: only figures, backgrounds, accessories and layers it knows. */
export function drawableLook(look: MascotLook): MascotLook {
  return {
    BaseFimblo: BASE_FIGURES.includes(look.BaseFimblo) ? look.BaseFimblo : 'fimblo',
    filter: hueOfFilter(look.filter) === null ? '' : look.filter,
    hue: hueOfFilter(look.filter) ?? 0,
    bg: look.bg !== undefined && BACKGROUNDS.includes(look.bg) ? look.bg : undefined,
    Accessoires: (look.Accessoires ?? []).filter((name) => ACCESSORIES.includes(name)),
    Waccessoires: (look.Waccessoires ?? []).filter((name) => LAYER_NAME.test(name)),
  };
}
