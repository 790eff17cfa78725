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
  words: ReadonlyMap<WordKey, number>;
}

const FNV_PRIME = 16777619;

function mixText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  return h;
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
  for (const key in record) {
    const value = record[key];
    h = mixText(Math.imul(h ^ 0x3d, FNV_PRIME), key);
    if (typeof value === 'string') h = mixText(Math.imul(h ^ 1, FNV_PRIME), value);
    else if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 2 ** 31)
      h = Math.imul(Math.imul(h ^ 2, FNV_PRIME) ^ value, FNV_PRIME);
    else if (value === null || value === undefined) h = Math.imul(h ^ (value === null ? 3 : 4), FNV_PRIME);
    else if (typeof value === 'boolean') h = Math.imul(h ^ (value ? 5 : 6), FNV_PRIME);
    else h = mixText(Math.imul(h ^ 7, FNV_PRIME), JSON.stringify(value) ?? String(value));
  }
  return h;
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
  const keys = wordKeys(list.Words);
  const words = new Map<WordKey, number>();
  keys.forEach((k, i) => words.set(k, fingerprint(list.Words[i])));
  return { fields: fieldTexts(list), words };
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
  const prints = new Map<LearnWordUser, number>();
  const print = (w: LearnWordUser): number => {
    let known = prints.get(w);
    if (known === undefined) prints.set(w, (known = fingerprint(w)));
    return known;
  };
  // Whether a copy of the word differs from the stored word as this tab last saw it.
  const changed = (key: WordKey, w: LearnWordUser) => base.words.get(key) !== print(w);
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
      if (!base.words.has(key) && print(t) !== print(o) && typeof o.Id === 'number' && o.Id < 0) {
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
    if (ourSet.has(key) || base.words.has(key)) return;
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
