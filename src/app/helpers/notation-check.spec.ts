/*
 * Pins the messages of the notation checks for one side of a word pair, for a whole line with its
 * = sign, and for a chosen context sentence. The cases are mainly tables of input and expected
 * message, compared as exact text, where an empty string means accepted. With the empty text map
 * the Dutch messages come back; a small English map shows translation and the filled-in numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  checkContextZinSyntax,
  checkRegelSyntax,
  checkWordLength,
  checkWordSentenceLength,
  checkWordSyntax,
} from './notation-check';

const NO_TEXTS = {};
/**
 * The leading spaces belong to the keys and values, since three of these pieces joined make "The
 * left word cannot be empty".
 */
const ENGLISH = {
  Het: 'The',
  ' linker': ' left',
  ' woord kan niet leeg zijn': ' word cannot be empty',
  'Een woord kan maximaal {{MaxWordLength}} tekens lang zijn':
    'A word can be at most {{MaxWordLength}} characters long ({{telang}} too long)',
};

describe('notation checks', () => {
  describe('one side', () => {
    // The third value is true for the left side, false for the right and null when the message
    // names neither. The long texts are one over their limit: 246 letters, a space and "huis" make
    // 251 without the brackets.
    it.each<[string, string, boolean | null, string]>([
      ['empty left side', '', true, 'Het linker woord kan niet leeg zijn'],
      ['empty right side', '', false, 'Het rechter woord kan niet leeg zijn'],
      ['empty side without a side', '', null, 'Het woord kan niet leeg zijn'],
      ['equal marker counts above one', 'a -"b"- -"c"-', null, 'er is een afsluitende "- teveel'],
      ['no closing marker', 'a -"b', null, 'er mist een afsluitende "-'],
      ['two closing markers', 'a -"b"- c"-', null, 'er is een afsluitende "- teveel'],
      ['no opening marker', 'a b"-', null, 'er mist een startende -"'],
      ['two opening markers', 'a -"b -"c"-', null, 'er is een startende -" teveel'],
      ['closing marker first', 'a "-b-"', null, 'de indicator "- mag niet voor -" komen'],
      ['markers sharing their quote', 'a -"-', null, 'de ruimte tussen -" en "- is leeg'],
      ['closing marker not at the end', 'a -"b"- c', null, 'de afsluiter "- moet aan het eind van het woord staan'],
      ['two pairs of brackets', 'x [y] [z]', null, 'gebruik maximaal 1 woord tussen blokhaken'],
      ['no "]"', 'x [y', null, 'er mist een afsluitende blokhaak ]'],
      ['two "]"', 'x [y]]', null, 'er is een afsluitende blokhaak ] teveel'],
      ['no "["', 'x y]', null, 'er mist een startende blokhaak ['],
      ['two "["', 'x [[y]', null, 'er is een startende blokhaak [ teveel'],
      ['"]" before "["', 'x ]y[', null, 'de blokhaak ] mag niet voor de blokhaak [ komen'],
      ['empty brackets', 'x []', null, 'de ruimte tussen de blokhaken is leeg'],
      [
        'brackets inside a separate sentence are checked too',
        'gaan -"ik [ging] [weg]"-',
        null,
        'gebruik maximaal 1 woord tussen blokhaken',
      ],
      ['a word of 201 characters', 'a'.repeat(201), true, 'Een woord kan maximaal 200 tekens lang zijn'],
      [
        'a bracketed sentence of 251 characters',
        'a'.repeat(246) + ' [huis]',
        null,
        'Een zin kan maximaal 250 tekens lang zijn',
      ],
      [
        'a bracketed word of 201 characters',
        'x [' + 'a'.repeat(201) + ']',
        null,
        'Een woord kan maximaal 200 tekens lang zijn',
      ],
      [
        'the word before a separate sentence of 201 characters',
        'a'.repeat(201) + ' -"zin"-',
        null,
        'Een woord kan maximaal 200 tekens lang zijn',
      ],
      [
        'a bracketed word of 201 characters inside a separate sentence',
        'huis -"x [' + 'a'.repeat(201) + ']"-',
        null,
        'Een woord kan maximaal 200 tekens lang zijn',
      ],
      [
        'a separate sentence of 251 characters',
        'huis -"' + 'a'.repeat(251) + '"-',
        null,
        'Een zin kan maximaal 250 tekens lang zijn',
      ],
    ])('%s', (_name, text, side, message) => {
      expect(checkWordSyntax(text, side, NO_TEXTS)).toBe(message);
    });

    // The limits themselves still pass, and the 250 applies to the sentence between the markers,
    // not to the whole text. The tex: formula has two pairs of brackets, which the plain text "x
    // [y] [z]" may not have.
    it.each<[string, string, boolean | null]>([
      ['a plain word', 'huis', true],
      ['a bracketed sentence', 'ik zie een [huis]', false],
      ['a separate sentence with a form', 'gaan -"ik [ging] naar huis"-', false],
      ['a word of 200 characters', 'a'.repeat(200), true],
      ['a separate sentence of 250 characters', 'huis -"' + 'a'.repeat(250) + '"-', null],
      ['a formula with brackets on the left side', 'tex:[0,1] \\cup [2,3]', true],
      ['brackets in the word before a separate sentence', '[huis] -"een zin"-', null],
      ['a hyphen and a quote that are no markers', 'rock-\'n\'-roll "live"', false],
    ])('accepts %s', (_name, text, side) => {
      expect(checkWordSyntax(text, side, NO_TEXTS)).toBe('');
    });

    it('says a missing translation in translation mode', () => {
      // With the fourth argument true, an empty side gets this message although the side is given.
      expect(checkWordSyntax('', true, NO_TEXTS, true)).toBe('Geen vertaling gevonden');
    });

    it('fills in the limit and the excess, in the interface language', () => {
      // 203 letters against a limit of 200 give the 3 for {{telang}}.
      expect(checkWordLength('a'.repeat(203), ENGLISH)).toBe('A word can be at most 200 characters long (3 too long)');
      expect(checkWordSyntax('', true, ENGLISH)).toBe('The left word cannot be empty');
    });

    it('counts a sentence without its brackets', () => {
      // 249 letters, a space and "b" make 251 without the brackets, one over the limit.
      expect(checkWordSentenceLength('[' + 'a'.repeat(249) + '] b', NO_TEXTS)).not.toBe('');
      // 251 characters with brackets but 249 without, so this would fail if the brackets counted.
      expect(checkWordSentenceLength('a'.repeat(248) + '[b]', NO_TEXTS)).toBe('');
    });
  });

  describe('one line', () => {
    // Where both sides are wrong, as in " = [x", the left side's message is the one returned. "=>"
    // separates as "=" does, and an "=" inside double quotes does not count as a separator.
    it.each<[string, string, string]>([
      ['no separator', 'huis house', 'bevat geen = teken.'],
      ['two separators', 'a = b = c', 'bevat teveel = tekens.'],
      ['left side first', ' = [x', 'Het linker woord kan niet leeg zijn'],
      ['then the right side', 'huis = x ]', 'er mist een startende blokhaak ['],
      ['a good line', 'huis => house', ''],
      ['a quoted side holding "="', '"1+1=2" = twee', ''],
    ])('%s', (_name, line, message) => {
      expect(checkRegelSyntax(line, NO_TEXTS)).toBe(message);
    });
  });

  describe('a chosen context sentence', () => {
    // The tuple holds word, form and sentence. Either the word or the form in the sentence is
    // enough; when both are absent, the message names the word.
    it.each<[string, [string | null, string | null, string | null], string | null]>([
      ['no word', [null, null, 'een zin'], 'Het woord kan niet leeg zijn'],
      ['no sentence', ['huis', null, null], 'De zin kan niet leeg zijn'],
      ['the word is missing', ['huis', 'huizen', 'een boom'], "het woord 'huis' mist in de zin"],
      ['the word occurs', ['huis', null, 'een huis'], null],
      ['the form occurs', ['gaan', 'ging', 'ik ging'], null],
      ['bracketed sentence checked as notation', ['huis', null, 'een [huis'], 'er mist een afsluitende blokhaak ]'],
      ['good bracketed sentence', ['huis', null, 'een [huis]'], ''],
    ])('%s', (_name, [word, form, sentence], message) => {
      // toBe keeps null and the empty string apart: a plain sentence that holds the word gives
      // null, a good bracketed one gives an empty string.
      expect(checkContextZinSyntax(word, form, sentence, NO_TEXTS)).toBe(message);
    });
  });
});
