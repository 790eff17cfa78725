/** Letters that differ only by an accent, by language number; offered together as tricky choices. */
export const CONFUSABLE_LETTERS: Readonly<Record<number, readonly (readonly string[])[]>> = {
  3: [
    ['a', 'â', 'à'],
    ['e', 'é', 'è', 'ê'],
    ['i', 'ï', 'ì'],
    ['c', 'ç'],
  ],
  4: [
    ['a', 'ä'],
    ['u', 'ü'],
    ['o', 'ö'],
    ['s', 'ß'],
  ],
};
