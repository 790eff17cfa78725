/**
 * How the server's copy of a list meets the copy on the device when a sent list comes back:
 * changes the user made while the request was under way are kept (and stay marked for the next
 * send) instead of being overwritten by the reply. Also the list index a fetch brings, with the
 * lists that only the device knows or that still wait to be sent.
 */
import { isUnsavedEmptyPair } from '../helpers/word-records';
import type { LearnWordUser, MyLists, WordListUser } from '../models/word-lists';
import { WordListUser2WordListSimple } from '../local-data/model-factory';
import { listHasChanges } from '../local-data/queued-sends';

/** A word as it was sent. */
interface SentWord {
  id: number | null;
  /** What the user can change in a word, as it was sent. */
  content: string;
  w1: string;
  w2: string;
}

/** The list as it was when it was sent: its fields, its words, and which of them were sent. */
export interface SentList {
  id: number;
  name: string;
  active: boolean;
  /** Every word of the list at the time, with its id then. */
  present: Map<LearnWordUser, number | null>;
  /** The words whose lines were sent. */
  sent: Map<LearnWordUser, SentWord>;
}

/** The fields of a word that the user edits; the schedule comes from the server. */
function content(w: LearnWordUser): string {
  return JSON.stringify([w.W1Syntax, w.W2Syntax, w.R, w.Mnem, w.Lown, w.Howto]);
}

/** Notes the list as it is sent, with the words whose lines go along. */
export function snapshotSentList(list: WordListUser, sentWords: readonly LearnWordUser[]): SentList {
  const present = new Map<LearnWordUser, number | null>();
  for (const w of list.Words) present.set(w, w.Id);
  const sent = new Map<LearnWordUser, SentWord>();
  for (const w of sentWords) sent.set(w, { id: w.Id, content: content(w), w1: w.W1Syntax, w2: w.W2Syntax });
  return { id: list.Id, name: list.Name, active: list.Active, present, sent };
}

/** The outcome of bringing a reply together with the device's copy. */
export interface MergedList {
  list: WordListUser;
  /** Server ids of words the user deleted while their first save was under way. */
  deletedOnServer: number[];
  /** The server ids of words that were sent with an id of the device's own, by that id. */
  renamed: Map<number, number>;
}

/**
 * The list to keep after the server confirmed `sent`: the reply, with every change made on the
 * device since (`current`) put back on top and marked dirty. A word sent without an id is found
 * in the reply among the words new to the list, by its two entry texts.
 */
export function mergeSentList(reply: WordListUser, current: WordListUser, sent: SentList): MergedList {
  const words = [...reply.Words];
  const knownIds = new Set([...sent.present.values()].filter((id): id is number => typeof id === 'number' && id > 0));
  const claimed = new Set<LearnWordUser>();
  const renamed = new Map<number, number>();
  const counterpart = (s: SentWord): LearnWordUser | undefined => {
    const found =
      typeof s.id === 'number' && s.id > 0
        ? words.find((w) => w.Id === s.id)
        : words.find((w) => !claimed.has(w) && !knownIds.has(w.Id ?? 0) && w.W1Syntax === s.w1 && w.W2Syntax === s.w2);
    if (found) claimed.add(found);
    if (found && typeof s.id === 'number' && s.id < 0 && typeof found.Id === 'number') renamed.set(s.id, found.Id);
    return found;
  };
  const place = (local: LearnWordUser, server: LearnWordUser | undefined): void => {
    local.Wlu = reply.Id;
    local.dirty = true;
    if (server) {
      local.Id = server.Id;
      words[words.indexOf(server)] = local;
    } else {
      words.push(local);
    }
  };
  const still = new Set(current.Words);
  let changed = false;

  // First the sent words that came back as they went, so that their server copies are claimed.
  const edited: LearnWordUser[] = [];
  for (const [w, s] of sent.sent) {
    if (!still.has(w)) continue;
    if (w.Id === s.id && content(w) === s.content) counterpart(s);
    else edited.push(w);
  }
  for (const w of edited) {
    place(w, counterpart(sent.sent.get(w) as SentWord));
    changed = true;
  }

  const deletedOnServer: number[] = [];
  for (const [w, s] of sent.sent) {
    if (still.has(w)) continue;
    const server = counterpart(s);
    if (server) {
      words.splice(words.indexOf(server), 1);
      if (typeof server.Id === 'number' && server.Id > 0) deletedOnServer.push(server.Id);
    }
  }
  for (const [w, id] of sent.present) {
    if (still.has(w) || sent.sent.has(w) || typeof id !== 'number' || id <= 0) continue;
    const index = words.findIndex((r) => r.Id === id);
    if (index >= 0) words.splice(index, 1);
  }

  for (const w of current.Words) {
    if (sent.sent.has(w)) continue;
    // The empty row being typed stays on the device and is no change to send.
    if (isUnsavedEmptyPair(w)) {
      w.Wlu = reply.Id;
      words.push(w);
      continue;
    }
    if (sent.present.has(w)) {
      // A word edited on the device while the list was under way.
      if (w.dirty) {
        place(
          w,
          words.find((r) => r.Id === w.Id),
        );
        changed = true;
      }
      continue;
    }
    // A word added while the list was under way.
    if (typeof w.Id === 'number' && w.Id > 0 && words.some((r) => r.Id === w.Id)) continue;
    w.Wlu = reply.Id;
    words.push(w);
    if (w.dirty || !(typeof w.Id === 'number' && w.Id > 0)) changed = true;
  }

  const list: WordListUser = { ...reply, Words: words };
  if (current.Name !== sent.name || current.Active !== sent.active) {
    list.Name = current.Name;
    list.Active = current.Active;
    changed = true;
  }
  if (changed) list.dirty = true;
  else delete list.dirty;
  return { list, deletedOnServer, renamed };
}

/**
 * A fetched list index, with the device's own: lists made on the device that are still loaded
 * keep their entries, and lists that wait to be sent keep the entry of the device's copy.
 */
export function mergeIndex(
  server: MyLists,
  local: MyLists | null,
  lists: ReadonlyMap<string, WordListUser | null>,
): MyLists {
  const out = server.Lijsten.map((summary) => {
    const list = lists.get(String(summary.Id));
    return list && listHasChanges(list) ? WordListUser2WordListSimple(list) : summary;
  });
  for (const summary of local?.Lijsten ?? []) {
    if (summary.Id >= 0 || !lists.get(String(summary.Id)) || out.some((s) => s.Id === summary.Id)) continue;
    out.push(summary);
  }
  return { ...server, Lijsten: out };
}
