/**
 * The special input's keyboards and the pure rules around them: which keys a keyboard name
 * shows, the dialog's answer, when a chosen picture is scaled or refused, and the marker that
 * makes a rotated picture load again.
 */
import { random } from '../../helpers/random';
import { ROTATION_MARKER } from '../word-save';

/** The answer of the dialog for an emptied text. */
export const NO_TEXT = 'xnonex';
/** The keyboard name of picture mode. */
export const PICTURE_MODE = 'img';
/** The keyboard of the special characters of the loaded words. */
export const WORD_CHARACTERS = '...';
/** The keyboard shown while no keyboard was chosen yet. */
export const FIRST_KEYBOARD = 'ẞ';

/** The offered keyboards, in the order of their buttons. */
export const KEYBOARDS = ['a', 'A', 'ẞ', 'Grieks', 'Oudgrieks', 'Turks', 'Russisch', WORD_CHARACTERS] as const;

/** A chosen file of this many bytes or more is scaled before the upload. */
export const SCALE_FROM_BYTES = 200_000;
/** The longer side of a scaled picture, in pixels. */
export const SCALED_SIDE_PX = 1000;
/** A file over this many bytes (after any scaling) is not uploaded. */
export const MAX_UPLOAD_BYTES = 8_000_000;
/** The file types the chooser offers. */
export const PICTURE_FILE_TYPES = '.gif,.jpg,.jpeg,.png';

// Each key is one code point as written here; the escaped ones must never be normalised into
// look-alikes (U+0387 into U+00B7, U+0374 into U+02B9).
const KEY_SETS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  a: [
    ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
    ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
    ['z', 'x', 'c', 'v', 'b', 'n', 'm'],
    [' ', '[', ']'],
  ],
  A: [
    ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
    ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
    ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
    [' ', '[', ']'],
  ],
  ẞ: [
    ['Á', 'À', 'Â', 'Ã', 'Ä', 'Å', 'Ā', 'Æ', 'É', 'È', 'Ê', 'Ē', 'Ë', 'Í', 'Ì', 'Î', 'Ï', 'Ī'],
    ['á', 'à', 'â', 'ã', 'ä', 'å', 'ā', 'æ', 'é', 'è', 'ê', 'ē', 'ë', 'í', 'ì', 'î', 'ï', 'ī'],
    ['Ó', 'Ò', 'Ô', 'Õ', 'Ö', 'Ø', 'Ō', 'Œ', 'Ú', 'Ù', 'Û', 'Ü', 'Ū', 'Ŵ', 'Ý', 'Ÿ', 'Ŷ'],
    ['ó', 'ò', 'ô', 'õ', 'ö', 'ø', 'ō', 'œ', 'ú', 'ù', 'û', 'ü', 'ū', 'ŵ', 'ý', 'ÿ', 'ŷ'],
    ['Þ', 'Ç', 'Ð', 'Ñ', 'ẞ', 'þ', 'ç', 'ð', 'ñ', 'ß'],
  ],
  Grieks: [
    ['Α', 'Ά', 'Β', 'Γ', 'Δ', 'Ε', 'Έ', 'Ζ', 'Η', 'Ή', 'Θ', 'Ι', 'Ί', 'Κ', 'Λ', 'Μ'],
    ['α', 'ά', 'β', 'γ', 'δ', 'ε', 'έ', 'ζ', 'η', 'ή', 'θ', 'ι', 'ί', 'κ', 'λ', 'μ', 'ϊ', 'ΐ'],
    ['Ν', 'Ξ', 'Ο', 'Ό', 'Π', 'Ρ', 'Σ', 'Τ', 'Υ', 'Ύ', 'Φ', 'Χ', 'Ψ', 'Ω', 'Ώ', '\u0387', 'ν', 'ξ'],
    ['ο', 'ό', 'π', 'ρ', 'σ', 'τ', 'υ', 'ύ', 'φ', 'χ', 'ψ', 'ω', 'ώ', 'ς', 'ϋ', 'ΰ'],
  ],
  Oudgrieks: [
    ['Α', 'Ά', 'Β', 'Γ', 'Δ', 'Ε', 'Έ', 'Ζ', 'Η', 'Ή', 'Θ', 'Ι', 'Ί', 'Κ', 'Λ', 'Μ', 'Ν', 'Ξ', 'Ο'],
    ['α', 'ά', 'β', 'γ', 'δ', 'ε', 'έ', 'ζ', 'η', 'ή', 'θ', 'ι', 'ί', 'κ', 'λ', 'μ', 'ν', 'ξ', 'ο'],
    ['Ό', 'Π', 'Ρ', 'Ῥ', 'Σ', 'Τ', 'Υ', 'Ύ', 'Φ', 'Χ', 'Ψ', 'Ω', 'Ώ', 'Ϝ', 'Ϛ', 'Ϟ', 'Ϡ', '\u0374', '\u0387'],
    ['ό', 'π', 'ρ', 'ῥ', 'σ', 'τ', 'υ', 'ύ', 'φ', 'χ', 'ψ', 'ω', 'ώ', 'ϝ', 'ϛ', 'ϟ', 'ϡ', '͵', '\u00A0'],
    ['ϐ', 'ϰ', 'ῤ', 'ς', 'ϕ'],
  ],
  Turks: [
    ['Â', 'Ç', 'Ğ', 'I', 'İ', 'Î', 'Ö', 'Ş', 'Ü', 'Û'],
    ['â', 'ç', 'ğ', 'ı', 'i', 'î', 'ö', 'ş', 'ü', 'û'],
  ],
  Russisch: [
    ['й', 'ц', 'у', 'к', 'е', 'н', 'г', 'ш', 'щ', 'з', 'х', 'ъ'],
    ['ф', 'ы', 'в', 'а', 'п', 'р', 'о', 'л', 'д', 'ж', 'э'],
    ['я', 'ч', 'с', 'м', 'и', 'т', 'ь', 'б', 'ю'],
    ['Й', 'Ц', 'У', 'К', 'Е', 'Н', 'Г', 'Ш', 'Щ', 'З', 'Х', 'Ъ'],
    ['Ф', 'Ы', 'В', 'А', 'П', 'Р', 'О', 'Л', 'Д', 'Ж', 'Э'],
    ['Я', 'Ч', 'С', 'М', 'И', 'Т', 'Ь', 'Б', 'Ю'],
  ],
};

