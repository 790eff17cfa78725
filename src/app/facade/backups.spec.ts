/*
 * Exercises the backup in two layers: the pure edits of a list, then BackupQueue over an in-memory
 * store. The store's methods give way to other promises before they answer, so changes that are
 * not serialised would overlap here. The sync tests compare what was sent with what is left in the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { BackupQueue, BackupStore, BackupWord, TempBackupAddWordInner, setLastBackupId } from './backups';

class FakeStore implements BackupStore {
  list: unknown = null;
  async GetBackupWords(): Promise<unknown> {
    await Promise.resolve();
    // Cloned in both directions, so an edited list counts only once it is saved.
    return structuredClone(this.list);
  }
  async SaveBackupWords(list: BackupWord[]): Promise<boolean> {
    await Promise.resolve();
    this.list = structuredClone(list);
    return true;
  }
  async ClearBackupWords(): Promise<void> {
    this.list = null;
  }
}

const word = (W1: string, Lwu: number | null = null): BackupWord => ({ Ul: 5, Wlu: 9, Lwu, W1, W2: W1 + '-nl' });

describe('the temporary backup', () => {
  it.each<[number | null, string, string, number]>([
    [5, 'cat', 'kat', 1],
    [5, '', 'kat', 1],
    [5, '', '', 0],
    [0, 'cat', 'kat', 0],
    [-3, 'cat', 'kat', 0],
    [null, 'cat', 'kat', 0],
  ])('pair %j with %j/%j adds %i entries', (ul, w1, w2, count) => {
    const list: BackupWord[] = [];
    TempBackupAddWordInner(list, ul, 9, null, w1, w2);
    expect(list).toHaveLength(count);
  });

  it('cuts each side to 255 characters', () => {
    const list: BackupWord[] = [];
    TempBackupAddWordInner(list, 5, 9, 3, 'a'.repeat(300), 'b');
    expect(list[0]).toEqual({ Ul: 5, Wlu: 9, Lwu: 3, W1: 'a'.repeat(255), W2: 'b' });
  });

  it('gives the id only to a last word that has none', () => {
    const list = [word('a', null), word('b', 7)];
    expect(setLastBackupId(list, 8)).toBe(false);
    list.push(word('c'));
    expect(setLastBackupId(list, 8)).toBe(true);
    expect(list[2].Lwu).toBe(8);
  });

  it('keeps both of two words saved at the same moment', async () => {
    const store = new FakeStore();
    const queue = new BackupQueue(store);
    // Neither call waits for the other. The second step starts after the first has saved, so it
    // reads one word and saves two; side by side, both would read an empty list and the last save
    // would win.
    await Promise.all([queue.change((l) => (l.push(word('a')), true)), queue.change((l) => (l.push(word('b')), true))]);
    expect((store.list as BackupWord[]).map((w) => w.W1)).toEqual(['a', 'b']);
  });

  it('sends the list and keeps a word added while the server answered', async () => {
    const store = new FakeStore();
    store.list = [word('a'), word('b'), { broken: true }];
    const queue = new BackupQueue(store);
    let sent = '';
    const ok = await queue.sync(true, async (json) => {
      sent = json;
      // This runs while sync waits for its reply, so the queue must be free during sending, or
      // both would wait forever. The store then holds a, b and late; a and b match the sent words
      // and go.
      await queue.change((l) => (l.push(word('late')), true));
      return true;
    });
    expect(ok).toBe(true);
    expect(JSON.parse(sent)).toEqual({ Words: [word('a'), word('b')] });
    expect(store.list).toEqual([word('late')]);
  });

  it.each([
    [false, true, 'offline'],
    [true, false, 'not confirmed'],
  ])('keeps the list when online is %s and the server confirms %s (%s)', async (online, confirms) => {
    const store = new FakeStore();
    store.list = [word('a')];
    const queue = new BackupQueue(store);
    expect(await queue.sync(online, async () => confirms)).toBe(false);
    expect(store.list).toEqual([word('a')]);
  });
});
