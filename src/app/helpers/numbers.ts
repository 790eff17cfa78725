/** Number helpers: the ease factor of the server's schedule and display with thousands dots. */

/** The ease factor of the byte the server sends: 0 is 1.3, 240 is 2.5. */
export function Byte2EF(byte: number): number {
  return 0.005 * byte + 1.3;
}

/** The ease factor kept between 1.3 and 2.5. */
export function EFMaxMin(ef: number): number {
  return Math.min(2.5, Math.max(1.3, ef));
}

let dotted: Intl.NumberFormat | undefined;

/** The number with "." between groups of three digits (1234567 gives "1.234.567"); "" for null or not a number. */
export function thousandsDots(value: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  // Counts are whole numbers: grouping them by hand spares the first paint of the home page the
  // browser's locale data, which a first Intl.NumberFormat loads in one long task.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return String(value).replace(/\B(?=(\d{3})+$)/g, '.');
  dotted ??= new Intl.NumberFormat('nl-NL', { maximumFractionDigits: 20, useGrouping: true });
  return dotted.format(value);
}
