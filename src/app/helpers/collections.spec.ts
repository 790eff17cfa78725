/*
 * Exercises the list lookups, grouping, number parsing and deep copy on small literals. Lookup and
 * removal share one list whose Id 12 occurs twice, which separates "first match" from "every
 * match". Ids are given both as numbers and as texts, since the helpers compare them loosely.
 */
import { describe, expect, it } from 'vitest';
import {
  CountProperties,
  NumberStringToArray,
  contains,
  deepCopy,
  el,
  getListEl,
  getListIndex,
  groupBy,
  groupByList,
  lenght,
  removeListEl,
} from './collections';

describe('lists and records', () => {
  const lists = [
    { Id: 12, Naam: 'a' },
    { Id: -1, Naam: 'b' },
    { Id: 12, Naam: 'c' },
  ];

  it.each([
    [12, 'a', 0],
    ['12', 'a', 0],
    [-1, 'b', 1],
    ['-1', 'b', 1],
    [7, null, null],
    [null, null, null],
  ])('getListEl finds %j', (id, naam, index) => {
    // A missing element gives undefined after `?.`, so `?? null` brings it back to the null used
    // in the table.
    expect(getListEl(lists, id)?.Naam ?? null).toBe(naam);
    expect(getListIndex(lists, id)).toBe(index);
  });

  it('looks in another field and gives null for no list', () => {
    expect(getListEl(lists, 'c', 'Naam')?.Id).toBe(12);
    expect(getListEl(null, 12)).toBeNull();
    expect(getListIndex(undefined, 12)).toBeNull();
  });

  it('removeListEl removes every match in place', () => {
    // Removal works in place, so it gets a copy; the shared list must keep its three elements for
    // the other tests.
    const copy = [...lists];
    removeListEl(copy, '12');
    expect(copy.map((l) => l.Naam)).toEqual(['b']);
    expect(() => removeListEl(null, 1)).not.toThrow();
  });

  // 0 and the empty text differ here, unlike with `==`, because numbers and texts are compared in
  // written form: "0" against "". Null and undefined do count as equal.
  it.each([
    [[1, 2, 3], '3', true],
    [['3'], 3, true],
    [[0], '', false],
    [[null], undefined, true],
    [[1], 2, false],
  ])('contains(%j, %j) is %s', (list, value, found) => {
    expect(contains(list, value)).toBe(found);
  });

  it('groups by key, all elements or the last one', () => {
    const words = [
      { k: 'x', v: 1 },
      { k: 'y', v: 2 },
      { k: 'x', v: 3 },
    ];
    expect(groupByList(words, (w) => w.k)).toEqual({ x: [words[0], words[2]], y: [words[1]] });
    expect(groupBy(words, (w) => w.k)).toEqual({ x: words[2], y: words[1] });
  });

  // A part must survive the round trip through a number: "07" becomes 7, is written "7" and is
  // dropped. The empty text becomes 0, written "0", so it gives no number either.
  it.each([
    ['12,x,-3,07', [12, -3]],
    ['3, 3,,03', [3]],
    ['', []],
    ['NaN,Infinity,1.5', [1.5]],
  ])('NumberStringToArray(%j) is %j', (text, numbers) => {
    expect(NumberStringToArray(text)).toEqual(numbers);
  });

  it('counts, measures and indexes safely', () => {
    // A key holding undefined still counts as a property.
    expect(CountProperties({ a: 1, b: undefined })).toBe(2);
    expect(lenght(null)).toBe(0);
    expect(lenght('abc')).toBe(3);
    expect(lenght([1, 2])).toBe(2);
    expect(el([1, 2], 1)).toBe(2);
    expect(el([1, 2], 2)).toBeNull();
    expect(el(null, 0)).toBeNull();
  });

  describe('deepCopy', () => {
    it('copies records, lists and dates without sharing them', () => {
      const original = { a: [1, { b: new Date(5) }], c: null, d: 'x' };
      const copy = deepCopy(original);
      expect(copy).toEqual(original);
      // Equal content is not enough: each nested level must also be a different object, or
      // changing the copy would change the original.
      expect(copy.a).not.toBe(original.a);
      expect(copy.a[1]).not.toBe(original.a[1]);
      const date = (copy.a[1] as { b: Date }).b;
      expect(date).not.toBe((original.a[1] as { b: Date }).b);
      expect(date.getTime()).toBe(5);
    });

    it('returns values that are no object as they are', () => {
      expect(deepCopy(null)).toBeNull();
      expect(deepCopy(3)).toBe(3);
      expect(deepCopy('x')).toBe('x');
    });

    // A Map's prototype is not the plain object one, so it reaches the throw instead of coming
    // back as an empty record.
    it('refuses objects it would copy only in part', () => {
      expect(() => deepCopy(new Map([[1, 2]]))).toThrow("Unable to copy obj! Its type isn't supported.");
    });
  });
});
