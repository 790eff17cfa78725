/*
 * Plays two tabs that start from one stored list, change their own copies and meet in
 * mergeStoredList. The snapshot of the common base has to be taken before either copy changes,
 * since a change is whatever differs from it. Further tests cover which edits the fingerprint
 * notices, the identity of the word records, the list's own fields and the form that is stored.
 */
import { describe, expect, it } from 'vitest';
import type { LearnWordUser, WordListUser } from '../models/word-lists';
import { list, word } from '../testing/data.testing';
import { mergeStoredList, snapshotList, storedForm } from './stored-list-merge';

/** The list as this tab last stored it, this tab's copy to write and the other tab's stored copy. */
function tabs(): { base: WordListUser; ours: WordListUser; theirs: WordListUser } {
  const base = list(1, 3);
  // Deep copies, so an edit in one tab's words reaches neither the other tab nor the base.
  return { base, ours: structuredClone(base), theirs: structuredClone(base) };
}

/**
 * One short text per word, with a star for a word marked dirty: 101:puppy* is word 101, changed.
 */
const sides = (l: WordListUser) => l.Words.map((w) => `${w.Id}:${w.W1}${w.dirty ? '*' : ''}`);

function edit(l: WordListUser, at: number, w1: string): void {
  Object.assign(l.Words[at], { W1: w1, W1Syntax: w1, dirty: true });
}

