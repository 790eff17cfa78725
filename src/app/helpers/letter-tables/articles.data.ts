/**
 * Article choices by language number: when the rest of an answer begins with a key,
 * the letter-choosing modes offer the key's list. Key order matters: the hinted answer
 * tries the keys in this order when it moves a leading article out of the answer.
 */
export const ARTICLE_CHOICES: Readonly<Record<number, Readonly<Record<string, readonly string[]>>>> = {
  1: {
    'de ': ['de ', 'het ', 'een '],
    'het ': ['de ', 'het ', 'een '],
    'een ': ['de ', 'het ', 'een '],
  },
  3: {
    'le ': ['le ', 'la ', 'les ', "l'"],
    'la ': ['le ', 'la ', 'les ', "l'"],
    'les ': ['le ', 'la ', 'les ', "l'"],
    "l'": ['le ', 'la ', 'les ', "l'"],
    'une ': ['une ', 'un '],
    'un ': ['une ', 'un '],
  },
  4: {
    'die ': ['die ', 'der ', 'das '],
    'der ': ['die ', 'der ', 'das '],
    'das ': ['die ', 'der ', 'das '],
  },
  5: {
    'el ': ['el ', 'la '],
    'la ': ['el ', 'la '],
    'El ': ['El ', 'La '],
    'La ': ['El ', 'La '],
    'los ': ['los ', 'las '],
    'las ': ['los ', 'las '],
    'un ': ['un ', 'una '],
    'una ': ['un ', 'una '],
    'unos ': ['unos ', 'unas '],
    'unas ': ['unos ', 'unas '],
  },
  6: {
    'il ': ['il ', 'la '],
    'la ': ['il ', 'la '],
  },
  8: {
    'o ': ['o ', 'a '],
    'a ': ['o ', 'a '],
    'os ': ['os ', 'as '],
    'as ': ['os ', 'as '],
  },
};
