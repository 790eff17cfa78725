/*
 * Checks the pure row helpers with plain object literals, so no component, store or server takes
 * part. The colour cases measure due dates against one fixed moment, which makes the results
 * independent of the day the tests run. The arrow cases feed each new direction back into the
 * state, and the context cases check which ids go into a request and how a reply is judged.
 */
import { describe, expect, it } from 'vitest';
import { DateToJson } from '../../helpers/dates';
import { contextIds, directionState, listIsEmpty, nextDirection, offersChoice, rowColour } from './list-rows';

const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative count lands in the future: -1 gives a due date 24 hours after `now`.
 */
const daysAgo = (days: number) => DateToJson(new Date(now.getTime() - days * 24 * 3600 * 1000));

describe('row colours', () => {
  it.each([
    [0, 4, 'normal'],
    [1, 6, 'slightred'],
    [0, 6, 'slightred'],
    [4, 11, 'normal'],
    [4, 13, 'slightred'],
    [2, -1, 'slightgreen'],
  ])('N %i due %i days ago is %s', (n, days, expected) => {
    // With N below 2 the grace is 5 days, so 4 days is normal and 6 is red. N 4 gives 3 * 4 = 12
    // days, hence normal at 11 and red at 13.
    expect(rowColour({ N: n, Due: daysAgo(days) }, 0, now, false)).toBe(expected);
  });

  it('is normal without a due date', () => {
    expect(rowColour({ N: 0, Due: '' }, 0, now, false)).toBe('normal');
  });

  it('fades rows 191 to 199 of a long list only', () => {
    const fade = (i: number) => rowColour({ N: 0, Due: '' }, i, now, true);
    // Index 190 is the last unfaded row; 191 gives 10 * (200 - 191) = 90 and 199 gives 10.
    expect([190, 191, 195, 199].map(fade)).toEqual([
      'normal',
      'normal opacity90',
      'normal opacity50',
      'normal opacity10',
    ]);
    expect(rowColour({ N: 0, Due: '' }, 199, now, false)).toBe('normal');
  });
});

describe('the direction arrow', () => {
  const words = (...rs: (boolean | null)[]) => rs.map((R) => ({ R }));

  it('cycles = ⇒ ⇐ = on a list asked both ways', () => {
    let list = words(null, null);
    const seen = [directionState(list).arrow];
    for (let i = 0; i < 3; i++) {
      const r = nextDirection(directionState(list));
      list = list.map(() => ({ R: r }));
      seen.push(directionState(list).arrow);
    }
    expect(seen).toEqual(['=', '⇒', '⇐', '=']);
  });

  it('shows ⇓ for mixed directions and for no words, and one click on mixed asks both ways', () => {
    const mixed = directionState(words(true, null));
    expect(mixed).toMatchObject({ arrow: '⇓', one: false, result: 2 });
    expect(nextDirection(mixed)).toBeNull();
    expect(directionState([])).toMatchObject({ arrow: '⇓', result: 2 });
    expect(directionState(words(false, false)).result).toBe(0);
  });
});

describe('context requests', () => {
  it('sends the first 100 words without sentences or pictures, each followed by ","', () => {
    const list = Array.from({ length: 150 }, (_, i) => ({ Id: i + 1, S1: null, S2: null, W1: 'w' + i }));
    list[0].S1 = 'a sentence' as never;
    list[1].W1 = 'http://x/a.png';
    // Ids 1 and 2 drop out before the cut to 100, so the request runs from 3 to 102.
    const ids = contextIds(list);
    expect(ids.split(',').filter(Boolean)).toHaveLength(100);
    expect(ids.startsWith('3,4,')).toBe(true);
    expect(ids.endsWith('102,')).toBe(true);
  });

  it('offers choices only when some word has more than one suggestion', () => {
    expect(offersChoice({ 1: [{}], 2: [{}] })).toBe(false);
    expect(offersChoice({ 1: [{}], 2: [{}, {}] })).toBe(true);
    expect(offersChoice(undefined)).toBe(false);
  });

  it('counts a list as empty with no words or only the row being typed', () => {
    // Null stands for no list at all, which does not count as empty.
    expect([listIsEmpty([]), listIsEmpty([{ Edit: true }]), listIsEmpty([{ Edit: false }]), listIsEmpty(null)]).toEqual(
      [true, true, false, false],
    );
  });
});
