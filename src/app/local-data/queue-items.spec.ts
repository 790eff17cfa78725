/*
 * Tests how a long queue is split between its record and separately stored, numbered items.
 * QueueStore plays the storage: each change assembles the queue, alters it, plans the write and
 * carries the plan out, keeping the numbers written and dropped for the tests to compare.
 * Rereading builds the queue from stored data alone, which shows that nothing depends on the copy
 * kept in memory. The last table checks how runs of numbers are read and which are rejected.
 */
import { describe, expect, it } from 'vitest';
import { type DirtyObject, type LearnSession, newDirtyObject } from '../models/dirty-object';
import {
  INLINE_MAX,
  type KeptCopy,
  type StoredQueue,
  assembleQueue,
  copyOf,
  emptyCopy,
  planQueueWrite,
  runNumbers,
} from './queue-items';

/**
 * The tests identify a session by its Sec, so every session of a queue gets a different one; the
 * other fields are the same throughout.
 */
const session = (sec: number): LearnSession =>
  ({ Sec: sec, Words: '|1,5,3,1,0,,0', Check: 'a', Moment: '2024-03-05T10:00:00.000Z' }) as LearnSession;
const secs = (record: DirtyObject): number[] => record.LearnSessions.map((s) => s.Sec);

/** A store of one queue: its record and its items by number, written as `DirtyQueue` writes them. */
class QueueStore {
  record: StoredQueue = newDirtyObject();
  items = new Map<number, object>();
  copy: KeptCopy = emptyCopy('anom');
  written: number[] = [];
  dropped: number[] = [];

  change(change: (record: DirtyObject) => void): void {
    // Works on a clone, as if read from storage, so a change that throws leaves the stored record
    // as it was.
    const record = assembleQueue(structuredClone(this.record), this.copy);
    change(record);
    const plan = planQueueWrite(record, this.copy, () => 'stamp');
    this.written = plan.items.map((w) => w.n);
    this.dropped = plan.drop.map((d) => d.n);
    // Items go in before the record that names them, and dropped ones go out after the record has
    // stopped naming them, so the stored runs never point to an absent item.
    for (const { n, item } of plan.items) this.items.set(n, structuredClone(item));
    this.record = structuredClone(plan.record);
    for (const { n } of plan.drop) this.items.delete(n);
    this.copy = plan.copy;
  }

  /** The queue as a tab that starts now reads it. */
  reread(): DirtyObject {
    const numbers = runNumbers(this.record.Kept?.LearnSessions ?? []) ?? [];
    const read = {
      LearnSessions: numbers.map((n) => ({ n, item: structuredClone(this.items.get(n)!) })),
      Memories: [],
    };
    // The copy is made from the record's stamp and the items just read, not from this.copy.
    return assembleQueue(structuredClone(this.record), copyOf('anom', this.record.Stamp, read));
  }
}

/** A queue of `kept` sessions kept apart followed by `own` in its record. */
function queueOf(kept: number, own = 0): QueueStore {
  // Two changes are needed: the first moves its sessions out when there are more than INLINE_MAX,
  // and the second leaves a small number in the record. Kept sessions have Sec 0 and up, own ones
  // 100 and up, so the two groups can be told apart.
  const q = new QueueStore();
  q.change((r) => r.LearnSessions.push(...Array.from({ length: kept }, (_, i) => session(i))));
  q.change((r) => r.LearnSessions.push(...Array.from({ length: own }, (_, i) => session(100 + i))));
  return q;
}

