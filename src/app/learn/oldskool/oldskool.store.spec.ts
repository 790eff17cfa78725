/*
 * Tests the store without Angular's injector or a page: a helper builds a set of three words and
 * shows it, and the cases read the resulting signals and rows. The first case covers which side
 * starts on the left, the second the heading actions and the limits of the maximum.
 */
import { describe, expect, it } from 'vitest';
import { testWord } from '../../testing/session-driver.testing';
import { OldskoolParameters } from '../oldskool-parameters';
import { OldskoolStore } from './oldskool.store';

function shown(fields: Partial<OldskoolParameters> = {}, taal1 = 'Nederlands'): OldskoolStore {
  const set = Object.assign(new OldskoolParameters('lijst', '', 3), {
    Words: ['dog', 'cat', 'cow'].map((w, i) => testWord(w, { Id: i + 1 })),
    WordListUserId: 3,
    ...fields,
  });
  const store = new OldskoolStore();
  store.show({ set, taal1, taal2: 'Engels', canspeak: false, titleKey: null });
  return store;
}

describe('OldskoolStore', () => {
  it('shows the own side with the learned side masked, or the learned side for subjects and recognising', () => {
    const own = shown();
    expect([own.taal1(), own.taal2(), own.rows()[0].w1, own.customlist()]).toEqual([
      'Nederlands',
      'Engels',
      'DOG',
      false,
    ]);
    // The heading 'Antwoord' alone triggers the swap: names and row sides change places together,
    // so 'dog' moves to the left.
    const subject = shown({}, 'Antwoord');
    expect([subject.taal1(), subject.taal2(), subject.rows()[0].w1]).toEqual(['Engels', 'Antwoord', 'dog']);
    const recognising = shown({ R: true, WordListUserId: null });
    expect([recognising.rows()[0].w1, recognising.rows()[0].mode, recognising.customlist()]).toEqual(['dog', 2, true]);
  });

  it('sets every row by the headings and keeps the maximum within the rows', () => {
    const store = shown();
    // One row is given its own mode first, to prove that a heading overrides it.
    store.rows()[0].show(0);
    store.header1click();
    expect(store.rows().map((r) => r.mode)).toEqual([1, 1, 1]);
    store.header2click();
    expect([store.mode(), ...store.rows().map((r) => r.mode)]).toEqual([0, 0, 0, 0]);
    store.setMax('2');
    expect([store.shown().length, store.count()]).toEqual([2, '(2/3)']);
    // Neither text nor a negative number may break the limits: after both entries the count is 1
    // of 3, and 99 falls back to 3.
    store.setMax('abc');
    store.setMax('-1');
    expect(store.count()).toBe('(1/3)');
    store.setMax('99');
    expect(store.count()).toBe('(3)');
  });
});
