/** Special letters per language number for the word row's buttons, the last letter first. */
export const SPECIAL_LETTERS: Readonly<Record<number, string>> = {
  3: 'éàèùâêîôûëïüÿç',
  4: 'üäößÄÖÜẞ',
  5: 'áéíóúñü¿¡',
  8: 'áâãàçéêíóôõú',
};
