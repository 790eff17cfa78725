/** The Dutch explanation cards of the learn and practise methods (shown in the Dutch interface only). */

export interface MethodCard {
  /**
   * The two tables number their cards separately: 1 is "opschrijven" among the learn methods and
   * "Oefenen flitsen" among the practise ones, so a number means something only together with its
   * table. A number without a card gives undefined, such as 0 in the practise table.
   */
  name: string;
  /**
   * Dutch text written out here, not a key to look up in the translations. The practise texts
   * leave out the shared opening sentence, which stands apart in `PRACTISE_INTRO`.
   */
  text: string;
  /**
   * Null for a card without a picture, which is learn method 0 alone, so check it before drawing
   * an image.
   */
  picture: string | null;
}

/**
 * Gives the path of a card's drawing: "3" becomes "assets/img/methods/3.svg". The practise cards
 * put an "o" before their number, which keeps "o1" apart from the "1" of the learn cards in the
 * same folder. Both tables call this while the module loads, so it has to stay above them; a const
 * used before its line throws. The path has no leading slash, so the browser resolves it against
 * the base address of the page.
 */
const picture = (name: string): string => 'assets/img/methods/' + name + '.svg';

/** By learn method 0 to 9. */
export const LEARN_METHOD_CARDS: Readonly<Record<number, MethodCard>> = {
  0: { name: 'simpel', text: 'Kijk naar het woordje en geef aan of je het wist.', picture: null },
  1: {
    name: 'opschrijven',
    text: 'Schrijf de vertaling van elk woordje op. Grondig en streng op kleine foutjes: aangeraden voor nieuwe woordjes.',
    picture: picture('1'),
  },
  2: {
    name: 'leren in gedachten',
    text: 'Bedenk de vertaling, kijk dan en geef aan of en hoe goed je het wist. Snel, maar je moet eerlijk zijn: aangeraden als je de meeste woordjes al kent.',
    picture: picture('2'),
  },
  3: {
    name: 'meerkeuze',
    text: 'Kies eerst de eerste letter en dan het hele woord uit een paar opties, en zeg het als je gokte.',
    picture: picture('3'),
  },
  4: {
    name: 'opschrijven en in gedachten',
    text: 'Schrijf de geleerde taal op, bedenk de eigen taal in gedachten.',
    picture: picture('4'),
  },
  5: { name: 'makkelijk schrijven', text: 'Kies steeds de volgende letter uit 3 opties.', picture: picture('5') },
  6: {
    name: 'nieuw toetsenbord',
    text: 'Voer het woord in met een speciaal toetsenbord. Eén hint per woord met "?", maak het woord af met de "..."-toets na de eerste letter. Accenten tellen, en een foute letter maakt het antwoord meteen fout.',
    picture: picture('6'),
  },
  7: { name: 'Juiste volgorde', text: 'Zet de letters van het woord in de goede volgorde.', picture: picture('7') },
  8: {
    name: 'Magisch schrijven',
    text: 'Typ het woord zonder op accenten, vreemde tekens of spaties te letten. Als het goed is hoef je niet op Enter te drukken.',
    picture: picture('8'),
  },
  9: { name: 'Automatisch', text: 'Fimblo kiest voor elk woordje de beste methode.', picture: picture('9') },
};

/** By practise method 1 to 5. */
export const PRACTISE_METHOD_CARDS: Readonly<Record<number, MethodCard>> = {
  1: {
    name: 'Oefenen flitsen',
    text: 'Met woordjes flitsen zie je de woordjes en de antwoorden automatisch achter elkaar. Je kan lekker gaan zitten en de woorden in je opnemen.',
    picture: picture('o1'),
  },
  2: {
    name: 'Oefenen meerkeuze',
    text: 'Meerkeuze oefenen is overhoren waarbij je de optie hebt tussen een paar volledige antwoorden uit je lijst. Bij deze manier van overhoren is een juiste antwoord geven zo makkelijk dat we het zien als oefenen en niet als overhoren.',
    picture: picture('o2'),
  },
  3: {
    name: 'Oefenen overschrijven',
    text: 'Deze manier is gelijk aan overhoren alleen dan krijg je het antwoord eerst een paar seconden te zien. Zo kan je het makkelijk overschrijven.',
    picture: picture('o3'),
  },
  4: {
    name: 'Oefenen dictee',
    text: 'Deze manier is gelijk aan overhoren alleen krijg je het antwoord uitgesproken. Schrijf dus het antwoord op welke je ook hoort.',
    picture: picture('o4'),
  },
  5: {
    name: 'Oefenen overschrijven + dictee',
    text: 'Deze manier is gelijk aan overhoren alleen krijg je het antwoord uitgesproken en kan je hem ook overschrijven. Schrijf dus het antwoord op welke je ook hoort of schrijf het woordje over.',
    picture: picture('o5'),
  },
};

/** The sentence every practise card starts with. */
export const PRACTISE_INTRO = 'Voordat je start met woordjes overhoren kan je hier de woordjes eerst oefenen.';
