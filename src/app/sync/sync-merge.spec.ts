/*
 * Checks how a server reply is joined with a device list that may have changed while the list was
 * being sent. The order is the same in the tests of a sent list: build the list, take the
 * snapshot, change the device copy, then merge the reply with both. What differs from the snapshot
 * counts as changed meanwhile. The last test does the same for the index of lists, without a
 * snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { MyLists, WordListUser } from '../models/word-lists';
import { list, word } from '../testing/data.testing';
import { mergeIndex, mergeSentList, snapshotSentList } from './sync-merge';

/** A device list -1 with a server word and two new words, sent with its new words. */
function sentLocalList(): { local: WordListUser; sent: ReturnType<typeof snapshotSentList> } {
  const local = list(-1, 0);
  local.dirty = true;
  local.Words = [word(-1, -1, 'dog', 'hond', { dirty: true }), word(-2, -1, 'cat', 'kat', { dirty: true })];
  // Both words are dirty at this moment, so a dirty mark alone does not tell that a word changed
  // after sending.
  return { local, sent: snapshotSentList(local, local.Words) };
}

/** The server's copy of it: list 42 with the two words under server ids. */
function reply(): WordListUser {
  const r = list(42, 0);
  r.Words = [word(901, 42, 'dog', 'hond', { Gd: 1 }), word(902, 42, 'cat', 'kat')];
  return r;
}

describe('bringing a sent list and the device copy together', () => {
  it('takes the reply as it is when nothing changed on the device meanwhile', () => {
    const { local, sent } = sentLocalList();
    const merged = mergeSentList(reply(), local, sent);
    // A fresh `reply()` is compared, so changes made by the merge to the object it was given would
    // show.
    expect(merged.list).toEqual(reply());
    expect(merged.deletedOnServer).toEqual([]);
  });

  it('keeps a word edited meanwhile, under its new server id and marked for the next send', () => {
    const { local, sent } = sentLocalList();
    // Word -2 was sent as `kitten`'s old text and comes back as 902, so the later text has to move
    // to that id.
    local.Words[1].W1Syntax = 'kitten';
    const merged = mergeSentList(reply(), local, sent).list;
    expect(merged.Words.map((w) => [w.Id, w.W1Syntax, !!w.dirty])).toEqual([
      [901, 'dog', false],
      [902, 'kitten', true],
    ]);
    expect(merged.dirty).toBe(true);
  });

  it('keeps words added meanwhile and rows still being typed, and the name changed meanwhile', () => {
    const { local, sent } = sentLocalList();
    local.Words.push(word(-3, -1, 'cow', 'koe', { dirty: true }), word(null, -1, '', '', { Edit: true }));
    local.Name = 'Beesten';
    const merged = mergeSentList(reply(), local, sent).list;
    // `cow` was not in the sent list and keeps its device id -3, while its `Wlu` moves from -1 to
    // the new list id 42. The row being typed has no id at all and is kept too.
    expect(merged.Words.map((w) => [w.Id, w.W1, w.Wlu])).toEqual([
      [901, 'dog', 42],
      [902, 'cat', 42],
      [-3, 'cow', 42],
      [null, '', 42],
    ]);
    expect(merged).toMatchObject({ Name: 'Beesten', dirty: true });
  });

  it('drops a word deleted meanwhile, and names its server copy for deletion', () => {
    const { local, sent } = sentLocalList();
    // Removes `dog`, id -1, after it was sent; the server has stored it as 901 by then.
    local.Words.splice(0, 1);
    const merged = mergeSentList(reply(), local, sent);
    expect(merged.list.Words.map((w) => w.Id)).toEqual([902]);
    expect(merged.deletedOnServer).toEqual([901]);
  });

  it('drops a server word the user deleted meanwhile, and keeps a server word edited meanwhile', () => {
    const local = list(7, 3);
    local.Words[0].dirty = true;
    // Only the first word goes into the send, though the list holds three.
    const sent = snapshotSentList(local, [local.Words[0]]);
    const server = list(7, 3);
    // Takes out 702, so index 1 in the next lines is 703.
    local.Words.splice(1, 1);
    local.Words[1].W2Syntax = 'b3!';
    local.Words[1].dirty = true;
    const merged = mergeSentList(server, local, sent).list;
    // 701 comes back as sent, 702 stays away although the reply still has it, and 703 keeps the
    // device's text, which leaves the list dirty.
    expect(merged.Words.map((w) => [w.Id, w.W2Syntax])).toEqual([
      [701, 'b1'],
      [703, 'b3!'],
    ]);
    expect(merged.dirty).toBe(true);
  });

  it('keeps, in a fetched index, the device lists and the entries of lists still to be sent', () => {
    const lists = new Map<string, WordListUser | null>([
      ['1', list(1, 1, { Name: 'Hernoemd', dirty: true })],
      ['2', list(2, 1)],
      ['-1', list(-1, 1)],
      ['-2', null],
    ]);
    const summary = (id: number, name: string) => ({
      Id: id,
      Naam: name,
      Active: true,
      IdWordList: null,
      ListUser: null,
      Items: 1,
      ModifiedDate: '',
    });
    const server: MyLists = { Lijsten: [summary(1, 'Oud'), summary(2, 'Lijst 2')], ListModified: 'x' };
    const local: MyLists = {
      Lijsten: [summary(1, 'Hernoemd'), summary(-1, 'Lijst -1'), summary(-2, 'weg')],
      ListModified: 'y',
    };
    // List 1 is dirty, so its device name beats `Oud`; list 2 is not, so the server's entry
    // stands. List -1 is unknown to the server and is added after the server's entries. The entry
    // for -2 goes, as its stored list is null.
    expect(mergeIndex(server, local, lists).Lijsten.map((s) => [s.Id, s.Naam])).toEqual([
      [1, 'Hernoemd'],
      [2, 'Lijst 2'],
      [-1, 'Lijst -1'],
    ]);
  });
});
