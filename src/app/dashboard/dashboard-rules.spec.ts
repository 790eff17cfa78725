/*
 * Pins down the limits at which the home page's rules change their answer: welcome back, learning
 * state, nudges, recounts, connection checks, notes and the server message. Each test hands its
 * rule a record or plain values, with the time and the random draws passed in where a rule needs
 * them. The results therefore depend neither on the day of the run nor on chance. Many rows come
 * in pairs just on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import type { Dashboard } from '../models/dashboard';
import type { AnomStatsReply } from '../models/server-replies';
import {
  appRateStep,
  boxMessage,
  countsStale,
  learningState,
  newDayDue,
  noteText,
  nudgeChoice,
  recheckDue,
  welcomeBack,
} from './dashboard-rules';

const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * Noon, n calendar days before NOW. The Date constructor rolls a day below 1 back into earlier
 * months, so daysAgo(31) is 7 February.
 */
const daysAgo = (n: number) => new Date(2026, 2, 10 - n, 12, 0).toISOString();

/**
 * The defaults just meet the welcome-back case, so a row names only what it changes. The fields
 * are spread last, which lets a row also blank a default with undefined.
 */
function record(fields: Partial<Dashboard> = {}): Dashboard {
  return {
    HasWordLists: true,
    DoneToday: 0,
    ToRehearse: 121,
    LastLearnAction: daysAgo(31),
    ListModified: daysAgo(40),
    FimbloDays: 20,
    UID: 5,
    ...fields,
  } as Dashboard;
}

