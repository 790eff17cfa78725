// Set 0 is a bicycle, set 1 sunshine, by language number.
const SAMPLE_WORDS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['fiets', 'zonneschijn'],
  2: ['bicycle', 'sunshine'],
  3: ['vélo', 'soleil'],
  4: ['Fahrrad', 'Sonnenschein'],
  5: ['bicicleta', 'sol'],
  6: ['bicicletta', 'luce del sole'],
  7: ['rower', 'słońce'],
  8: ['moto', 'luz do sol'],
  9: ['จักรยาน', 'แดด'],
  10: ['cursoriam', 'sunshine'],
  11: ['ποδήλατο', 'ηλιοφάνεια'],
  13: ['cykel', 'solsken'],
  14: ['sykkel', 'solskinn'],
  15: ['cykel', 'solskin'],
  16: ['bisiklet', 'güneş'],
  17: ['велосипед', 'солнечный свет'],
};

/** A sample word for example lines: set 0 a bicycle, set 1 sunshine; null for other numbers. */
export function woordEnVertaling(language: number | null | undefined, set: number): string | null {
  if (language == null || (set !== 0 && set !== 1)) return null;
  return SAMPLE_WORDS[language]?.[set] ?? null;
}
