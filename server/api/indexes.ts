/**
 * The keys besides their ids by which the server looks records up (`Store.findBy`). Each index
 * gives the keys of one record; the store takes them from the record at every write, so an
 * index holds what its records hold.
 */
import type { Kind } from './store';

/** The keys of one record under one index; a value of another shape has none. */
export type IndexKeys = (value: unknown) => readonly string[];

/** The key of one word of an owner's lists. */
export function wordKey(owner: number, wordId: number): string {
  return owner + ':' + wordId;
}

/** The list records' words, read without trusting the value's shape. */
function listWordKeys(value: unknown): string[] {
  const record = value as { owner?: unknown; list?: { Words?: unknown } } | null;
  const words = record?.list?.Words;
  if (typeof record?.owner !== 'number' || !Array.isArray(words)) return [];
  return words.map((w: { Id?: number | null } | null) => wordKey(record.owner as number, w?.Id ?? 0));
}

/** The learner of a follow link, read without trusting the value's shape. */
function linkLearnerKeys(value: unknown): string[] {
  const learner = (value as { learner?: unknown } | null)?.learner;
  return typeof learner === 'number' ? [String(learner)] : [];
}

/** The indexes of each kind, by name. */
export const INDEXES: { readonly [K in Kind]?: Readonly<Record<string, IndexKeys>> } = {
  // A session or a star names words by their ids only: the lists that hold them.
  list: { word: listWordKeys },
  // A learner's followers, for the follower count and the follow requests.
  link: { learner: linkLearnerKeys },
};

/** The indexes of a kind, as pairs of name and keys. */
export function indexesOf(kind: Kind): ReadonlyArray<readonly [string, IndexKeys]> {
  return Object.entries(INDEXES[kind] ?? {});
}
