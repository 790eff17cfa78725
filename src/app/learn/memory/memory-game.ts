/**
 * The memory game played before a session: the learned sides in the left column, the own sides
 * in the right one, no card beside its partner. The rules of a tap, a miss and a found pair,
 * and the seconds clock, with the timers and the random source handed in.
 */
import { type RandomSource, random, randomOrder } from '../../helpers/random';
import type { LearnWordUser } from '../../models/word-lists';
import { HintedAnswer } from '../hinted-answer';

/** A game needs two words at least: a single word has no order without a fixed point. */
export const MIN_MEMORY_WORDS = 2;
/** Another game is offered while more than this many unused new words remain. */
const MORE_GAMES_ABOVE = 3;

const MISS_FLASH_MS = 100;
const FLASH_MS = 1600;
const LAST_PAIR_MS = 999;
const SECOND_MS = 1000;
/** Restarts of the scan before a stuck random source gives way to a plain rotation. */
const MAX_RESTARTS = 10_000;

/** One card: the side of a word it shows and where its partner is. */
export interface MemoryCard {
  Word: LearnWordUser;
  /** The side's context sentence with the word's form apart (unmasked). */
  Wp: HintedAnswer;
  /** The row whose card in the other column is this card's partner. */
  CorrectOtherIndex: number;
  /** Face down. */
  Flipped: boolean;
  Found: boolean;
  /** Shows the green flash of a fresh pair. */
  JustFound: boolean;
  /** Shows the red flash before turning face down after a miss. */
  GoHide: boolean;
}

export interface MemoryRow {
  L: MemoryCard;
  R: MemoryCard;
}

/** Pairs found, misses and whole seconds of a game. */
export interface MemoryScore {
  Gd: number;
  Ft: number;
  Sec: number;
}

/** The timers a game runs on; a test hands in a fake clock. */
export interface GameTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

export const browserTimers: GameTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * The right column's order: row i shows the own side of word `order[i]`. Shuffled, then every
 * fixed point is swapped with a random position and the scan starts over, so no row holds both
 * sides of one word. Fewer than two words have no such order and come back as they are.
 */
export function pairingOrder(n: number, rnd: RandomSource = Math.random): number[] {
  const order = randomOrder(
    Array.from({ length: n }, (_, i) => i),
    rnd,
  );
  if (n < MIN_MEMORY_WORDS) return order;
  let restarts = 0;
  for (let p = 0; p < n; p++) {
    if (order[p] !== p) continue;
    if (++restarts > MAX_RESTARTS) return order.map((_, i) => (i + 1) % n);
    const q = random(n, rnd);
    [order[p], order[q]] = [order[q], order[p]];
    p = -1;
  }
  return order;
}

/** One side's sentence with the word's form apart: no article colours, nothing masked. */
function sentenceOf(word: LearnWordUser, side1: boolean): HintedAnswer {
  const wp = new HintedAnswer();
  if (side1) wp.init(false, word.P1, word.W1, word.Sw1, word.S1, 0, null, true, false);
  else wp.init(true, word.P2, word.W2, word.Sw2, word.S2, 0, null, true, false);
  return wp;
}

function card(word: LearnWordUser, side1: boolean, other: number): MemoryCard {
  return {
    Word: word,
    Wp: sentenceOf(word, side1),
    CorrectOtherIndex: other,
    Flipped: false,
    Found: false,
    JustFound: false,
    GoHide: false,
  };
}

/** The board: row i holds word i on the left and word `order[i]` on the right. */
export function memoryRows(words: readonly LearnWordUser[], order: readonly number[]): MemoryRow[] {
  const rows = words.map((word) => ({ L: card(word, true, 0), R: card(word, false, 0) }));
  order.forEach((w, i) => {
    rows[i].R = card(words[w], false, w);
    rows[w].L.CorrectOtherIndex = i;
  });
  return rows;
}

/** Whether another game can follow: enough of the session's new words are still unused. */
export function kanNogEenKeer(unused: readonly unknown[] | null | undefined): boolean {
  return (unused?.length ?? 0) > MORE_GAMES_ABOVE;
}

/** The line over the found words, by the misses. */
export function endLine(ft: number): string {
  if (ft === 0) return 'Super, alles goed!';
  return ft === 1 ? 'Maar één klein foutje.' : 'Klaar!';
}

/** Whether the seconds are told at the end. */
export function showsSeconds(sec: number): boolean {
  return sec > 1;
}