describe('a list write meeting the stored copy another tab changed', () => {
  it.each([
    {
      what: 'keeps the words each tab changed',
      change: (t: ReturnType<typeof tabs>) => (edit(t.ours, 1, 'kitten'), edit(t.theirs, 0, 'puppy')),
      words: ['101:puppy*', '102:kitten*', '103:a3'],
    },
    {
      what: 'removes a word removed there that this tab left alone',
      change: (t: ReturnType<typeof tabs>) => (edit(t.ours, 0, 'dog'), t.theirs.Words.splice(2, 1)),
      words: ['101:dog*', '102:a2'],
    },
    {
      what: 'keeps a word removed there that this tab changed, and drops one this tab removed',
      // Word 103 is edited before word 101 is spliced out, as the removal would shift the
      // positions. Word 101 is still in the stored copy, but the base knows it too, so it counts
      // as removed here and is not added again.
      change: (t: ReturnType<typeof tabs>) => (
        edit(t.ours, 2, 'cow'),
        t.theirs.Words.splice(2, 1),
        t.ours.Words.splice(0, 1)
      ),
      words: ['102:a2', '103:cow*'],
    },
    {
      what: 'adds a word added there, and keeps both when both tabs gave a new word the same local id',
      // Both tabs used -1. The stored bird keeps that id, fish goes in at its stored position 1,
      // and horse moves to the end under the next free local id, -3.
      change: (t: ReturnType<typeof tabs>) => {
        t.theirs.Words.unshift(
          word(-1, 1, 'bird', 'vogel', { dirty: true }),
          word(-2, 1, 'fish', 'vis', { dirty: true }),
        );
        t.ours.Words.unshift(word(-1, 1, 'horse', 'paard', { dirty: true }));
      },
      words: ['-1:bird*', '-2:fish*', '101:a1', '102:a2', '103:a3', '-3:horse*'],
    },
    {
      what: 'takes a change waiting to be sent over a copy without one when both changed a word',
      // This tab's change to Gd sets no dirty mark, so the stored copy, which has one, replaces
      // the word's fields.
      change: (t: ReturnType<typeof tabs>) => (edit(t.theirs, 0, 'puppy'), Object.assign(t.ours.Words[0], { Gd: 2 })),
      words: ['101:puppy*', '102:a2', '103:a3'],
    },
    {
      what: "keeps this tab's change when both changed a word and both wait to be sent",
      change: (t: ReturnType<typeof tabs>) => (edit(t.theirs, 0, 'puppy'), edit(t.ours, 0, 'doggy')),
      words: ['101:doggy*', '102:a2', '103:a3'],
    },
  ])('$what', ({ change, words }) => {
    const t = tabs();
    const base = snapshotList(t.base);
    change(t);
    mergeStoredList(base, t.ours, t.theirs);
    expect(sides(t.ours)).toEqual(words);
    // Each case leaves at least one waiting word in the merged list, so the list itself has to be
    // marked for the sync.
    expect(t.ours.dirty).toBe(true);
  });

  // Each row is a small edit that a weaker fingerprint could miss. The letter changed in hoiz is
  // the second of its pair of characters, 3 and its text differ only in kind, and the renamed
  // field differs only in the name that is mixed in.
  it.each([
    ['an answer of a choice list', (w: LearnWordUser) => (w.Mca1[2] = 'quatre')],
    ['a date', (w: LearnWordUser) => (w.due = new Date(2024, 2, 2))],
    ['one letter of a text', (w: LearnWordUser) => (w.W2Syntax = 'hoiz')],
    ['a number into its text', (w: LearnWordUser) => ((w as unknown as Record<string, unknown>)['IntervalDays'] = '3')],
    [
      'a field renamed, its value left',
      (w: LearnWordUser) => {
        const record = w as unknown as Record<string, unknown>;
        const last = record['due'];
        delete record['due'];
        record['duo'] = last;
      },
    ],
  ])('counts %s as a change of this tab', (_what, change) => {
    const t = tabs();
    // All three copies get the same values before the snapshot, so the row's change is the only
    // difference from the base.
    for (const l of [t.base, t.ours, t.theirs])
      Object.assign(l.Words[0], {
        Mca1: ['un', 'deux', 'trois'],
        due: new Date(2024, 2, 1),
        W2Syntax: 'hois',
        IntervalDays: 3,
      });
    const base = snapshotList(t.base);
    change(t.ours.Words[0]);
    // Removed there: the word stays only when this tab's change is seen.
    t.theirs.Words.splice(0, 1);
    mergeStoredList(base, t.ours, t.theirs);
    expect(t.ours.Words.map((w) => w.Id)).toEqual([101, 102, 103]);
  });

  it("keeps this tab's word records, and an open row stays open, whatever the other tab changed in them", () => {
    const t = tabs();
    const base = snapshotList(t.base);
    const records = [...t.ours.Words];
    // Opening the row alone alters the word's fingerprint, so both tabs count as having changed
    // it. The stored copy wins because only it waits to be sent, yet the open row has to survive
    // the takeover.
    t.ours.Words[0].Edit = true;
    edit(t.theirs, 0, 'puppy');
    mergeStoredList(base, t.ours, t.theirs);
    expect(t.ours.Words).toEqual(records.map((r) => expect.objectContaining({ Id: r.Id })));
    // Identity matters here, not equal content: pages and sessions hold these objects and would
    // otherwise go on showing stale words.
    t.ours.Words.forEach((w, i) => expect(w).toBe(records[i]));
    expect(t.ours.Words[0]).toMatchObject({ W1: 'puppy', Edit: true, dirty: true });
  });

  it("takes the list's fields from the tab that changed them", () => {
    const t = tabs();
    const base = snapshotList(t.base);
    t.ours.Name = 'Dieren';
    t.theirs.Active = false;
    Object.assign(t.theirs, { RequestId: 'r1' });
    mergeStoredList(base, t.ours, t.theirs);
    expect(t.ours).toMatchObject({ Name: 'Dieren', Active: false, RequestId: 'r1' });
    // Fields of the list were merged but no word waits, so the merge sets no dirty mark.
    expect(t.ours.dirty).toBeUndefined();
  });

  it('leaves the list as it is without a stored copy or without knowing what was stored', () => {
    const t = tabs();
    edit(t.theirs, 0, 'puppy');
    // Either missing side ends the merge at once: without a base nobody can tell who changed a
    // word, and without a stored copy there is nothing to take.
    mergeStoredList(null, t.ours, t.theirs);
    mergeStoredList(snapshotList(t.base), t.ours, null);
    expect(t.ours).toEqual(t.base);
  });

  it('stores no empty row that the server does not know', () => {
    const l = list(1, 1);
    l.Words.unshift(word(null, 1, '', '', { Edit: true, dirty: true }));
    // This row is just as empty, but its id 7 means the server knows it, so it has to be stored.
    l.Words.push(word(7, 1, '', ''));
    expect(storedForm(l).Words.map((w) => w.Id)).toEqual([101, 7]);
    // The row being typed is left out of a copy only; the list on the page keeps all three rows.
    expect(l.Words).toHaveLength(3);
  });
});
