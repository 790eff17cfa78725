/*
 * Tests the compliment rules with a fixed clock, so day differences and seasonal pictures do not
 * depend on when the tests run. The pure number rules come first, then the milestone cases, which
 * pass a record and a remembered state through `complimentMemory` and `milestoneCard` and check
 * both the card and the updated memory. The fixed cards and picture addresses close the file.
 */
import { describe, expect, it } from 'vitest';
import {
  type ComplimentLanguageMemory,
  type ComplimentRecord,
  complimentMemory,
  daynr,
  fixedCard,
  milestoneCard,
  pictureAddress,
  specialNumber,
  specialNumberWord,
} from './compliment-rules';

/**
 * Months count from 0, so this is 20 May, at 15:00 local time.
 */
const NOW = new Date(2025, 4, 20, 15, 0);
const TODAY = daynr(NOW);

/**
 * Against the defaults of `seen`, these counters earn no card: 0 hundreds, tier 0 and 50 known
 * words, which is not above 50 + 2. A case therefore shows the effect of the fields it overrides.
 */
function record(fields: Partial<ComplimentRecord> = {}): ComplimentRecord {
  return {
    Language: '2-1',
    Know: 50,
    ToRehearse: 3,
    IsNew: 2,
    DoneToday: 10,
    PointsWordKnowledge: 500,
    UID: 7,
    ...fields,
  };
}

function seen(fields: Partial<ComplimentLanguageMemory> = {}): ComplimentLanguageMemory {
  return { ks: 0, ws: 0, wmax: 50, w: 50, visit: TODAY - 1, ...fields };
}

