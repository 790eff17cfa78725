/**
 * The session's words kept ready for the choice, so that a step costs the same at any session
 * size: which words pass the choice test (for each direction filter), which may be taken when
 * none does, how many count as done for the progress bar, and which words still move when
 * activations are lowered. Words at rest (activation 0, 1 or 90 and more, nothing to sit out)
 * are left alone by the lowering, so only the moving ones are visited per choice.
 *
 * Between choices a session changes only its current word (grades, corrections, the
 * first-showing card); that word is looked at again whenever the index is used. Whoever
 * changes other words in place calls `forgetChoiceIndex`; a new or longer word list is
 * noticed by itself.
 */
import type { EngineWord } from './engine-state';
import { hasBothSides } from './engine-state';
import { lowerActivation, passesChoice, passesProgress } from './word-standing';

/** Bit sets over list positions; the lowest set bit is the first word in list order. */
function firstBit(bits: Uint32Array): number {
  for (let i = 0; i < bits.length; i++) {
    const chunk = bits[i];
    if (chunk !== 0) return i * 32 + 31 - Math.clz32(chunk & -chunk);
  }
  return -1;
}

function setBit(bits: Uint32Array, at: number, on: boolean): void {
  if (on) bits[at >>> 5] |= 1 << (at & 31);
  else bits[at >>> 5] &= ~(1 << (at & 31));
}

/** Whether lowering would change the word: everything else is at rest. */
function moves(w: EngineWord): boolean {
  const a = w.activation;
  return a !== 0 && ((a < 90 && a !== 1) || w.skip > 0);
}

/** The fallback of the choice: a word never asked or last answered wrong. */
function mayBeTakenAnyway(w: EngineWord): boolean {
  return hasBothSides(w) && (w.q > 10 || w.q < 3);
}

class ChoiceIndex {
  private readonly at = new Map<EngineWord, number>();
  private readonly passing: Uint32Array;
  private readonly passingRec: Uint32Array;
  private readonly passingProd: Uint32Array;
  private readonly anyway: Uint32Array;
  private readonly toDo: Uint8Array;
  private readonly isMoving: Uint8Array;
  private moving: number[] = [];
  /** Words that no longer count as to do. */
  notToDo = 0;
  /** False when a word stands in the list twice: the plain walk then lowers it twice, as it always did. */
  readonly usable: boolean;
  /** The list's length when the index was made: words pushed since are not in it. */
  readonly length: number;

  constructor(readonly words: readonly EngineWord[]) {
    const n = words.length;
    this.length = n;
    const chunks = (n + 31) >>> 5;
    this.passing = new Uint32Array(chunks);
    this.passingRec = new Uint32Array(chunks);
    this.passingProd = new Uint32Array(chunks);
    this.anyway = new Uint32Array(chunks);
    this.toDo = new Uint8Array(n);
    this.isMoving = new Uint8Array(n);
    for (let i = 0; i < n; i++) this.at.set(words[i], i);
    this.usable = this.at.size === n;
    this.notToDo = n;
    for (let i = 0; i < n; i++) this.look(i);
  }

  /** Takes in what changed on the word at `i`. */
  private look(i: number): void {
    const w = this.words[i];
    const pass = passesChoice(w, null);
    setBit(this.passing, i, pass);
    setBit(this.passingRec, i, pass && w.rec === true);
    setBit(this.passingProd, i, pass && w.rec === false);
    setBit(this.anyway, i, mayBeTakenAnyway(w));
    const toDo = passesProgress(w) ? 1 : 0;
    this.notToDo += this.toDo[i] - toDo;
    this.toDo[i] = toDo;
    if (!this.isMoving[i] && moves(w)) {
      this.isMoving[i] = 1;
      this.moving.push(i);
    }
  }

  /** Looks at a word that may have changed since it was last seen; words not in the list are ignored. */
  refresh(word: EngineWord | null): void {
    const i = word ? this.at.get(word) : undefined;
    if (i !== undefined) this.look(i);
  }

  /** One lowering step of every moving word; the ones come to rest leave the moving set. */
  lower(): void {
    const still: number[] = [];
    for (const i of this.moving) {
      const w = this.words[i];
      lowerActivation(w);
      this.look(i);
      if (moves(w)) still.push(i);
      else this.isMoving[i] = 0;
    }
    this.moving = still;
  }

  /** The first word in list order that passes the choice test under the filter. */
  firstPassing(filter: boolean | null): EngineWord | undefined {
    const at = firstBit(filter === null ? this.passing : filter ? this.passingRec : this.passingProd);
    return at < 0 ? undefined : this.words[at];
  }

  /** The first word in list order never asked or last answered wrong. */
  firstAnyway(): EngineWord | undefined {
    const at = firstBit(this.anyway);
    return at < 0 ? undefined : this.words[at];
  }
}

const indexes = new WeakMap<readonly EngineWord[], ChoiceIndex>();

/**
 * The index of the word list, made anew when the list is new or has changed length, with the
 * current word looked at again. Null when the list holds a word twice.
 */
export function choiceIndex(words: readonly EngineWord[], current: EngineWord | null): ChoiceIndex | null {
  let index = indexes.get(words);
  if (!index || index.length !== words.length) {
    index = new ChoiceIndex(words);
    indexes.set(words, index);
  } else index.refresh(current);
  return index.usable ? index : null;
}

/** Drops the index of a word list whose words were changed in place (shuffled, merged, turned). */
export function forgetChoiceIndex(words: readonly EngineWord[] | null | undefined): void {
  if (words) indexes.delete(words);
}
