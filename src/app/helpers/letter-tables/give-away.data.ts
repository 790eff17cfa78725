/** Answer beginnings in the learned language that give the answer away; the modes show them as typed. */
export const GIVE_AWAY: Readonly<Record<number, readonly string[]>> = {
  2: ['(to) ', '(to)', 'to ', '(a) ', 'the '],
  3: ['se '],
  4: ['Ich ', 'ich '],
};

/** The same for answers in the own language. */
export const GIVE_AWAY_OWN: Readonly<Record<number, readonly string[]>> = {
  1: ['de ', 'het ', 'een '],
};