describe('compliment rules', () => {
  // The pairs sit on either side of the tier borders. Above 999999 the step is 500000, so 1600000
  // gives 3 whole steps, 1500000; from 100000 it is 100000, so 999999 gives 900000.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1000],
    [4999, 1000],
    [5000, 5000],
    [9999, 5000],
    [10000, 10000],
    [49999, 10000],
    [50000, 50000],
    [99999, 50000],
    [100000, 100000],
    [999999, 900000],
    [1000000, 1000000],
    [1499999, 1000000],
    [1600000, 1500000],
  ])('specialNumber(%i) is %i', (points, tier) => {
    expect(specialNumber(points)).toBe(tier);
  });

  it('rounds known words down to hundreds', () => {
    expect([specialNumberWord(99), specialNumberWord(1230), specialNumberWord(1200)]).toEqual([0, 1200, 1200]);
  });

  // Part of a day counts as a whole one: a minute past midnight on 1 January is already day 1, and
  // noon on 2 January is 1.5 days, rounded up to 2. Exact midnights are not raised.
  it.each([
    [new Date(2013, 0, 1, 0, 0), 0],
    [new Date(2013, 0, 1, 0, 1), 1],
    [new Date(2013, 0, 2, 0, 0), 1],
    [new Date(2013, 0, 2, 12, 0), 2],
    [new Date(2014, 0, 1, 0, 0), 365],
  ])('daynr(%s) is %i', (date, day) => {
    expect(daynr(date)).toBe(day);
  });

  describe('milestones', () => {
    // Each case holds its name, the changed counters, the memory before (null for a pair not seen
    // yet), the expected card as text and value, and the memory fields to check afterwards. The
    // limits are strict: 420 - 320 is exactly 100 and gives no warning, and a visit 3 days ago is
    // too recent where 4 is enough. When the word card wins, `ks` stays 1000, so the points card
    // is still due at a later call.
    const cases: ReadonlyArray<
      [
        string,
        Partial<ComplimentRecord>,
        ComplimentLanguageMemory | null,
        string | null,
        Partial<ComplimentLanguageMemory>,
      ]
    > = [
      [
        'first sight only remembers',
        { Know: 1230, PointsWordKnowledge: 5010 },
        null,
        null,
        { ks: 5000, ws: 1200, wmax: 1230, w: 1230, visit: TODAY },
      ],
      [
        'another hundred words',
        { Know: 1230, DoneToday: 5 },
        seen({ ws: 1100, w: 1180 }),
        'wordsp 1.200',
        { ws: 1200, w: 1230 },
      ],
      ['a word card for any new hundred', { Know: 550 }, seen({ ws: 400 }), 'wordsp 500', { ws: 500 }],
      ['a higher tier of points', { PointsWordKnowledge: 5010 }, seen({ ks: 1000 }), 'kennisp 5.000', { ks: 5000 }],
      [
        'the word card comes first',
        { Know: 1230, PointsWordKnowledge: 5010 },
        seen({ ws: 1100, ks: 1000 }),
        'wordsp 1.200',
        { ks: 1000 },
      ],
      [
        'every word known',
        { Know: 60, ToRehearse: 0, IsNew: 0, DoneToday: 5 },
        seen({ wmax: 50 }),
        'wordsfull 60',
        { wmax: 60 },
      ],
      ['more known words but some left', { Know: 60, DoneToday: 5 }, seen({ wmax: 50 }), null, { wmax: 60 }],
      [
        'too few words done today',
        { Know: 1230, PointsWordKnowledge: 5010, DoneToday: 3 },
        seen({ ws: 1100, ks: 1000 }),
        null,
        { ws: 1100, ks: 1000, w: 1230 },
      ],
      [
        'many words forgotten after days away',
        { Know: 300, DoneToday: 0 },
        seen({ w: 420, visit: TODAY - 4 }),
        'vergeten',
        { w: 300, visit: TODAY },
      ],
      [
        'forgotten, but back within three days',
        { Know: 300, DoneToday: 0 },
        seen({ w: 420, visit: TODAY - 3 }),
        null,
        { w: 300 },
      ],
      ['forgotten, but words done today', { Know: 300, DoneToday: 1 }, seen({ w: 420, visit: TODAY - 9 }), null, {}],
      ['a hundred forgotten is not enough', { Know: 320, DoneToday: 0 }, seen({ w: 420, visit: TODAY - 9 }), null, {}],
    ];
    it.each(cases)('%s', (_what, fields, before, card, after) => {
      // The remembered state is spread into a new object because `milestoneCard` changes it in
      // place and would otherwise alter the table's row.
      const memory = complimentMemory(before ? { langs: { '2-1': { ...before } } } : null);
      const shown = milestoneCard(record(fields), memory, NOW);
      // No card stays null; the filter drops a missing value, so the warning reads "vergeten"
      // without a trailing blank.
      expect(shown && [shown.text, shown.value].filter(Boolean).join(' ')).toBe(card);
      // A partial match: fields a case leaves out are not checked, and an empty object asks merely
      // that the pair has a memory.
      expect(memory.langs['2-1']).toMatchObject(after);
    });

    it('keeps one memory per pair code', () => {
      const memory = complimentMemory({ cnt: 3, langs: { '3-1': seen() } });
      milestoneCard(record(), memory, NOW);
      expect(Object.keys(memory.langs).sort()).toEqual(['2-1', '3-1']);
      expect(memory.cnt).toBe(3);
    });

    // Each of these has no usable part: not an object, a list, or a record whose `langs` and
    // `streak` have the wrong type.
    it.each([null, 'kapot', [1], { langs: 'x', streak: 4 }])('starts a new memory from %j', (stored) => {
      expect(complimentMemory(stored)).toEqual({ cnt: 0, langs: {}, streak: [] });
    });
  });

  it.each([
    ['-99', { heading: 'Fimblo', text: 'Nieuwe login', ms: 9999, picture: 'happy1' }],
    ['-101', { text: 'wordsp', ms: 9000, value: '12.345' }],
    ['-102', { heading: 'kennish', text: 'kennisp', value: '1.600.000' }],
    ['-103', { text: 'wordsfull', ms: 4000 }],
    ['-104', { heading: 'ohoh', text: 'vergeten', picture: 'sad1' }],
    ['-200', { heading: 'Hoi', text: 'Hallo<br/>daar', ms: -1, picture: 'happy1' }],
  ])('the fixed card of code %s', (code, card) => {
    // One record serves all the codes, as each card picks the fields it needs. `img` is left
    // unset, so the custom card falls back to "happy1", and its `delay` of -1 comes through as
    // `ms`.
    const r = record({
      Language: code,
      Know: 12345,
      PointsWordKnowledge: 1600000,
      h1: 'Hoi',
      h3: 'Hallo<br/>daar',
      delay: -1,
    });
    expect(fixedCard(r)).toMatchObject(card);
  });

  it('has no fixed card for a pair', () => {
    expect(fixedCard(record())).toBeNull();
  });

  // Month 9 is October and 10 is November, so the Christmas picture starts between the second and
  // third case. It replaces the address without a suffix alone, so "en" keeps its own picture in
  // December. A name with dots and slashes fails the name pattern and becomes "happy1".
  it.each([
    ['happy1', '', new Date(2025, 11, 5), 'assets/img/whappy1.png'],
    ['happy2', '', new Date(2025, 9, 31), 'assets/img/whappy2.png'],
    ['happy2', '', new Date(2025, 10, 1), 'assets/img/whappy2kerst.png'],
    ['happy2', '', new Date(2025, 11, 31), 'assets/img/whappy2kerst.png'],
    ['happy2', 'en', new Date(2025, 11, 5), 'assets/img/whappy2en.png'],
    ['sad1', 'en', new Date(2025, 11, 5), 'assets/img/wsad1.png'],
    ['https://example.nl/fimblo.png', '', NOW, 'https://example.nl/fimblo.png'],
    ['../../x', '', NOW, 'assets/img/whappy1.png'],
  ])('the picture %s (suffix "%s") on %s', (picture, suffix, when, address) => {
    expect(pictureAddress(picture, suffix, when)).toBe(address);
  });
});
