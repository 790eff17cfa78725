/**
 * The mnemonic dialog's decisions that need no screen: which of the two blocks it shows, how
 * the inputs become the word's two texts and when a save is refused, and the suggestions made
 * of other users' mnemonics.
 */
import { WoordjesHelper } from '../../helpers/word-notation';
import type { LearnWordUser } from '../../models/word-lists';

/** The most characters of one direction's text: mnemonic, "|" and explanation together. */
export const MAX_MNEMONIC = 250;

/** A word as the dialog reads it; `rec` is the direction it is asked in during a session. */
export type MnemonicWord = Pick<LearnWordUser, 'R' | 'Gd' | 'Mnem' | 'Lown'> & { rec?: boolean | null };

/** Which blocks show at first: block 1 the producing text (`Mnem`), block 2 the recognising one (`Lown`). */
export function shownBlocks(word: MnemonicWord): { show1: boolean; show2: boolean } {
  // Asked in a session: the direction being asked.
  if (typeof word.rec === 'boolean') return { show1: !word.rec, show2: word.rec };
  const bothWays = word.R === null || word.R === undefined;
  return { show1: word.R !== true, show2: word.R === true || (bothWays && (word.Gd ?? 0) < 4) };
}

/** The first and second part of a stored text, for the two inputs of its block. */
export function textParts(text: string | null | undefined): [string, string] {
  const parts = WoordjesHelper.Text2Mnem(text);
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** What the user typed in the two blocks. */
export interface MnemonicForm {
  S1: string;
  S2: string;
  Lown1: string;
  Lown2: string;
}

/** The number of characters too many under a block. */
export interface Excess {
  i: number;
}

/** A save: refused with the excess of one block, or the word's two new texts. */
export type MnemonicSave =
  | { ok: false; tooLong: Excess | null; tooLong2: Excess | null }
  | { ok: true; mnem: string; lown: string; changed: boolean; screen: 3 | 4 };

/**
 * One direction's text: the mnemonic without any "|" (that mark joins the two parts), "|" and
 * the explanation as typed; a too long text gives its excess.
 */
function joined(mnemonic: string, explanation: string): { text: string; excess: Excess | null } {
  const text = mnemonic.split('|').join('') + '|' + explanation;
  if (text.length > MAX_MNEMONIC) return { text, excess: { i: text.length - MAX_MNEMONIC } };
  // Both inputs empty: no mnemonic.
  return { text: text === '|' ? '' : text, excess: null };
}

/** The save of the form for the word; a text that is unchanged (no text counts as an empty one) sends nothing. */
export function saveMnemonics(form: MnemonicForm, word: Pick<LearnWordUser, 'Mnem' | 'Lown'>): MnemonicSave {
  const one = joined(form.S1, form.S2);
  if (one.excess) return { ok: false, tooLong: one.excess, tooLong2: null };
  const two = joined(form.Lown1, form.Lown2);
  if (two.excess) return { ok: false, tooLong: null, tooLong2: two.excess };
  const changed = one.text !== (word.Mnem ?? '') || two.text !== (word.Lown ?? '');
  return { ok: true, mnem: one.text, lown: two.text, changed, screen: one.text || two.text ? 3 : 4 };
}

/** The parts of a text from the server; an empty text, or anything but a text, has none. */
function partsOf(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? WoordjesHelper.Text2Mnem(text) : [];
}

/**
 * Other users' mnemonics as suggestions, word by word: the producing text's parts, followed by
 * an empty line and the recognising text's mnemonic and explanation when that one differs; a
 * word without a producing text offers the recognising one alone.
 */
export function suggestions(mnemonics: readonly unknown[], lowns: readonly unknown[]): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < Math.min(mnemonics.length, lowns.length); i++) {
    const m = partsOf(mnemonics[i]);
    const l = partsOf(lowns[i]);
    let suggestion = m;
    if (mnemonics[i] !== lowns[i] && l.length > 0) suggestion = m.length === 0 ? l : [...m, '', ...l.slice(0, 2)];
    if (suggestion.length > 0) out.push(suggestion);
  }
  return out;
}