/** A random source that gives these values in turn. */
const sequence = (...values: number[]) => {
  // Starts over after the last value, so a row with one draw gives that same value however often
  // the rule draws.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('dashboard rules', () => {
  // The two booleans are the previous value and the expected one. Rows that keep the value expect
  // the previous one back, while 30 days away turns true into false. In the fourth row the list
  // saved 2 days ago outweighs the session of 31 days ago.
  it.each([
    ['121 to rehearse, 31 days away', {}, false, true],
    ['120 to rehearse keeps the value', { ToRehearse: 120 }, true, true],
    ['30 days away', { LastLearnAction: daysAgo(30) }, true, false],
    ['the later of the two dates counts', { ListModified: daysAgo(2) }, true, false],
    ['something done today keeps the value', { DoneToday: 1 }, false, false],
    ['without lists the value is kept', { HasWordLists: false }, true, true],
    ['without a last session the value is kept', { LastLearnAction: undefined }, false, false],
  ])('welcome back: %s', (_case, fields, previous, expected) => {
    expect(welcomeBack(record(fields), NOW, previous)).toBe(expected);
  });

  // The count alone does not end the day: 30 done without IsDoneForToday is still learn. With the
  // flag set, 2 done is too few for doneForToday, and Know then decides between noMoreWords and
  // noActiveLists.
  it.each([
    [{ HasWordsToLearn: false, IsDoneForToday: false, DoneToday: 0, Know: 0 }, 'noActiveLists'],
    [{ HasWordsToLearn: false, IsDoneForToday: false, DoneToday: 0, Know: 5 }, 'noMoreWords'],
    [{ HasWordsToLearn: true, IsDoneForToday: true, DoneToday: 2, Know: 5 }, 'noMoreWords'],
    [{ HasWordsToLearn: true, IsDoneForToday: true, DoneToday: 2, Know: 0 }, 'noActiveLists'],
    [{ HasWordsToLearn: true, IsDoneForToday: true, DoneToday: 3, Know: 5 }, 'doneForToday'],
    [{ HasWordsToLearn: true, IsDoneForToday: false, DoneToday: 30, Know: 5 }, 'learn'],
  ])('learning-state row for %o is %s', (fields, row) => {
    expect(learningState(fields)).toBe(row);
  });

  // A negative UID stands for no account. There the first draw is for the sign-up and the second
  // for the rating: 0.5 misses the first and 0.2 wins the second. The last three rows draw 0, so
  // their null comes from the day and work limits and not from bad luck.
  it.each([
    ['an account, a busy long-time user, heads', { UID: 5 }, [0.1], 'rate'],
    ['an account, tails', { UID: 5 }, [0.7], null],
    ['no account, the one-in-six draw', { UID: -5 }, [0.1], 'signup'],
    ['no account, no sign-up draw, then the rating draw', { UID: -5 }, [0.5, 0.2], 'rate'],
    ['fewer than 15 days: no rating', { FimbloDays: 14 }, [0], null],
    ['9 done today: nothing', { DoneToday: 9 }, [0], null],
    ['9 days in: nothing', { FimbloDays: 9 }, [0], null],
  ])('nudge: %s', (_case, fields, draws, nudge) => {
    // The row's fields come after DoneToday: 10, so the row with 9 replaces it.
    expect(nudgeChoice(record({ DoneToday: 10, ...fields }), true, sequence(...draws))).toBe(nudge);
  });

  it('draws no nudge offline or without a record', () => {
    expect(nudgeChoice(record({ DoneToday: 10 }), false, () => 0)).toBeNull();
    expect(nudgeChoice(null, true, () => 0)).toBeNull();
  });

  // Calendar days count, not hours: 23:59 yesterday is only about nine hours before NOW and is
  // due, while 00:01 today is not. A recount today makes up for an old download, and without a
  // download date nothing is due.
  it.each([
    ['downloaded yesterday 23:59', new Date(2026, 2, 9, 23, 59).toISOString(), undefined, true],
    ['downloaded today', new Date(2026, 2, 10, 0, 1).toISOString(), undefined, false],
    ['recounted today after an old download', daysAgo(3), new Date(2026, 2, 10, 8, 0), false],
    ['no download date', undefined, new Date(2026, 2, 1), false],
  ])('new day: %s', (_case, DownloadDate, GenerateDate, due) => {
    expect(newDayDue({ DownloadDate, GenerateDate } as Dashboard, NOW)).toBe(due);
  });

  // The latest change, a saved list or a session, is held against the time the counts were made.
  // In the second row the recount of 8 March is newer than the download, but the session of 9
  // March is newer still, so the counts are stale.
  it.each([
    ['a list saved after the download', { DownloadDate: daysAgo(2), ListModified: daysAgo(1) }, true],
    [
      'a session after the last recount',
      { DownloadDate: daysAgo(9), GenerateDate: new Date(2026, 2, 8), LastLearnAction: daysAgo(1) },
      true,
    ],
    [
      'a recount after the last change',
      {
        DownloadDate: daysAgo(9),
        GenerateDate: new Date(2026, 2, 10, 8, 0),
        ListModified: daysAgo(1),
        LastLearnAction: daysAgo(2),
      },
      false,
    ],
    [
      'a download after the last change',
      { DownloadDate: daysAgo(1), ListModified: daysAgo(3), LastLearnAction: daysAgo(2) },
      false,
    ],
    ['no change known', { DownloadDate: daysAgo(1) }, false],
  ])('counts out of date after %s', (_case, dates, stale) => {
    expect(countsStale(dates as Dashboard)).toBe(stale);
  });

  it.each([
    [3, 2, false],
    [3, 4, true],
    [3, null, true],
    [1, 10, false],
  ])('created with status %i and the last check %s minutes ago: check again %s', (status, minutes, due) => {
    // A fixed time in milliseconds. With null minutes the last check is 0, which lies more than
    // eleven days back and is therefore due for status 3.
    const now = 1_000_000_000;
    expect(recheckDue(status, minutes === null ? 0 : now - minutes * 60_000, now)).toBe(due);
  });

  // A stored false must stay distinct from nothing stored: false ends the matter, while null and
  // undefined lead to asking.
  it.each([
    [null, 'ask'],
    [undefined, 'ask'],
    [true, 'store'],
    [false, 'none'],
  ])('rating nudge with %s stored: %s', (stored, step) => {
    expect(appRateStep(stored)).toBe(step);
  });

  // Letters of any of the three alphabets here and the spaces between emoji are dropped; if
  // nothing is left, the sparkles stand in.
  it.each([
    ['letters only', 'abc Ωж', '✨'],
    ['letters with emoji', 'ik ben 😀 blij ☀', '😀☀'],
    ['nothing', '', '✨'],
  ])('note: %s', (_case, typed, note) => {
    expect(noteText(typed)).toBe(note);
  });

  describe('server message in the box', () => {
    const reply = (fields: Partial<AnomStatsReply>) => fields as AnomStatsReply;
    it('turns line feeds of plain text into line breaks and leaves markup as it is', () => {
      expect(boxMessage(reply({ Subject: 'Hoi', Message: 'een\ntwee' }))?.Message).toBe('een<br/>twee');
      expect(boxMessage(reply({ Message: '<p>een\ntwee</p>' }))?.Message).toBe('<p>een\ntwee</p>');
    });

    it('marks a picture without a description as decoration and keeps one that has it', () => {
      // Covers an upper-case tag, a line feed after the tag name and an unquoted attribute. The
      // empty alt goes in front of the other attributes, and the tag that has its own alt comes
      // back unchanged, line feed included.
      const message = '<IMG src="a.png"><img\nsrc="b.png" alt="Kaart"><img src=x onerror=alert(1)>';
      expect(boxMessage(reply({ Message: message }))?.Message).toBe(
        '<img alt="" src="a.png"><img\nsrc="b.png" alt="Kaart"><img alt="" src=x onerror=alert(1)>',
      );
    });

    // The quoted text after the address becomes the link's name; without it the name is the
    // address minus its scheme. An address equal to the help address in the second argument gets a
    // fixed name.
    it.each([
      ['https://example.nl/x "Lees meer"', 'https://example.nl/x', 'Lees meer'],
      ['https://example.nl/x', 'https://example.nl/x', 'example.nl/x'],
      ['https://help.example/', 'https://help.example/', "Fimblo help pagina's"],
    ])('splits the link %s', (action, link, linkName) => {
      expect(boxMessage(reply({ Message: 'm', Action: action }), 'https://help.example/')).toMatchObject({
        Action: 'link',
        link,
        linkName,
      });
    });

    it('shows nothing without subject and message', () => {
      // An action alone does not fill the box.
      expect(boxMessage(reply({ Action: 'ResetAll' }))).toBeNull();
    });
  });
});