/** Whether a side is shown as the picture at its address. */
export function isPictureSide(text: string | null | undefined): boolean {
  return !!text && text.startsWith('http');
}

/** Whether a card tells its side's sentence: there is one, and it is more than the word. */
export function showsSentence(c: MemoryCard, side1: boolean): boolean {
  const sentence = side1 ? c.Word.S1 : c.Word.S2;
  return !!sentence && sentence !== (side1 ? c.Word.W1 : c.Word.W2);
}

/**
 * One game on a set of words. Every card is face up until the first tap; then the player turns
 * up one card of each column. `changed` runs after every change of the board or the score,
 * `done` once every pair is found.
 */
export class MemoryGame {
  readonly rows: MemoryRow[];
  readonly total: number;
  /** Pairs still to find; 0 shows the result. */
  todo: number;
  readonly result: MemoryScore = { Gd: 0, Ft: 0, Sec: 0 };
  started = false;
  leftSelect = false;
  rightSelect = false;
  readonly foundWords: LearnWordUser[] = [];
  private readonly pending = new Set<() => void>();
  private stopClock: (() => void) | null = null;

  constructor(
    readonly words: readonly LearnWordUser[],
    rnd: RandomSource,
    private readonly changed: () => void,
    private readonly done: (score: MemoryScore) => void,
    private readonly timers: GameTimers = browserTimers,
  ) {
    this.rows = memoryRows(words, pairingOrder(words.length, rnd));
    this.total = this.todo = words.length;
  }

  /** Counts the seconds from now on. */
  startClock(): void {
    this.stopClock?.();
    this.stopClock = this.timers.every(SECOND_MS, () => {
      this.result.Sec++;
      this.changed();
    });
  }

  /** Stops the clock and every flash still to come: the page is left. */
  stop(): void {
    this.stopClock?.();
    this.stopClock = null;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  /** A tap on the card of the row in the left column (`left`) or the right one. */
  rowClick(row: number, left: boolean): void {
    const tapped = this.rows[row];
    if (!tapped) return;
    if (!this.started) {
      this.started = true;
      for (const r of this.rows) r.L.Flipped = r.R.Flipped = true;
    }
    const c = left ? tapped.L : tapped.R;
    if (!c.Found) {
      c.Flipped = false;
      if (left) this.leftSelect = true;
      else this.rightSelect = true;
      const partnerRow = this.rows[c.CorrectOtherIndex];
      const partner = left ? partnerRow.R : partnerRow.L;
      if (partner.Flipped) this.notFound();
      else if (left) this.rowFound(row, c.CorrectOtherIndex);
      else this.rowFound(c.CorrectOtherIndex, row);
      this.rows.forEach((r, i) => {
        if (left) {
          if (i !== row && !r.L.Found) r.L.Flipped = true;
          if (r.L.Found && !r.R.Found) r.R.Flipped = true;
        } else if (i !== row && !r.R.Found) {
          r.R.Flipped = true;
        }
      });
    }
    this.changed();
  }

  private cards(): MemoryCard[] {
    return this.rows.flatMap((r) => [r.L, r.R]);
  }

  /** A miss counts only with a choice in both columns; the cards up flash red, then turn down. */
  private notFound(): void {
    if (!this.leftSelect || !this.rightSelect) return;
    this.result.Ft++;
    this.leftSelect = this.rightSelect = false;
    this.later(MISS_FLASH_MS, () => {
      for (const c of this.cards()) if (!c.Flipped && !c.Found) c.GoHide = true;
    });
    this.later(FLASH_MS, () => {
      for (const c of this.cards()) {
        if (!c.GoHide) continue;
        c.GoHide = false;
        if (!c.Found) c.Flipped = true;
      }
    });
  }

  private rowFound(leftRow: number, rightRow: number): void {
    const pair = [this.rows[leftRow].L, this.rows[rightRow].R];
    for (const c of pair) Object.assign(c, { Found: true, JustFound: true, Flipped: false });
    this.result.Gd++;
    this.later(FLASH_MS, () => {
      for (const c of pair) c.JustFound = false;
    });
    this.foundWords.push(this.rows[leftRow].L.Word);
    this.leftSelect = this.rightSelect = false;
    if (this.todo === 1) {
      this.stopClock?.();
      this.stopClock = null;
      this.done({ ...this.result });
      this.later(LAST_PAIR_MS, () => (this.todo = 0));
    } else {
      this.todo--;
    }
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.timers.after(ms, () => {
      this.pending.delete(cancel);
      run();
      this.changed();
    });
    this.pending.add(cancel);
  }
}
