/**
 * How a write of a list meets its stored copy when another tab of the app may have changed that
 * copy since this tab last read or wrote it: only what this tab changed since then goes onto the
 * stored list as it is now, so the edits of both tabs stay.
 */
import { isUnsavedEmptyPair } from '../helpers/word-records';
import { type LearnWordUser, type WordListUser, nextLocalId } from '../models/word-lists';
import { wordWaits } from './queued-sends';

/** A word's key: its id, or for a word without one yet its two entry texts. */
type WordKey = number | string;

/** A list as this tab last read or wrote it: each field as text, each word as a fingerprint. */
export interface ListSnapshot {
  fields: ReadonlyMap<string, string>;
  /** The words' keys, and at the same places their fingerprints; looked up by key only when a write meets another tab's. */
  keys: readonly WordKey[];
  prints: Int32Array;
}

const FNV_PRIME = 16777619;

// Two characters a step: half the multiplications, and still every character counts.
function mixText(hash: number, text: string): number {
  let h = hash;
  const pairs = text.length - 1;
  let i = 0;
  for (; i < pairs; i += 2) h = Math.imul(h ^ (text.charCodeAt(i) | (text.charCodeAt(i + 1) << 16)), FNV_PRIME);
  if (i < text.length) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  return Math.imul(h ^ text.length, FNV_PRIME);
}

function mixNumber(hash: number, value: number): number {
  return Math.imul(hash ^ value, FNV_PRIME);
}

/**
 * Mixes one field value in, each kind under its own mark. Texts, whole numbers, dates and lists
 * of those are read as they are, as the words of a list hold little else; anything other goes
 * through its JSON text.
 */
function mixValue(hash: number, value: unknown): number {
  if (typeof value === 'string') return mixText(mixNumber(hash, 1), value);
  if (typeof value === 'number' && (value | 0) === value) return mixNumber(mixNumber(hash, 2), value);
  if (value === null) return mixNumber(hash, 3);
  if (value === undefined) return mixNumber(hash, 4);
  if (typeof value === 'boolean') return mixNumber(hash, value ? 5 : 6);
  if (Array.isArray(value)) {
    let h = mixNumber(hash, 8);
    for (const item of value as unknown[]) h = mixValue(h, item);
    return mixNumber(h, 9);
  }
  if (value instanceof Date) {
    // A stored word holds its due date as a date: its time in two 32-bit halves, no text.
    const time = value.getTime();
    if (time !== time) return mixNumber(hash, 11);
    return mixNumber(mixNumber(mixNumber(hash, 10), (time % 0x100000000) | 0), Math.floor(time / 0x100000000));
  }
  return mixText(mixNumber(hash, 7), JSON.stringify(value) ?? String(value));
}

/**
 * A fingerprint of everything in a word (FNV-1a over its fields and values), cheap enough to
 * take of every word at start-up. Copies of one record print alike; a copy another tab wrote may
 * list its fields in another order and so print as changed there, which costs no edit: a word
 * this tab left alone then takes the stored copy, equal in content.
 */
function fingerprint(word: LearnWordUser): number {
  let h = 0x811c9dc5 | 0;
  const record = word as unknown as Record<string, unknown>;
  let at = 0;
  for (const key in record) {
    h = mixNumber(h, fieldHash(key, at++));
    const value = record[key];
    // Texts here, where most of the work is.
    h = typeof value === 'string' ? mixText(mixNumber(h, 1), value) : mixValue(h, value);
  }
  return h;
}

// The field names of the last word printed and their hashes, by place: the words of a list
// mostly have the same fields in the same order, so a name is hashed once, not once a word.
const fieldNames: string[] = [];
const fieldHashes: number[] = [];

function fieldHash(key: string, at: number): number {
  if (fieldNames[at] !== key) {
    fieldNames[at] = key;
    fieldHashes[at] = mixText(0x811c9dc5 | 0, key);
  }
  return fieldHashes[at];
}

/** The key of each word: its id, or its two entry texts (numbered when the list holds the pair twice). */
function wordKeys(words: readonly LearnWordUser[]): WordKey[] {
  let seen: Map<string, number> | null = null;
  return words.map((w) => {
    if (typeof w.Id === 'number' && w.Id !== 0) return w.Id;
    const text = `=${w.W1Syntax}=${w.W2Syntax}`;
    seen ??= new Map();
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return `${text}#${n}`;
  });
}

