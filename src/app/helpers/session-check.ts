/**
 * The integrity code of a saved learn session: its points as three lower-case letters, which
 * the server reverses (`abcToIid`) to verify the points. Points are taken modulo 26³ = 17576.
 */

// A scrambled alphabet and digit order, so the code does not read as the number itself.
const ALPHABET = 'qwertyuiopasdfghjklzxcvbnm';
const RANGE = 26 * 26 * 26;

/** The three-letter code of the points; "" for no number. */
export function iidToAbc(points: number | null | undefined): string {
  if (typeof points !== 'number' || !Number.isFinite(points)) return '';
  const value = ((Math.round(points) % RANGE) + RANGE) % RANGE;
  const ones = value % 26;
  const twenty6s = Math.floor(value / 26) % 26;
  const high = Math.floor(value / 676);
  return ALPHABET[twenty6s] + ALPHABET[high] + ALPHABET[ones];
}

/** The points (modulo 17576) of a three-letter code; null for a text that is no code. */
export function abcToIid(code: string): number | null {
  if (code.length !== 3) return null;
  const [twenty6s, high, ones] = Array.from(code, (ch) => ALPHABET.indexOf(ch));
  if (twenty6s < 0 || high < 0 || ones < 0) return null;
  return high * 676 + twenty6s * 26 + ones;
}
