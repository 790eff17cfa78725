/**
 * The mascot's look as the server keeps it: a JSON array text of at most 250 characters (base
 * figure, "f:" filter, "bg:" background, accessories, "w:" layers). The text comes from the
 * server and ends up in style filters and picture addresses, so only known forms are taken.
 */

/** The base figures that have pictures; "blue" is an old name of "green". */
export const BASE_FIGURES: readonly string[] = ['fimblo', 'green', 'blue', 'pinguin', 'zon', 'kat', 'hond', 'raket', 'ijsbeer', 'zonsondergang', 'verrassing', 'anoniem', 'question'];

/** The backgrounds of the classic figure. */
export const BACKGROUNDS: readonly string[] = ['liberty', 'bigben', 'eiffel', 'pisa', 'heuvels', 'camping', 'lucht', 'zee', 'berg'];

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

/** The longest look text the server keeps. */
export const PIMP_MAX_LENGTH = 250;

// Layers of the new figure are named by the server's option list and fetched by name.
const LAYER_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const HUE_FILTER = /^hue-rotate\((-?\d{1,4})deg\)$/;

/** The look fields of a pair's local options. */
export interface MascotLook {
  BaseFimblo: string;
  filter: string;
  hue: number;
  bg?: string;
  Accessoires: string[];
  Waccessoires?: string[];
}

/** The hue of an accepted filter text, or null when the text is not a plain hue rotation. */
export function hueOfFilter(filter: string): number | null {
  const match = HUE_FILTER.exec(filter);
  return match ? Number(match[1]) : null;
}

/**
 * Applies a look text from the server to the look in place. Only a text that begins with "[" and
 * reads as an array changes the look; entries of unknown form are dropped. Returns the entries
 * that were dropped.
 */
export function applyPimp(look: MascotLook, pimp: string | null | undefined): string[] {
  if (typeof pimp !== 'string' || !pimp.startsWith('[')) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(pimp);
  } catch {
    return [pimp];
  }
  if (!Array.isArray(entries)) return [pimp];
  const dropped: string[] = [];
  look.Accessoires = [];
  look.Waccessoires = [];
  entries.forEach((entry, i) => {
    if (typeof entry !== 'string') {
      dropped.push(String(entry));
    } else if (i === 0) {
      if (BASE_FIGURES.includes(entry)) look.BaseFimblo = entry;
      else dropped.push(entry);
    } else if (!applyEntry(look, entry)) {
      dropped.push(entry);
    }
  });
  return dropped;
}

function applyEntry(look: MascotLook, entry: string): boolean {
  const colon = entry.indexOf(':');
  if (colon < 0) {
    if (!ACCESSORIES.includes(entry)) return false;
    look.Accessoires.push(entry);
    return true;
  }
  const rest = entry.slice(colon + 1);
  switch (entry.slice(0, colon)) {
    case 'w':
      if (!LAYER_NAME.test(rest)) return false;
      (look.Waccessoires ??= []).push(rest);
      return true;
    case 'f': {
      const hue = hueOfFilter(rest);
      if (hue === null) return false;
      look.filter = rest;
      look.hue = hue;
      return true;
    }
    case 'bg':
      if (!BACKGROUNDS.includes(rest)) return false;
      look.bg = rest;
      return true;
    default:
      // Other prefixes are for newer versions of the app.
      return true;
  }
}

/** The look text to send: as many entries from the start as fit into 250 characters. */
export function writePimp(look: MascotLook): string {
  const entries = [look.BaseFimblo];
  if (look.filter) entries.push('f:' + look.filter);
  if (look.bg) entries.push('bg:' + look.bg);
  entries.push(...(look.Accessoires ?? []));
  entries.push(...(look.Waccessoires ?? []).map((name) => 'w:' + name));
  let text = JSON.stringify(entries);
  while (text.length > PIMP_MAX_LENGTH && entries.length > 1) {
    entries.pop();
    text = JSON.stringify(entries);
  }
  return text;
}
