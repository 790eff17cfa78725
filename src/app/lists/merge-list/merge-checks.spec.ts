/*
 * Feeds checkMerge a name and two ids as text against three fixed lists and compares the whole
 * verdict: a refusal carries one key, a pass both ids as numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkMerge } from './merge-checks';

const LISTS = [
  { Id: 1, Naam: 'Dieren' },
  { Id: 2, Naam: 'Kleuren' },
  { Id: 3, Naam: 'Getallen' },
];

describe('the merge checks', () => {
  // Rows follow the order of the checks. 'x' parses to NaN and becomes 0, so it ends in the same
  // message as '' and '0'. 'getallen' passes although list 3 is 'Getallen', because names are
  // compared exactly.
  it.each([
    ['an empty name before the lists', '  ', '', '', { NaamLeeg: true }],
    ['a missing second list', 'Alles', '1', '', { message: 'Selecteer twee lijsten om samen te voegen' }],
    ['a list id 0', 'Alles', '0', '2', { message: 'Selecteer twee lijsten om samen te voegen' }],
    ['a choice that is no number', 'Alles', 'x', '2', { message: 'Selecteer twee lijsten om samen te voegen' }],
    [
      'the same list twice',
      'Getallen',
      '1',
      '1',
      { message: 'Selecteer twee verschillende lijsten om samen te voegen' },
    ],
    [
      'the name of a third list',
      'Getallen',
      '1',
      '2',
      { message: 'Er is al een andere woordenlijst met de nieuwe naam' },
    ],
    ['the first list’s own name', 'Dieren', '1', '2', { first: 1, second: 2 }],
    ['the second list’s own name', 'Kleuren', '1', '2', { first: 1, second: 2 }],
    ['a name in another letter case', 'getallen', '1', '2', { first: 1, second: 2 }],
  ])('answers %s', (_, name, id1, id2, verdict) => {
    expect(checkMerge(name, id1, id2, LISTS)).toEqual(verdict);
  });
});
