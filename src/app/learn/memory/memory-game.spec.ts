/*
 * Checks the rules of the memory game without a page: the order of the right column, the taps, the
 * timed flashes, the clock and the texts at the end. The game tests swap the shuffled board for a
 * known rotation and run on fake timers, so each moment can be checked to the millisecond. Taps go
 * in through `rowClick`; the outcome is read from the cards, the counters and the `scores` array
 * that the `done` callback fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { seeded } from '../../testing/session-driver.testing';
import {
  type MemoryScore,
  MemoryGame,
  endLine,
  kanNogEenKeer,
  memoryRows,
  pairingOrder,
  showsSeconds,
} from './memory-game';

const word = (i: number, fields: Partial<LearnWordUser> = {}): LearnWordUser => ({
  ...emptyLearnWordUser(1, ''),
  Id: i + 1,
  W1: 'w' + i,
  W2: 'v' + i,
  ...fields,
});

describe('pairingOrder', () => {
  it.each([2, 3, 4, 5])('puts no word beside its partner for %i words, over many seeds', (n) => {
    for (let seed = 0; seed < 2000; seed++) {
      // The same seed gives the same order again, so the seed in the failure message is enough to
      // repeat a case.
      const order = pairingOrder(n, seeded(seed));
      // Sorts a copy, since the row check below needs the order itself. Sorting as text is fine
      // for indexes of one digit.
      expect([...order].sort()).toEqual(Array.from({ length: n }, (_, i) => i));
      order.forEach((w, row) => expect(w, `seed ${seed}`).not.toBe(row));
    }
  });

  it('ends on a random source that always draws the same, and on a single word', () => {
    // If the swaps never clear the fixed points, the restart limit ends the scan with the rotation
    // [1, 2, 0].
    expect(pairingOrder(3, () => 0.5).every((w, row) => w !== row)).toBe(true);
    // One word can only stand beside itself, so it comes back before the scan.
    expect(pairingOrder(1, () => 0)).toEqual([0]);
  });

  it('links every card to the row of its partner', () => {
    const words = [0, 1, 2, 3].map((i) => word(i));
    // Row 0 gets word 2 on the right, so left card 2 points to row 0, and left card 0 points to
    // row 3, where word 0 stands.
    const rows = memoryRows(words, [2, 3, 1, 0]);
    rows.forEach((row, i) => {
      expect(rows[row.L.CorrectOtherIndex].R.Word).toBe(row.L.Word);
      expect(rows[row.R.CorrectOtherIndex].L.Word).toBe(row.R.Word);
      expect(row.L.CorrectOtherIndex).not.toBe(i);
    });
  });
});

describe('MemoryGame', () => {
  let scores: MemoryScore[];
  beforeEach(() => {
    // The default timers look up setTimeout and setInterval when called, so faking the globals is
    // enough.
    vi.useFakeTimers();
    scores = [];
  });
  afterEach(() => vi.useRealTimers());

  /** A game of n words whose right column is known: row i shows word (i + 1) % n. */
  function game(n = 4): MemoryGame {
    const g = new MemoryGame(
      Array.from({ length: n }, (_, i) => word(i)),
      () => 0,
      () => undefined,
      (s) => scores.push(s),
    );
    // Replaces the rows in place, as `rows` is readonly. With four words the partner of left row 0
    // is then in right row 3, that of left row 1 in right row 0.
    g.rows.splice(
      0,
      n,
      ...memoryRows(
        g.words,
        g.rows.map((_, i) => (i + 1) % n),
      ),
    );
    return g;
  }
  /** The right row that holds the partner of left row i. */
  const partner = (g: MemoryGame, i: number) => g.rows[i].L.CorrectOtherIndex;
  /** The rows of the cards face up, per column. */
  const up = (g: MemoryGame) => ({
    L: g.rows.flatMap((r, i) => (r.L.Flipped ? [] : [i])),
    R: g.rows.flatMap((r, i) => (r.R.Flipped ? [] : [i])),
  });

  it('shows every card until the first tap, which turns all down and the tapped one up', () => {
    const g = game();
    expect(up(g)).toEqual({ L: [0, 1, 2, 3], R: [0, 1, 2, 3] });
    g.rowClick(2, true);
    expect(up(g)).toEqual({ L: [2], R: [] });
    expect(g.started).toBe(true);
  });

  it('takes a second tap in one column as the new choice, with no miss', () => {
    const g = game();
    g.rowClick(0, false);
    // With no choice on the left, `notFound` returns before counting; the tap then turns right row
    // 0 down again.
    g.rowClick(1, false);
    expect(up(g)).toEqual({ L: [], R: [1] });
    expect(g.result.Ft).toBe(0);
  });

  it('counts a miss once, flashes the two cards red after 100 ms and turns them down after 1600 ms', () => {
    const g = game();
    g.rowClick(0, true);
    g.rowClick(partner(g, 0) === 2 ? 3 : 2, false);
    expect(g.result.Ft).toBe(1);
    // Both choices are cleared at once, so the next tap can start a new pair while the flash still
    // runs.
    expect([g.leftSelect, g.rightSelect]).toEqual([false, false]);
    const flashing = () => g.rows.flatMap((r) => [r.L, r.R]).filter((c) => c.GoHide).length;
    vi.advanceTimersByTime(99);
    expect(flashing()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(flashing()).toBe(2);
    vi.advanceTimersByTime(1499);
    expect(up(g).L).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(flashing()).toBe(0);
    expect(up(g)).toEqual({ L: [], R: [] });
    expect(g.result.Ft).toBe(1);
  });

  it('keeps up a card of a missed pair that is paired before the flash is over', () => {
    const g = game();
    const wrong = partner(g, 0) === 2 ? 3 : 2;
    g.rowClick(0, true);
    g.rowClick(wrong, false);
    vi.advanceTimersByTime(500);
    // Left card 0 is still face up from the miss, so this single tap completes its pair, 500 ms
    // into the flash.
    g.rowClick(partner(g, 0), false);
    expect(g.rows[0].L.Found).toBe(true);
    // Reaches 1600 ms after the miss, when the flash ends: it turns down only cards not found by
    // then.
    vi.advanceTimersByTime(1100);
    expect(g.rows[0].L.Flipped).toBe(false);
    expect(g.rows[wrong].R.Flipped).toBe(true);
  });

  it('pairs two cards: green for 1600 ms, the word found, a found card deaf to taps', () => {
    const g = game();
    g.rowClick(1, true);
    g.rowClick(partner(g, 1), false);
    const pair = [g.rows[1].L, g.rows[partner(g, 1)].R];
    expect(pair.map((c) => [c.Found, c.JustFound, c.Flipped])).toEqual([
      [true, true, false],
      [true, true, false],
    ]);
    expect([g.result.Gd, g.todo, g.foundWords]).toEqual([1, 3, [g.words[1]]]);
    vi.advanceTimersByTime(1600);
    expect(pair.map((c) => c.JustFound)).toEqual([false, false]);
    g.rowClick(1, true);
    expect([g.result.Gd, g.result.Ft, g.leftSelect]).toEqual([1, 0, false]);
  });

  it('ends at the last pair: the score once, the clock stopped, the result shown after 999 ms', () => {
    const g = game(2);
    g.startClock();
    vi.advanceTimersByTime(3000);
    g.rowClick(0, true);
    g.rowClick(0, false);
    expect(g.result.Ft).toBe(1);
    // Lets the missed cards turn down and brings the clock to 4600 ms, hence the 4 whole seconds
    // in the score.
    vi.advanceTimersByTime(1600);
    g.rowClick(0, true);
    g.rowClick(1, false);
    g.rowClick(1, true);
    expect(scores).toEqual([]);
    g.rowClick(0, false);
    expect(scores).toEqual([{ Gd: 2, Ft: 1, Sec: 4 }]);
    expect(g.todo).toBe(1);
    vi.advanceTimersByTime(998);
    expect(g.todo).toBe(1);
    vi.advanceTimersByTime(1);
    expect(g.todo).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(g.result.Sec).toBe(4);
    expect(g.foundWords).toEqual([g.words[0], g.words[1]]);
  });

  it('stops its clock and every flash when the page is left', () => {
    const g = game();
    g.startClock();
    g.rowClick(0, true);
    g.rowClick(partner(g, 0) === 2 ? 3 : 2, false);
    g.stop();
    vi.advanceTimersByTime(5000);
    expect(g.result.Sec).toBe(0);
    // The cancelled flash no longer turns the missed card down: stopping leaves the board as it
    // stood.
    expect(up(g).L).toEqual([0]);
    // Three timers were running: the clock, the start of the flash and its end.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the end of a game', () => {
  it.each([
    [0, 'Super, alles goed!'],
    [1, 'Maar één klein foutje.'],
    [2, 'Klaar!'],
    [7, 'Klaar!'],
  ])('tells %i misses as %o', (ft, line) => {
    expect(endLine(ft)).toBe(line);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('tells %i seconds: %o', (sec, shown) => {
    expect(showsSeconds(sec)).toBe(shown);
  });

  // No list counts as none; 4 is the first number above the limit of 3.
  it.each([
    [null, false],
    [3, false],
    [4, true],
  ])('offers another game with %o unused new words: %o', (n, offered) => {
    expect(kanNogEenKeer(n === null ? null : Array.from({ length: n }))).toBe(offered);
  });
});
