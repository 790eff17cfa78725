/*
 * Checks that removing a session word looks up its list by the word's Wlu and removes it only when
 * that list is found.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Machine } from '../facade/machine';
import { emptyLearnWordUser } from '../models/word-lists';
import { removeFromItsList } from './word-removal';

describe('removing a session word from its list', () => {
  it.each([
    { name: 'a word of a list on the device', list: { Id: 7, Words: [] }, removed: true },
    { name: "a shared list's word, whose list the device does not hold", list: null, removed: false },
  ])('$name', async ({ list, removed }) => {
    const machine = { GetList: vi.fn(async () => list), RemoveWord: vi.fn(async () => undefined) };
    const word = { ...emptyLearnWordUser(7, ''), Id: 12 };
    expect(await removeFromItsList(machine as unknown as Pick<Machine, 'GetList' | 'RemoveWord'>, word)).toBe(removed);
    expect(machine.GetList).toHaveBeenCalledWith(7);
    // Comparing the whole call list covers both rows: one call with word id 12 and the found list,
    // or none.
    expect(machine.RemoveWord.mock.calls).toEqual(removed ? [[12, list]] : []);
  });
});
