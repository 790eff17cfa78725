/**
 * The mascot's look as the server keeps it: a JSON array text of at most 250 characters (base
 * figure, "f:" filter, "bg:" background, accessories, "w:" layers). The text comes from the
 * server and may name figures, backgrounds and accessories of newer versions of the app: such
 * entries are kept as they came, so the look sent back loses nothing, and the drawing takes only
 * what it knows (`drawableLook`, in `drawable-look.ts`), as the text ends up in style filters and picture addresses.
 */

/** The longest look text the server keeps. */
export const PIMP_MAX_LENGTH = 250;

const HUE_FILTER = /^hue-rotate\((-?\d{1,4})deg\)$/;

/**
 * The look fields of a pair's local options. Base, background, accessories and layers may hold
 * names this version does not know; draw only through `drawableLook`.
 */
export interface MascotLook {
  BaseFimblo: string;
  /** A hue rotation, or empty. */
  filter: string;
  hue: number;
  bg?: string;
  Accessoires: string[];
  Waccessoires?: string[];
  /** Entries of forms this version does not read (other prefixes, other filters), as they came. */
  OtherPimp?: string[];
}

/** The hue of an accepted filter text, or null when the text is not a plain hue rotation. */
export function hueOfFilter(filter: string): number | null {
  const match = HUE_FILTER.exec(filter);
  return match ? Number(match[1]) : null;
}

/**
 * Applies a look text from the server to the look in place. Only a text that begins with "[" and
 * reads as an array changes the look; every text entry is kept, also one this version does not
 * know. Returns the entries that were left out (a text that is no array, entries that are no text).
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
  look.OtherPimp = [];
  entries.forEach((entry, i) => {
    if (typeof entry !== 'string') dropped.push(String(entry));
    else if (i === 0) look.BaseFimblo = entry;
    else applyEntry(look, entry);
  });
  return dropped;
}

function applyEntry(look: MascotLook, entry: string): void {
  const colon = entry.indexOf(':');
  if (colon < 0) {
    look.Accessoires.push(entry);
    return;
  }
  const rest = entry.slice(colon + 1);
  const hue = hueOfFilter(rest);
  switch (entry.slice(0, colon)) {
    case 'w':
      (look.Waccessoires ??= []).push(rest);
      return;
    case 'f':
      if (hue === null) break;
      look.filter = rest;
      look.hue = hue;
      return;
    case 'bg':
      look.bg = rest;
      return;
  }
  (look.OtherPimp ??= []).push(entry);
}

/** The look text to send: as many entries from the start as fit into 250 characters. */
export function writePimp(look: MascotLook): string {
  const entries = [look.BaseFimblo];
  if (look.filter) entries.push('f:' + look.filter);
  if (look.bg) entries.push('bg:' + look.bg);
  entries.push(...(look.Accessoires ?? []));
  entries.push(...(look.Waccessoires ?? []).map((name) => 'w:' + name));
  entries.push(...(look.OtherPimp ?? []));
  let text = JSON.stringify(entries);
  while (text.length > PIMP_MAX_LENGTH && entries.length > 1) {
    entries.pop();
    text = JSON.stringify(entries);
  }
  return text;
}