function fieldTexts(list: WordListUser): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [key, value] of Object.entries(list))
    if (key !== 'Words') fields.set(key, JSON.stringify(value) ?? 'undefined');
  return fields;
}

/** The list as it is stored now, to compare a later write with. */
export function snapshotList(list: WordListUser): ListSnapshot {
  const prints = new Int32Array(list.Words.length);
  for (let i = 0; i < prints.length; i++) prints[i] = fingerprint(list.Words[i]);
  return { fields: fieldTexts(list), keys: wordKeys(list.Words), prints };
}

/** The list as the store keeps it: without the empty row being typed. */
export function storedForm(list: WordListUser): WordListUser {
  return list.Words.some(isUnsavedEmptyPair)
    ? { ...list, Words: list.Words.filter((w) => !isUnsavedEmptyPair(w)) }
    : list;
}

/** Gives the word record the fields of another copy, keeping the record itself and whether its row is open. */
function takeFields(target: LearnWordUser, source: LearnWordUser): void {
  const record = target as unknown as Record<string, unknown>;
  const open = target.Edit;
  for (const key of Object.keys(record)) if (!(key in source)) delete record[key];
  Object.assign(target, source);
  if (open === undefined) delete target.Edit;
  else target.Edit = open;
}

/**
 * Brings `ours`, the list this tab is about to store, together with `theirs`, the stored copy
 * as it is now; `base` is the stored copy as this tab last saw it. A word or field this tab
 * changed since then keeps this tab's value, any other takes the stored one (changed or
 * removed there); words added there are added. When both changed a word, a change still
 * waiting to be sent wins over a copy without one. `ours` changes in place, and its word
 * records stay the same objects, so pages, sessions and a send under way that hold them see
 * the result. Without a base or a stored copy there is nothing to meet: `ours` stays as it is.
 */
export function mergeStoredList(base: ListSnapshot | null, ours: WordListUser, theirs: WordListUser | null): void {
  if (!base || !theirs) return;
  const basePrints = new Map(base.keys.map((k, i) => [k, base.prints[i]]));
  const prints = new Map<LearnWordUser, number>();
  const print = (w: LearnWordUser): number => {
    let known = prints.get(w);
    if (known === undefined) prints.set(w, (known = fingerprint(w)));
    return known;
  };
  // Whether a copy of the word differs from the stored word as this tab last saw it.
  const changed = (key: WordKey, w: LearnWordUser) => basePrints.get(key) !== print(w);
  const ourKeys = wordKeys(ours.Words);
  const theirKeys = wordKeys(theirs.Words);
  const ourSet = new Set(ourKeys);
  const theirByKey = new Map(theirKeys.map((k, i) => [k, theirs.Words[i]]));

  const words: LearnWordUser[] = [];
  const renumber: LearnWordUser[] = [];
  ours.Words.forEach((o, i) => {
    const key = ourKeys[i];
    const t = theirByKey.get(key);
    if (!t) {
      // Removed there, unless this tab changed it.
      if (changed(key, o)) words.push(o);
      return;
    }
    if (changed(key, o)) {
      if (!basePrints.has(key) && print(t) !== print(o) && typeof o.Id === 'number' && o.Id < 0) {
        // Both tabs gave a new word the same local id: both words stay, this one with another id.
        words.push(t);
        renumber.push(o);
        return;
      }
      if (changed(key, t) && wordWaits(t) && !wordWaits(o)) takeFields(o, t);
    } else if (changed(key, t)) takeFields(o, t);
    words.push(o);
  });
  theirs.Words.forEach((t, i) => {
    const key = theirKeys[i];
    // A word this tab has, or removed, is placed already.
    if (ourSet.has(key) || basePrints.has(key)) return;
    words.splice(Math.min(i, words.length), 0, t);
  });
  for (const w of renumber) {
    w.Id = nextLocalId(words.map((x) => x.Id));
    words.push(w);
  }
  ours.Words.splice(0, ours.Words.length, ...words);

  const ourFields = fieldTexts(ours);
  const record = ours as unknown as Record<string, unknown>;
  const stored = theirs as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(ours), ...Object.keys(theirs)])) {
    if (key === 'Words' || (ourFields.get(key) ?? 'undefined') !== (base.fields.get(key) ?? 'undefined')) continue;
    if (stored[key] === undefined) delete record[key];
    else record[key] = stored[key];
  }
  // Changes waiting in a word must reach the sync, which sends the lists marked dirty.
  if (ours.Words.some(wordWaits)) ours.dirty = true;
}
