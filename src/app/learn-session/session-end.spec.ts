/*
 * Checks what a session leaves behind and offers: the action menu, the set made from its mistakes,
 * the rows of saved words with their history, and the pronunciation alert. Most texts come back as
 * their dictionary key in brackets, so an expectation names the key that was read, and a text
 * without brackets came from elsewhere. The mistakes test sets first grades on a session's words
 * and passes the state through oldskoolErrors into mistakesSet. The other tests call their
 * functions with plain data.
 */
import { describe, expect, it } from 'vitest';
import { startSession, testWord } from '../testing/session-driver.testing';
import { oldskoolErrors } from '../learn/engine-grading';
import { mistakesSet } from './mistakes-set';
import { gradeLabel, historyRows, savedWordRows } from './saved-words/saved-word-rows';
import { SessionIcon, sessionMenuActions } from './session-menu';
import { pronunciationMessage } from './session-texts';

/** A dictionary section that gives every key back in brackets, so a test sees which key was read. */
const marked = new Proxy({} as Record<string, string>, {
  // String() lets a symbol key through as well; putting a symbol straight into a template string
  // throws.
  get: (_, key) => `[${String(key)}]`,
  // The target object is empty, so a lookup that first checks for an own property would find
  // nothing without this trap. The descriptor must be configurable, because a proxy may not report
  // a fixed property its target lacks.
  getOwnPropertyDescriptor: (_, key) => ({ value: `[${String(key)}]`, configurable: true, enumerable: true }),
});
const lt = (key: string) => `[${key}]`;

