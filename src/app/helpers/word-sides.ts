/** Word records' sides and entry texts: reading, rebuilding, copying, preparing for the device. */
import { DateToJson } from './dates';
import { getSyntax, readSide } from './side-notation';
import type { LearnWordUser } from '../models/word-lists';

type SyntaxFields = Pick<
  LearnWordUser,
  'W1' | 'W2' | 'Sw1' | 'Sw2' | 'S1' | 'S2' | 'P1' | 'P2' | 'W1Syntax' | 'W2Syntax'
>;

/** Reads `W1Syntax` and `W2Syntax` into the side fields (formulas on side 1 only). */
export function getWordFromSyntax(word: SyntaxFields): void {
  const one = readSide(word.W1Syntax, true);
  word.W1 = one.w;
  word.Sw1 = one.sw;
  word.S1 = one.s;
  word.P1 = one.p;
  const two = readSide(word.W2Syntax, false);
  word.W2 = two.w;
  word.Sw2 = two.sw;
  word.S2 = two.s;
  word.P2 = two.p;
}

/** Rebuilds `W1Syntax` and `W2Syntax` from the side fields. */
export function setWordSyntax(word: SyntaxFields): void {
  word.W1Syntax = getSyntax(word.W1, word.Sw1, word.S1, word.P1);
  word.W2Syntax = getSyntax(word.W2, word.Sw2, word.S2, word.P2);
}

/**
 * A copy of a word, the sides exchanged on request. Mnemonics, star, dirty mark and the
 * engine's session fields stay behind.
 */
export function wordCopy(word: LearnWordUser, swap: boolean): LearnWordUser {
  const a = swap
    ? { W: word.W2, S: word.S2, Sw: word.Sw2, Mca: word.Mca2, P: word.P2, Syn: word.W2Syntax, Msg: word.Message2 }
    : { W: word.W1, S: word.S1, Sw: word.Sw1, Mca: word.Mca1, P: word.P1, Syn: word.W1Syntax, Msg: word.Message1 };
  const b = swap
    ? { W: word.W1, S: word.S1, Sw: word.Sw1, Mca: word.Mca1, P: word.P1, Syn: word.W1Syntax, Msg: word.Message1 }
    : { W: word.W2, S: word.S2, Sw: word.Sw2, Mca: word.Mca2, P: word.P2, Syn: word.W2Syntax, Msg: word.Message2 };
  return {
    Id: word.Id,
    W1: a.W,
    W2: b.W,
    S1: a.S,
    S2: b.S,
    Sw1: a.Sw,
    Sw2: b.Sw,
    Mca1: [...(a.Mca ?? [])],
    Mca2: [...(b.Mca ?? [])],
    P1: a.P,
    P2: b.P,
    W1Syntax: a.Syn,
    W2Syntax: b.Syn,
    Message1: a.Msg,
    Message2: b.Msg,
    Due: word.Due,
    R: word.R,
    Wlu: word.Wlu,
    Howto: word.Howto,
    N: word.N,
    IntervalDays: word.IntervalDays,
    Message: word.Message,
    Rhtml: word.Rhtml,
    Edit: word.Edit,
    Ft: word.Ft,
    Gd: word.Gd,
    Liked: word.Liked,
    Mnem: null,
    Lown: null,
  };
}

/**
 * Prepares an edited or new word for storage on the device: due now, schedule of a new word,
 * sides read from and entry texts rebuilt from the entry texts. The direction typed with the
 * word stays, so that it still reaches the server with the next sync.
 */
export function saveWordOffline(word: LearnWordUser, now: Date = new Date()): void {
  if (word.Id == null) word.Id = 0;
  word.dirty = true;
  getWordFromSyntax(word);
  word.due = now;
  word.Due = DateToJson(now);
  word.Mca1 = [];
  word.Mca2 = [];
  word.N = 0;
  word.IntervalDays = 1;
  setWordSyntax(word);
  word.Edit = false;
}