/** The keys of a keyboard, row by row: no name shows the first keyboard, an unknown name the keys "a". */
export function keyRows(name: string | null | undefined, wordCharacters: readonly string[] = []): string[][] {
  if (name === null || name === undefined || name === '') return copyRows(KEY_SETS[FIRST_KEYBOARD]);
  if (name === WORD_CHARACTERS) return rowsOf(wordCharacters, 10);
  return copyRows(KEY_SETS[name] ?? KEY_SETS['a']);
}

function copyRows(rows: readonly (readonly string[])[]): string[][] {
  return rows.map((row) => [...row]);
}

/** The characters in rows of `size`. */
export function rowsOf(chars: readonly string[], size: number): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < chars.length; i += size) rows.push(chars.slice(i, i + size));
  return rows;
}

/** What the dialog answers on Ok: the picture in picture mode, else the text ("xnonex" for none). */
export function dialogResult(pictureMode: boolean, imgurl: string | null, text: string | null): string {
  if (pictureMode) return imgurl ?? '';
  return text ? text : NO_TEXT;
}

/** What happens to a chosen file of this size: sent as it is, or scaled first. */
export function uploadStep(bytes: number): 'send' | 'scale' {
  return bytes < SCALE_FROM_BYTES ? 'send' : 'scale';
}

/** Whether a file of this size is too large to upload. */
export function tooLarge(bytes: number): boolean {
  return bytes > MAX_UPLOAD_BYTES;
}

/**
 * The address with a new rotation marker, so the turned picture is fetched again: "?r=1" the
 * first time, then a random number that differs from the one before.
 */
export function rotatedAddress(address: string, rnd: () => number = Math.random): string {
  const at = address.indexOf(ROTATION_MARKER);
  if (at < 0) return address + ROTATION_MARKER + '1';
  const before = address.slice(at + ROTATION_MARKER.length);
  let n = random(999, rnd);
  // The same number would not load the picture again: take the next one instead.
  if (String(n) === before) n = (n + 1) % 999;
  return address.slice(0, at) + ROTATION_MARKER + n;
}
