/*
 * Exercises the dialog's decision functions with plain records, without rendering anything. Two
 * builders supply a valid base record, and each case overrides just the fields it turns on. The
 * suggestion cases depend on one convention: a side whose sentence equals its word counts as
 * having no sentence.
 */
import { describe, expect, it } from 'vitest';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import {
  type ContextSuggestion,
  SCREEN,
  type Screen,
  canTranslate,
  enterAction,
  firstScreen,
  ownSentenceCheck,
  screenAfterChoice,
  suggestionsOf,
  takeTranslation,
  translationAsk,
  translationCandidates,
} from './context-screens';

/**
 * By default side 1 has no sentence, since S1 equals W1, while side 2 has one with "hond" at index
 * 3, matching P2. With N at 0 this record can be translated.
 */
function suggestion(fields: Partial<ContextSuggestion> = {}): ContextSuggestion {
  return {
    W1: 'dog',
    W2: 'hond',
    S1: 'dog',
    S2: 'de hond blaft',
    Sw1: null,
    Sw2: null,
    P1: null,
    P2: 3,
    N: 0,
    Gd: 0,
    Howto: 7,
    ...fields,
  };
}

function word(fields: Partial<LearnWordUser> = {}): LearnWordUser {
  return { ...emptyLearnWordUser(3, ''), Id: 12, W1: 'dog', W2: 'hond', ...fields };
}

describe('the context dialog’s screens', () => {
  it.each<[Screen, string]>([
    [SCREEN.picture, 'close'],
    [SCREEN.start, 'toOwn'],
    [SCREEN.own, 'save'],
    [SCREEN.search, 'none'],
    [SCREEN.linked, 'close'],
    [SCREEN.nothingFound, 'toOwn'],
    [SCREEN.ownSaved, 'close'],
    [SCREEN.chosen, 'close'],
  ])('Enter on screen %i: %s', (screen, action) => {
    expect(enterAction(screen)).toBe(action);
  });

  // The own flag decides before the previous screen is looked at; otherwise only the start screen
  // leads to linked.
  it.each<[boolean, Screen, Screen]>([
    [true, SCREEN.own, SCREEN.ownSaved],
    [false, SCREEN.start, SCREEN.linked],
    [false, SCREEN.search, SCREEN.chosen],
    [false, SCREEN.nothingFound, SCREEN.chosen],
  ])('after a choice (own %s) from screen %i comes screen %i', (own, from, next) => {
    expect(screenAfterChoice(own, from)).toBe(next);
  });

  it('opens a picture on its own screen', () => {
    expect([firstScreen('https://x.example/p.jpg'), firstScreen('dog'), firstScreen(null)]).toEqual([
      SCREEN.picture,
      SCREEN.start,
      SCREEN.start,
    ]);
  });
});

describe('suggestions', () => {
  it('reads the server’s options, leaving out what is no word and fields of the wrong type', () => {
    // Entries without two string words are dropped. In those kept, a wrong type falls back by
    // field: N 2.5 is not whole and Gd 'x' is not a number, so both become 0, while the object in
    // S1 and the string '4' in P1 become null.
    const read = suggestionsOf([
      { W1: 'dog', W2: 'hond', S1: 'the dog', P1: 4, Howto: 9, Gd: 'x', N: 2.5 },
      { W1: 1, W2: 'hond' },
      null,
      'dog',
      { W1: 'dog', W2: 'hond', S1: { html: true }, P1: '4' },
    ]);
    expect(read).toEqual([
      { W1: 'dog', W2: 'hond', S1: 'the dog', S2: null, Sw1: null, Sw2: null, P1: 4, P2: null, N: 0, Gd: 0, Howto: 9 },
      { W1: 'dog', W2: 'hond', S1: null, S2: null, Sw1: null, Sw2: null, P1: null, P2: null, N: 0, Gd: 0, Howto: null },
    ]);
    // Input that is no array gives null, which differs from an empty list.
    expect(suggestionsOf(undefined)).toBeNull();
  });

  // The last row shows that N blocks the button but does not change the texts asked.
  it.each([
    ['side 1 without a sentence', suggestion(), true, ['', 'de hond blaft']],
    ['side 2 without a sentence', suggestion({ S1: 'the dog', S2: 'hond' }), true, ['the dog', '']],
    ['both sides with one', suggestion({ S1: 'the dog' }), false, ['the dog', 'de hond blaft']],
    ['a translation already asked', suggestion({ N: 1 }), false, ['', 'de hond blaft']],
  ])('%s: translate button %s, asked with %o', (_, s, offered, ask) => {
    expect(canTranslate(s)).toBe(offered);
    expect(translationAsk(s)).toEqual(ask);
  });

  it('takes a translation that holds the word (in any case) as the sentence, at its place', () => {
    const s = suggestion();
    expect(takeTranslation(s, 'The Dog barks')).toBe(true);
    // "Dog" starts at index 4 of "The Dog barks", so P1 becomes 4, and Gd goes from 0 to 1.
    expect(s).toMatchObject({ S1: 'The Dog barks', P1: 4, Gd: 1, S2: 'de hond blaft' });
    const two = suggestion({ S1: 'the dog', S2: 'hond', P2: null });
    expect(takeTranslation(two, 'een HOND')).toBe(true);
    expect(two).toMatchObject({ S1: 'the dog', S2: 'een HOND', P2: 4, Gd: 1 });
  });

  it('leaves the suggestion as it was when the translation lacks the word', () => {
    const s = suggestion();
    // A copy is needed because takeTranslation changes the record it is given.
    const before = { ...s };
    expect(takeTranslation(s, 'a puppy barks')).toBe(false);
    expect(s).toEqual(before);
  });

  it('reads the candidates of a translation answer', () => {
    expect(translationCandidates({ Result: ['a', 3, 'b'] } as never)).toEqual(['a', 'b']);
    expect(translationCandidates({ Error: true, Message: 'nee' } as never)).toEqual([]);
    expect(translationCandidates(null)).toEqual([]);
  });
});

describe('own sentences', () => {
  it.each([
    ['the word missing on side 1', 'a cat sleeps', 'de hond slaapt', ["het woord 'dog' mist in de zin", null]],
    ['an empty sentence on side 2', 'the dog', '', [null, 'De zin kan niet leeg zijn']],
    ['a bracket left open', 'the [dog barks', 'de hond', ['er mist een afsluitende blokhaak ]', null]],
    [
      'a sentence too long',
      'dog ' + 'x'.repeat(250),
      'de hond',
      [expect.stringContaining('Een zin kan maximaal'), null],
    ],
  ])('refuse %s with its message', (_, s1, s2, messages) => {
    // Matching the whole result also proves that no entry texts come back beside the messages.
    expect(ownSentenceCheck(word(), s1, s2, {})).toEqual({ messages });
  });

  it('make the entry texts of the word in its sentences, also of a form in brackets', () => {
    // "dog" is the word itself, so the sentence with brackets is the entry text. "honden" differs
    // from "hond", so the word stays in front and the sentence follows between its own marks.
    expect(ownSentenceCheck(word(), 'the dog barks', 'de [honden] blaffen', {})).toEqual({
      W1Syntax: 'the [dog] barks',
      W2Syntax: 'hond -"de [honden] blaffen"-',
    });
  });
});
