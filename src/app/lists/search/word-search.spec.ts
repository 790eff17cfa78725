/*
 * Checks how a typed text finds words and list names, and how a found word is traced back to its
 * list or taken out of the results. The search cases share one small library, whose words are
 * chosen to lie just inside or outside the matching rules. Removal works on the results array in
 * place, so those tests look at the same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import { list, word } from './search.testing';
import { listOfWord, removeShownWord, searchLists } from './word-search';

function library() {
  const de = word('de', 'the');
  const De = word('De', 'het');
  // Holds "de" inside a side without being equal to it, so the search for "de" must pass it by
  // while "deur" finds it.
  const deur = word('la porte', 'de deur');
  const sentence = word('chat', 'kat', { S1: 'Le chat dort sur la table.' });
  const les = list(1, 'Les 1', [de, De, deur, sentence]);
  const dieren = list(2, 'Dieren', [word('chien', 'hond')], false);
  return { de, De, deur, sentence, les, dieren, lists: [les, null, dieren] };
}

/** The results as list names with the found words' side 1. */
const shown = (results: ReturnType<typeof searchLists>) => results?.map((e) => [e.Name, e.Words.map((w) => w.W1)]);

describe('the word search', () => {
  // The length of the text decides: one character skips the words, two or three must equal a whole
  // side, four or more may lie inside. So "ie" does not find "chien", only the name "Dieren".
  it.each([
    ['"de" finds whole sides only, in any case', 'de', [['Les 1', ['de', 'De']]]],
    ['"DE" is the same search', 'DE', [['Les 1', ['de', 'De']]]],
    ['four characters also find a sentence', 'dort', [['Les 1', ['chat']]]],
    ['four characters find inside a side', 'deur', [['Les 1', ['la porte']]]],
    ['one character finds list names only', 'd', [['Dieren', []]]],
    ['a list name of two characters and more, beside words', 'ie', [['Dieren', []]]],
    ['a text found nowhere gives an empty result', 'xyz', []],
  ])('%s', (_, text, expected) => {
    // A new library for each case, as longer texts run setWordSyntax on the stored words.
    expect(shown(searchLists(library().lists, text))).toEqual(expected);
  });

  it('removes the results for an empty text', () => {
    expect(searchLists(library().lists, '')).toBeNull();
  });

  it('keeps the lists’ fields on the entry and the stored records as its words', () => {
    const { de, dieren, lists } = library();
    const [entry] = searchLists(lists, 'de') ?? [];
    expect(entry.Words[0]).toBe(de);
    expect(searchLists(lists, 'dieren')?.[0]).toEqual({
      Id: 2,
      Name: 'Dieren',
      Taal1: 'Frans',
      Taal2: 'Nederlands',
      Active: false,
      Words: [],
    });
    // The entry starts with an array of its own, so its empty Words says nothing about the stored
    // list.
    expect(dieren.Words).toHaveLength(1);
  });

  it('skips a word with an empty side', () => {
    // Side 1 equals the text, so only the empty side 2 keeps the word out; the name "Half" does
    // not match either.
    const half = list(3, 'Half', [word('de', '')]);
    expect(searchLists([half], 'de')).toEqual([]);
  });
});

describe('removing a shown word', () => {
  it('takes the last word of an entry out with its list line, also when the name matched', () => {
    const only = word('lesson', 'les');
    // "les" matches both the word's side 2 and the list name; removal looks only at the words
    // left, so the name does not keep the entry.
    const results = searchLists([list(4, 'Les 4', [only])], 'les') ?? [];
    expect(shown(results)).toEqual([['Les 4', ['lesson']]]);
    expect(removeShownWord(results, only)).toBe(4);
    expect(results).toEqual([]);
  });

  it('takes the first entry that shows the word and leaves the others', () => {
    const w = word('un', 'een');
    // Both entries show the same word, so its stamp fits either one and the order of the results
    // decides.
    const results = [
      { ...list(1, 'A', []), Words: [w] },
      { ...list(2, 'B', []), Words: [w] },
    ];
    expect(removeShownWord(results, w)).toBe(1);
    expect(results.map((e) => e.Name)).toEqual(['B']);
    expect(removeShownWord([], w)).toBeNull();
  });

  it('finds the list of a word by its id', () => {
    const { de, lists } = library();
    const results = searchLists(lists, 'de') ?? [];
    expect(listOfWord(results, de.Id as number)).toBe(1);
    expect(listOfWord(results, 999_999)).toBeNull();
  });
});
