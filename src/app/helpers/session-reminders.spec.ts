/*
 * Fixes the draw with stub random sources and builds dates in local time, so the expected reminder
 * times do not depend on chance or on the machine's time zone. The first two tables cover choosing
 * and shifting the next time; the last test turns such a time into the list of reminders.
 */
import { describe, expect, it } from 'vitest';
import { REMINDER_TEXTS, reminderNextTime, sessionReminders } from './session-reminders';

/**
 * Takes months from 1, while the Date constructor counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const low = () => 0;
/**
 * Just under 1, so the draw of ten reaches its top value 9 and midnight becomes 8 + 9 = 17:00.
 */
const high = () => 0.9999999;

describe('reminders after a session', () => {
  it.each([
    ['midnight, lowest draw', { nexttime: local(2024, 3, 5, 0, 0) }, low, local(2024, 3, 5, 8, 0)],
    ['midnight, highest draw', { nexttime: local(2024, 3, 5, 0, 0) }, high, local(2024, 3, 5, 17, 0)],
    ['half past midnight', { nexttime: local(2024, 3, 5, 0, 30) }, low, local(2024, 3, 5, 8, 30)],
    ['half past two', { nexttime: local(2024, 3, 5, 14, 30) }, high, local(2024, 3, 5, 14, 30)],
    [
      'the device time before the server one',
      { nexttime: local(2024, 3, 5, 14, 30), NextTime: '/Date(0+0000)/' },
      low,
      local(2024, 3, 5, 14, 30),
    ],
    [
      'the server time',
      { NextTime: '/Date(' + local(2024, 3, 5, 9, 15).getTime() + '+0000)/' },
      low,
      local(2024, 3, 5, 9, 15),
    ],
  ])('the next time of %s', (_, result, rnd, expected) => {
    // Only hour 0 is shifted, and by whole hours: 00:30 keeps its minutes and becomes 08:30, while
    // 14:30 stays even with the highest draw.
    expect(reminderNextTime(result, rnd)).toEqual(expected);
  });

  it.each([
    [null],
    [{}],
    [{ nexttime: null, NextTime: null }],
    [{ NextTime: 'geen datum' }],
    [{ nexttime: 'geen datum' }],
  ])('has no next time for %j', (result) => {
    expect(reminderNextTime(result, low)).toBeNull();
  });

  it('plans three reminders 0, 6 and 20 calendar days on, in the interface language', () => {
    // From 25 March the later reminders cross a month end, and in much of Europe also the start of
    // summer time, yet 09:00 must stay 09:00.
    const next = local(2024, 3, 25, 9, 0);
    const en = {
      [REMINDER_TEXTS[0]]: 'Time to learn some words again',
      [REMINDER_TEXTS[1]]: 'We miss you! Don’t forget to learn your words',
      [REMINDER_TEXTS[2]]: 'Fimblo misses you! Will you come and learn some words again?',
    };
    expect(sessionReminders(next, en)).toEqual([
      {
        Id: 1,
        Title: 'Fimblo',
        Message: 'Time to learn some words again',
        At: local(2024, 3, 25, 9, 0),
        BadgeCnt: 1,
        AtString: '',
      },
      {
        Id: 2,
        Title: 'Fimblo',
        Message: 'We miss you! Don’t forget to learn your words',
        At: local(2024, 3, 31, 9, 0),
        BadgeCnt: 1,
        AtString: '',
      },
      {
        Id: 3,
        Title: 'Fimblo',
        Message: 'Fimblo misses you! Will you come and learn some words again?',
        At: local(2024, 4, 14, 9, 0),
        BadgeCnt: 1,
        AtString: '',
      },
    ]);
    // A plain string as section holds no translations, so the keys themselves come back as the
    // messages.
    expect(sessionReminders(next, 'learnengine').map((r) => r.Message)).toEqual([
      'Het is weer tijd om woordjes te leren',
      'We missen je! Vergeet niet om woordjes te leren',
      'Fimblo mist je! Kom je nog een keer woordjes leren?',
    ]);
  });
});
