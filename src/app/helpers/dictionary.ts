/** One section of a translation dictionary: texts, and a few lists of texts. */
export type DictionarySection = Readonly<Record<string, string | readonly string[]>>;

/**
 * The text of a key in a dictionary section, or the key itself when the section or the key
 * is missing. A section that failed to load may arrive as its own name (a text); that counts
 * as missing too.
 */
export function t(section: unknown, key: string): string {
  if (section === null || typeof section !== 'object' || Array.isArray(section)) return key;
  if (!Object.hasOwn(section, key)) return key;
  const value: unknown = (section as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : key;
}

/** The list of texts under a key of a section, or null when the section or the list is missing. */
export function tList(section: unknown, key: string): readonly string[] | null {
  if (section === null || typeof section !== 'object' || Array.isArray(section)) return null;
  if (!Object.hasOwn(section, key)) return null;
  const value: unknown = (section as Record<string, unknown>)[key];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}
