/*
 * Checks the parameters with which a goal opens a learn session and the old-school list, including
 * the goal record they carry along.
 */
import { describe, expect, it } from 'vitest';
import type { Doel } from '../../models/dashboard';
import { emptyLearnWordUser } from '../../models/word-lists';
import { goalOldskool, goalSession } from './goal-sessions';

/**
 * The negative id must reach both requests unchanged.
 */
const GOAL: Doel = { Id: -3, Name: 'Toets', Language: 2, Language2: 1, Created: '', Deadline: '', UserWordLists: [] };
const PAIR = {
  Id: 7,
  Language: 2,
  Language2: 1,
  LanguageName: 'Engels',
  LanguageName2: 'Nederlands',
  PointsWordKnowledge: 0,
};

describe('the goals list’s ways into a goal’s words', () => {
  it('asks a session on the goal by its id', () => {
    expect(goalSession('engels', GOAL)).toEqual({ lang: 'engels', Soort: 'doel', Id: -3, Doel: GOAL });
  });

  it('hands the old-school page the goal’s words in random order, under the pair’s language names', () => {
    const words = [1, 2, 3].map((id) => ({ ...emptyLearnWordUser(5, ''), Id: id }));
    // A random source fixed at 0 makes the shuffle repeatable, here 2, 3, 1.
    const p = goalOldskool(GOAL, words, PAIR, () => 0);
    expect(p.Words?.map((w) => w.Id)).toEqual([2, 3, 1]);
    // The caller's array keeps its order because a copy is shuffled.
    expect(words.map((w) => w.Id)).toEqual([1, 2, 3]);
    expect(p).toMatchObject({ Soort: 'doel', Share: '', Id: -3, Name: 'Toets', Doel: GOAL, Taal1: 'Engels' });
    expect(p.Taal2).toBe('Nederlands');
  });

  it('hands an empty list for a goal whose lists are gone', () => {
    // Without a pair the language names fall back to empty text, and the words are an empty array,
    // not null.
    expect(goalOldskool(GOAL, [], null).Words).toEqual([]);
  });
});
