/*
 * Checks the names shown for languages and for the two sides of a pair, including numbers outside
 * the list and missing dictionary sections.
 */
import { describe, expect, it } from 'vitest';
import { TxtLanguage, langName, taal1VraagNaam, taal2AntwoordNaam, taalVraagNaam } from './language-names';

/**
 * The position in the list is the language number, so 2 is "Engels" and 4 is already past the end.
 */
const txt = { namen: ['Onbekend', 'Nederlands', 'Engels', 'Frans'] };

describe('names of languages and sides', () => {
  // The kind decides first: 53 is a school subject (51 to 57), so even a given name gives way to
  // question or answer. Otherwise a given name wins over the list, and a number outside it gives
  // "".
  it.each<[number, number, string, boolean, boolean, string]>([
    [53, 53, 'Aardrijkskunde', true, true, 'Vraag'],
    [1, 53, '', false, true, 'Antwoord'],
    [1, 53, '', false, false, 'Answer'],
    [2, 2, 'Engels (VS)', true, true, 'Engels (VS)'],
    [1, 2, '', false, true, 'Nederlands'],
    [9, 9, '', true, true, ''],
    [-3, -3, '', true, true, ''],
  ])('side %i of kind %i named %j (first %s, Dutch %s): %j', (nameNr, kindNr, given, first, dutch, heading) => {
    expect(taalVraagNaam(nameNr, kindNr, given, first, dutch, txt)).toBe(heading);
  });

  it('heads the two sides of a pair', () => {
    const geography = {
      Language: 53,
      LanguageName: 'Aardrijkskunde',
      Language2: 1,
      LanguageName2: 'Nederlands',
      PointsWordKnowledge: 0,
    };
    // The own side takes its kind from the learned language, so 53 makes it "Antwoord" despite its
    // name "Nederlands".
    expect(taal2AntwoordNaam(geography, true, txt)).toBe('Antwoord');
    const english = { Language: 2, LanguageName: 'Engels', Language2: 1, LanguageName2: '', PointsWordKnowledge: 0 };
    expect(taal1VraagNaam(english, true, txt)).toBe('Engels');
    expect(taal2AntwoordNaam(english, true, txt)).toBe('Nederlands');
  });

  // An empty or absent list falls back to the built-in Dutch names, while a number past the list
  // is shown as text.
  it.each<[unknown, number | null, string]>([
    [txt, 3, 'Frans'],
    [txt, 7, '7'],
    [{ namen: [] }, 3, 'Frans'],
    [{}, 2, 'Engels'],
    [txt, null, ''],
  ])('TxtLanguage with %j of %j is %j', (section, nr, name) => {
    expect(TxtLanguage(section, nr)).toBe(name);
  });

  it.each<[number | null, string]>([
    [2, 'engels'],
    [53, '53'],
    [-2, '-2'],
    [null, ''],
  ])('lang of %j is %j', (nr, name) => {
    expect(langName(nr)).toBe(name);
  });
});
