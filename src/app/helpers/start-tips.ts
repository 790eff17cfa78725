import { tList } from './dictionary';
import { random, type RandomSource } from './random';

/** A start tip shown by the session page: a heading and its text. */
export interface StartTip {
  kop: string;
  t1: string;
}

const START_TIPS: readonly StartTip[] = [
  { kop: 'Hoe werk het?', t1: 'Bekijk de help.' },
  {
    kop: 'Herhaling...',
    t1: 'Herhaling is belangrijk bij het leren van woordjes. Probeer daarom iedere dag terug te komen.',
  },
  { kop: 'Ezelsbruggetjes', t1: 'Verzin voor elk moeilijk te onthouden woord een ezelsbruggetje.' },
  { kop: 'Beelden', t1: 'Bedenk bij een woord een raar, gek plaatje. Zo onthoud je het beter.' },
  {
    kop: 'Zinnen',
    t1: 'Kies of maak een zin bij een te leren woordje om het beter te onthouden. Dit gaat makkelijker op de computer via',
  },
  { kop: 'Associaties', t1: 'Herken bekende stukjes van woorden. Onthoud ze zo makkelijker' },
  { kop: 'Uitspreken', t1: 'Spreek een moeilijk woordje hardop uit om het makkelijker te onthouden' },
  { kop: 'Spelling', t1: 'Kijk goed naar hoe een woordje wordt gespeld en leer dit exact!' },
  { kop: 'Leer onderweg', t1: 'In de bus, in de trein, in de auto. Of gewoon op de wc.' },
  { kop: 'Opmerkingen', t1: 'Heb je tips of opmerkingen? Laat het weten via de feedbackpagina.' },
  { kop: 'Stom woordje', t1: 'Is een woordje niet goed, leer het dan niet meer.' },
];

/** All start tips; the one about sentences ends with the product's web-site address. */
export function startTips(webSite: string): StartTip[] {
  return START_TIPS.map((tip) => (tip.kop === 'Zinnen' ? { kop: tip.kop, t1: `${tip.t1} ${webSite}` } : { ...tip }));
}

/** One start tip at random (Dutch only). */
export function tipText(webSite: string, rnd: RandomSource = Math.random): StartTip {
  const tips = startTips(webSite);
  return tips[random(tips.length, rnd)];
}

/**
 * A random entry of the list "OnthouText" of a translation section (the texts shown after a
 * wrong answer); null when the section has no such list.
 */
export function onthouText(section: unknown, rnd: RandomSource = Math.random): string | null {
  const list = tList(section, 'OnthouText');
  if (list === null || list.length === 0) return null;
  return list[random(list.length, rnd)];
}
