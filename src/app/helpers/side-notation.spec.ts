/*
 * Checks reading and writing of one side's entry text as a pair. The first table runs both
 * directions over the same rows: text to fields with `readSide`, then those fields back to the
 * same text with `getSyntax`. The next two tables hold cases that work in one direction, such as
 * malformed markers that still read as something, or field combinations that are written in a
 * different form. The last table covers `createContextZinSyntax`, which starts from a word, a form
 * and a sentence instead of stored fields.
 */
import { describe, expect, it } from 'vitest';
import { createContextZinSyntax, getSyntax, readSide, type SideFields } from './side-notation';

const plain = (w: string): SideFields => ({ w, sw: null, s: null, p: null });

describe('side notation', () => {
  describe('reading and writing back unchanged', () => {
    // A row belongs here when its text survives the round trip exactly. In "huis of [huis]" the
    // bracket is at index 8, so `p` is 8 and the writer brackets there; a search for the word
    // would have hit index 0. For "gaan" `p` is 3, but the form "ging" is set, so the writer skips
    // the position branch and searches the sentence for the form.
    it.each<[string, string, boolean, SideFields]>([
      ['plain word', 'huis', false, plain('huis')],
      ['word with blanks', 'het grote huis', false, plain('het grote huis')],
      ['formula on side 1, brackets and all', 'tex:x^[2]', true, plain('tex:x^[2]')],
      [
        'sentence with the word in brackets',
        'ik zie een [huis]',
        false,
        { w: 'huis', sw: null, s: 'ik zie een huis', p: 11 },
      ],
      ['bracketed word at the start', '[huis] is groot', false, { w: 'huis', sw: null, s: 'huis is groot', p: 0 }],
      [
        'bracketed word that also occurs earlier',
        'huis of [huis]',
        false,
        { w: 'huis', sw: null, s: 'huis of huis', p: 8 },
      ],
      [
        'separate sentence with a marked form',
        'gaan -"ik [ging] naar huis"-',
        false,
        { w: 'gaan', sw: 'ging', s: 'ik ging naar huis', p: 3 },
      ],
      [
        'separate sentence without the word',
        'fiets -"I ride a bike"-',
        false,
        { w: 'fiets', sw: null, s: 'I ride a bike', p: -10 },
      ],
      [
        'separate sentence on side 1',
        'lopen -"hij [liep] snel"-',
        true,
        { w: 'lopen', sw: 'liep', s: 'hij liep snel', p: 4 },
      ],
    ])('%s', (_name, text, side1, fields) => {
      expect(readSide(text, side1)).toEqual(fields);
      // Written from the table's fields, not from the object `readSide` returned, so the row
      // itself states what the writer receives.
      expect(getSyntax(fields.w, fields.sw, fields.s, fields.p)).toBe(text);
    });
  });

  describe('reading', () => {
    // These texts are not written back. For `a -"-` the opening marker is at 2 and the closing one
    // at 3, too close for a sentence between them, so `s` is empty with `p` -10, and `getSyntax`
    // would give just "a". In "a ] b [ c" the first "]" is at 2 and the "[" at 6, which fails the
    // order check.
    it.each<[string, string, boolean, SideFields]>([
      ['"tex:" on side 2 is read as notation', 'tex:[a]', false, { w: 'a', sw: null, s: 'tex:a', p: 4 }],
      ['a "]" before the "[" is a plain word', 'a ] b [ c', false, plain('a ] b [ c')],
      ['an unclosed "[" is a plain word', 'a [b', false, plain('a [b')],
      ['markers sharing their quote give an empty sentence', 'a -"-', false, { w: 'a', sw: null, s: '', p: -10 }],
      ['a closing marker before the opening one is no separate sentence', 'a "- b -" c', false, plain('a "- b -" c')],
      ['null reads as the empty word', null as unknown as string, false, plain('')],
    ])('%s', (_name, text, side1, fields) => {
      expect(readSide(text, side1)).toEqual(fields);
    });
  });

  describe('writing', () => {
    // The order of the writer's branches decides these rows. A sentence equal to the word is
    // caught before the position is looked at, so position 0 gives "huis" and not "[huis]".
    // Position 7 in "ab" is cut to the length 2, which puts "[x]" at the end.
    it.each<[string, [string | null, string | null, string | null, number | null], string]>([
      ['no sentence gives the word', ['huis', null, null, null], 'huis'],
      ['a sentence equal to the word gives the word', ['huis', null, 'huis', 0], 'huis'],
      [
        'an unmarked separate sentence holding the word is written with brackets',
        ['huis', null, 'ik zie een huis', -10],
        'ik zie een [huis]',
      ],
      [
        'a form equal to the word is bracketed in the sentence',
        ['huis', 'huis', 'ik zie een huis', -10],
        'ik zie een [huis]',
      ],
      ['a form not in the sentence leaves the sentence as it is', ['gaan', 'liep', 'ik ging', 3], 'gaan -"ik ging"-'],
      ['"&equals;" is written "="', ['1+1&equals;2', null, null, null], '1+1=2'],
      ['a position beyond the sentence brackets the word at its end', ['x', null, 'ab', 7], 'ab[x]'],
      ['null word and sentence give the empty text', [null, null, null, null], ''],
    ])('%s', (_name, [w, sw, s, p], text) => {
      expect(getSyntax(w, sw, s, p)).toBe(text);
    });
  });

  describe('entry text from a chosen context sentence', () => {
    // A form longer than the word is tried before the word itself, because it may contain the
    // word: with "fiets" and "fietsen", bracketing the word first would give "[fiets]en". "liep"
    // is shorter than "lopen", so the word is tried first, is not found, and the form is marked in
    // a separate sentence.
    it.each<[string, [string, string | null, string], string]>([
      [
        'a longer form in the sentence is marked in a separate sentence',
        ['gaan', 'gingen', 'wij gingen weg'],
        'gaan -"wij [gingen] weg"-',
      ],
      ['the word in the sentence is bracketed', ['huis', null, 'ik zie een huis'], 'ik zie een [huis]'],
      ['a shorter form is marked in a separate sentence', ['lopen', 'liep', 'hij liep'], 'lopen -"hij [liep]"-'],
      ['a bracketed word equal to the word is kept', ['huis', null, 'een [huis] hier'], 'een [huis] hier'],
      ['another bracketed text becomes a separate sentence', ['gaan', null, 'ik [ging]'], 'gaan -"ik [ging]"-'],
    ])('%s', (_name, [w, sw, s], text) => {
      expect(createContextZinSyntax(w, sw, s)).toBe(text);
    });
  });
});