describe('the end of a session and its menu', () => {
  describe('the action menu', () => {
    // Each case spreads these facts and changes only what it tests.
    const plain = { readyMadeOnly: false, welgoedpossible: false, withStop: false, oefenen: 0 };
    it.each([
      {
        name: 'a list of the user’s, by the button',
        facts: plain,
        icons: ['settings', 'edit', 'delete', 'mnemonic', 'context'],
      },
      {
        name: 'after a wrong answer, by Escape',
        facts: { ...plain, welgoedpossible: true, withStop: true },
        icons: ['settings', 'edit', 'delete', 'mnemonic', 'context', 'right', 'stop'],
      },
      {
        name: 'a ready-made list without a list of the user’s',
        facts: { ...plain, readyMadeOnly: true },
        icons: ['settings'],
      },
      {
        name: 'the same after a wrong answer, by Escape',
        facts: { ...plain, readyMadeOnly: true, welgoedpossible: true, withStop: true },
        icons: ['settings', 'right', 'stop'],
      },
    ])('offers for $name: $icons', ({ facts, icons }) => {
      // Turned round to icon → name, so a failing case lists entry names. This works because no
      // two entries share an icon.
      const byIcon = Object.fromEntries(Object.entries(SessionIcon).map(([name, icon]) => [icon, name]));
      // The comparison covers the order too: settings first, then the four word entries, then
      // "right", then "stop".
      expect(sessionMenuActions(facts, lt).map((a) => byIcon[a.icon])).toEqual(icons);
    });

    it.each([
      { oefenen: 0, title: '[Leersessie stoppen]' },
      { oefenen: 2, title: '[Oefensessie stoppen]' },
    ])('names the stop entry by the kind of session ($oefenen)', ({ oefenen, title }) => {
      const actions = sessionMenuActions({ ...plain, withStop: true, oefenen }, lt);
      expect(actions.at(-1)).toEqual({ title, icon: 'iconexit' });
      expect(actions[0]).toEqual({ title: '[Opties]', icon: 'iconsettings' });
    });
  });

  it('hands the mistakes of a recognising session to the old-school page as "redo", once each, as words of their own', () => {
    const state = startSession([testWord('w1'), testWord('w2'), testWord('w3')], 0);
    // Asked both ways: w1 wrong only on its reverse copy, w2 wrong both ways.
    const [w1, w2, w3, c1, c2, c3] = state.d!.Words;
    // The first grades are 4, 1, 5 for the words and 2, 0, 3 for their copies. A 3 still counts as
    // right, so w3 stays out, while the 2 on its copy brings w1 in.
    Object.assign(w1, { firstq: 4 });
    Object.assign(w2, { firstq: 1 });
    Object.assign(w3, { firstq: 5 });
    Object.assign(c1, { firstq: 2 });
    Object.assign(c2, { firstq: 0 });
    Object.assign(c3, { firstq: 3 });
    const set = mistakesSet(oldskoolErrors(state), 2);
    expect([set.Soort, set.Share, set.Id, set.R]).toEqual(['redo', null, 0, true]);
    expect(set.Words!.map((w) => w.W1)).toEqual(['w2', 'w1']);
    // This holds for w1 too, which got into the set only through its reverse copy.
    expect(set.Words!.every((w) => !(w as { dubbel?: unknown }).dubbel)).toBe(true);
    // The second argument decides R: 2 gave true above, 1 gives false.
    expect(mistakesSet([], 1).R).toBe(false);
  });

  describe('the saved words', () => {
    // "Perfect" has no brackets, so it is not read from the section. A grade outside 0 to 5, here
    // 11, gives an empty text and class.
    it.each([
      { q: 0, text: '[Blackout]', cls: 'red' },
      { q: 1, text: '[Onbekend]', cls: 'red' },
      { q: 2, text: '[Niet-goed]', cls: 'littlered' },
      { q: 3, text: '[Net-goed]', cls: 'littlegreen' },
      { q: 4, text: '[Goed]', cls: 'green' },
      { q: 5, text: 'Perfect', cls: 'green' },
      { q: 11, text: '', cls: '' },
    ])('labels first grade $q as $text in $cls', ({ q, text, cls }) => {
      const saved = testWord('w1', { IntervalDays: 6.4, Gd: 2, Ft: 1, Due: '/Date(1716000000000+0000)/' });
      // The grade is set on the session's word and not on the saved one, so the label shows that
      // the row found its word in the session.
      const session = [{ ...testWord('w1'), firstq: q, hintcnt: 2 }];
      const [row] = savedWordRows([saved], session, marked);
      expect(row.label).toEqual({ text, cls });
      expect(gradeLabel(marked, q)).toEqual({ text, cls });
      // The interval of 6.4 days becomes the text "6", and the due moment passes through
      // unchanged.
      expect([row.intervalDays, row.due, row.picture]).toEqual(['6', '/Date(1716000000000+0000)/', null]);
    });

    it('shows a picture side as the picture, and the history with its ease factor and intervals', () => {
      const [row] = savedWordRows([testWord('https://example.nl/hond.png')], [], marked);
      expect(row.picture).toBe('https://example.nl/hond.png');
      const [a] = historyRows(
        [
          {
            Moment: '/Date(1715673600000+0000)/',
            Q: 3,
            Hints: 1,
            LearnType: 2,
            EF: 100,
            IntervalSupposed: 6.6,
            IntervalReal: 9,
          },
        ],
        marked,
      );
      // The supposed interval of 6.6 is rounded to the text "7", while the real one stays the
      // number 9. An EF of 100 shows as "1.8".
      expect(a).toEqual({
        moment: '/Date(1715673600000+0000)/',
        label: { text: '[Net-goed]', cls: 'littlegreen' },
        title: '[Met-hints-methode]',
        ef: '1.8',
        supposed: '7',
        real: 9,
      });
    });
  });

  it('names the language in bold in the pronunciation alert, escaped, with the advice of the platform', () => {
    const section = {
      uitspraakchecktext1: 'Je hoorde het [taal].',
      uitspraakWeb: 'web',
      uitspraakApple: 'apple',
      uitspraakAndroid: 'android',
      uitspraakchecktext2: 'Klaar.',
    };
    expect(pronunciationMessage(section, 'Engels', 'web')).toBe('Je hoorde het <b>Engels</b>.<br/>web<br/>Klaar.');
    // The angle brackets of the name become entities, so it appears as text inside the bold tag.
    // Platform "ios" reads the key uitspraakApple.
    expect(pronunciationMessage(section, '<img src=x onerror=alert(1)>', 'ios')).toBe(
      'Je hoorde het <b>&lt;img src=x onerror=alert(1)&gt;</b>.<br/>apple<br/>Klaar.',
    );
    expect(pronunciationMessage(section, 'Frans', 'android')).toContain('<br/>android<br/>');
  });
});