describe('queue items kept apart', () => {
  it('leaves a queue of up to INLINE_MAX sessions in its record as it always was', () => {
    const q = queueOf(0, INLINE_MAX);
    expect(q.items.size).toBe(0);
    // Equal keys mean that neither Kept nor Stamp is written for a short queue.
    expect(Object.keys(q.record)).toEqual(Object.keys(newDirtyObject()));
    expect(q.record.LearnSessions).toHaveLength(INLINE_MAX);
  });

  it('moves the sessions out once there are more, each under a number in queue order', () => {
    const q = queueOf(0, INLINE_MAX + 1);
    expect([...q.items.keys()]).toEqual(Array.from({ length: INLINE_MAX + 1 }, (_, i) => i));
    // A run holds its first and last number, both included, so INLINE_MAX + 1 items fit in the
    // single run from 0 to INLINE_MAX.
    expect(q.record).toMatchObject({ LearnSessions: [], Kept: { LearnSessions: [[0, INLINE_MAX]] }, Stamp: 'stamp' });
    expect(secs(q.reread())).toEqual(Array.from({ length: INLINE_MAX + 1 }, (_, i) => 100 + i));
  });

  const longQueue = Array.from({ length: 40 }, (_, i) => i);
  // Each row gives a name, the change, the numbers written, the numbers dropped, the runs left,
  // the Sec values expected at the front and the count left in the record. Numbers are not shifted
  // after a removal: taking out 5 splits 0 to 39 into 0 to 4 and 6 to 39, and no other item is
  // rewritten.
  it.each([
    ['the first taken out', (r: DirtyObject) => r.LearnSessions.shift(), [], [0], [[1, 39]], longQueue.slice(1), 2],
    [
      'one in the middle taken out',
      (r: DirtyObject) => r.LearnSessions.splice(5, 1),
      [],
      [5],
      [
        [0, 4],
        [6, 39],
      ],
      [...longQueue.slice(0, 5), ...longQueue.slice(6)],
      2,
    ],
    [
      'one given in place of another (marked refused)',
      (r: DirtyObject) => (r.LearnSessions[3] = { ...r.LearnSessions[3], Refused: 'nee' }),
      [3],
      [],
      [[0, 39]],
      longQueue,
      2,
    ],
    [
      'every one given in place of itself (request ids)',
      (r: DirtyObject) => r.LearnSessions.forEach((s, i, all) => (all[i] = { ...s, RequestId: 'id' + i })),
      longQueue,
      [],
      [[0, 39]],
      longQueue,
      2,
    ],
    ['one added', (r: DirtyObject) => r.LearnSessions.push(session(200)), [], [], [[0, 39]], longQueue, 3],
    [
      'the last kept apart taken out',
      (r: DirtyObject) => r.LearnSessions.splice(39, 1),
      [],
      [39],
      [[0, 38]],
      longQueue.slice(0, 39),
      2,
    ],
  ] as const)('with %s, writes only what changed', (_, change, written, dropped, runs, keptSecs, own) => {
    // Sessions 0 to 39 are kept apart and two more sit in the record, so replacing all 42 still
    // writes only 40 items.
    const q = queueOf(40, 2);
    q.change(change);
    expect([q.written, q.dropped]).toEqual([written, dropped]);
    expect(q.record.Kept?.LearnSessions).toEqual(runs);
    expect(q.record.LearnSessions).toHaveLength(own);
    // Every step of the way, a tab that starts anew reads what the change made.
    const reread = q.reread();
    expect(secs(reread).slice(0, keptSecs.length)).toEqual(keptSecs);
    expect(reread).toEqual(assembleQueue(structuredClone(q.record), q.copy));
  });

  it('drops the marks once nothing is kept apart, and numbers from 0 again', () => {
    const q = queueOf(40, 2);
    q.change((r) => r.LearnSessions.splice(0, 40));
    expect(q.dropped).toHaveLength(40);
    expect(Object.keys(q.record)).toEqual(Object.keys(newDirtyObject()));
    expect(secs(q.reread())).toEqual([100, 101]);
    // Together with the two sessions still in the record this exceeds INLINE_MAX, so the queue
    // moves out again.
    q.change((r) => r.LearnSessions.push(...Array.from({ length: INLINE_MAX }, (_, i) => session(i))));
    expect(q.written[0]).toBe(0);
  });

  it('numbers sessions added later after the last one kept, and keeps them in order', () => {
    const q = queueOf(40, 0);
    q.change((r) => r.LearnSessions.splice(0, 10));
    q.change((r) => r.LearnSessions.push(...Array.from({ length: INLINE_MAX + 1 }, (_, i) => session(300 + i))));
    // Numbers 10 to 39 are still in use after the first ten went, so the new sessions start at 40
    // and ascending numbers remain the queue order.
    expect(q.written[0]).toBe(40);
    expect(secs(q.reread())).toEqual([
      ...longQueue.slice(10),
      ...Array.from({ length: INLINE_MAX + 1 }, (_, i) => 300 + i),
    ]);
  });

  it('hands out every queued item frozen, so no change alters one in place', () => {
    const q = queueOf(40, 2);
    expect(() =>
      q.change((r) => {
        r.LearnSessions[0].Sec = 9;
      }),
    ).toThrow(TypeError);
    expect(() =>
      q.change((r) => {
        // Index 41 is a session held in the record, where index 0 above was one kept apart; both
        // must be frozen.
        r.LearnSessions[41].Sec = 9;
      }),
    ).toThrow(TypeError);
  });

  // An empty list of runs is valid and gives no numbers. Null marks a value that cannot be used:
  // not a list, a run that goes backwards, runs that overlap, a fraction, a negative number or a
  // run without an end.
  it.each([
    [[[0, 2]], [0, 1, 2]],
    [
      [
        [0, 0],
        [4, 5],
      ],
      [0, 4, 5],
    ],
    [[], []],
    ['x', null],
    [[[2, 1]], null],
    [
      [
        [0, 3],
        [2, 4],
      ],
      null,
    ],
    [[[0, 1.5]], null],
    [[[-1, 2]], null],
    [[[0]], null],
  ])('reads the runs %j as %j', (runs, numbers) => {
    expect(runNumbers(runs)).toEqual(numbers);
  });
});
