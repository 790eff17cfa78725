import type { ComplimentRecord } from './compliment-rules';

/** The texts and picture of a card the shell shows as a compliment. */
export interface CardTexts {
  h1?: string;
  h3?: string;
  img?: string;
}

/**
 * A compliment record that shows a card rather than the user's figures: `language` picks the
 * card ("-200" the given texts, "-101" to "-104" the built-in ones), `delay` -1 keeps it up.
 */
export function cardCompliment(card: CardTexts, language: string, delay: number | null): ComplimentRecord {
  return {
    Language: language,
    Know: 800,
    ToRehearse: 0,
    IsNew: 0,
    DoneToday: 10,
    PointsWordKnowledge: 1600000,
    UID: 0,
    h1: card.h1,
    h3: card.h3,
    img: card.img,
    delay,
  };
}
