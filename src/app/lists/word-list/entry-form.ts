/**
 * The entry field's preparation before a save: its length limit, the line naming the two
 * columns, and the count that decides whether the server is asked to repair a pasted text.
 */

/** The most characters the entry field takes. A longer text is refused, never cut. */
export const MAX_ENTRY_LENGTH = 30000;

/** Whether the text is longer than the entry field takes. */
export function entryTooLong(text: string): boolean {
  return text.length > MAX_ENTRY_LENGTH;
}

/** The text with the language line in front, unless it is empty, a school subject or has one. */
export function addLanguageLine(
  text: string,
  taal1: string,
  taal2: string,
  swapped: boolean,
  questionAnswer: boolean,
): string {
  if (!text || questionAnswer) return text;
  const first = text.split('\n')[0];
  if (first.includes(':')) return text;
  return (swapped ? `${taal2} : ${taal1}` : `${taal1} : ${taal2}`) + '\n' + text;
}

/** Lines without a separator ("=" or "+"), empty lines and the language line included, and the others. */
export function separatorCounts(text: string): { a: number; b: number } {
  let a = 0;
  let b = 0;
  for (const line of text.split('\n')) {
    if (line.includes('=') || line.includes('+')) b++;
    else a++;
  }
  return { a, b };
}

/** Whether most lines lack a separator, so that a repair is worth asking for. */
export function wantsRepair(text: string): boolean {
  const { a, b } = separatorCounts(text);
  return text !== '' && a > b;
}

/** The sample line with its two sides changed over, when it has exactly one "=". */
export function swapExample(example: string): string {
  const parts = example.split('=');
  return parts.length === 2 ? `${parts[1].trim()} = ${parts[0].trim()}` : example;
}
