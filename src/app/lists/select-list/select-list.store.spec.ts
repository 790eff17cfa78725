/*
 * Drives SelectListStore through a fake Machine whose tree replies stay pending until a test
 * releases them. This lets a test fix the order in which the pair's root, the joined pair's root
 * and the teacher shares arrive, then compare the folders shown. The later cases run the search by
 * share name and check what is shown, what is stored and whether the prompt opens again. Tests
 * that look at folders added in the background must wait with settle, because loadRoot does not
 * await them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { UserLanguage } from '../../models/account';
import type { ReadyMadeTreeReply } from '../../models/server-replies';
import { SHARED_NAMES_KEY, SelectListStore } from './select-list.store';

const pair = (Language: number, Language2: number) =>
  ({ Id: 1, Language, Language2, LanguageName: '', LanguageName2: '', PointsWordKnowledge: 0 }) as UserLanguage;

/** A reply that the test lets arrive when it wants. */
function later<T>() {
  // A promise executor runs synchronously, so arrive is set before the return. Calling it before
  // the store awaits the promise also works, since the promise keeps its value.
  let arrive!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (arrive = resolve));
  return { promise, arrive };
}

/** The facade as the tree uses it: roots by pair, the teacher shares, a store and the taken lists. */
function fakeMachine(current: UserLanguage, teacherShares: string[] = []) {
  const roots = new Map<string, ReturnType<typeof later<ReadyMadeTreeReply>>>();
  const root = (l1: number, l2: number) => {
    // The key keeps the order of the languages: (1, 2) gives "1-2" and (2, 1) gives "2-1", so a
    // pair and its reverse are answered separately. Creating the entry on demand lets the test or
    // the store ask first.
    const key = l1 + '-' + l2;
    if (!roots.has(key)) roots.set(key, later<ReadyMadeTreeReply>());
    return roots.get(key)!;
  };
  // A single reply serves every shared search, whatever the name, so a repeated search receives
  // the same object again.
  const shared = later<ReadyMadeTreeReply>();
  const stored = new Map<string, unknown>();
  return {
    root,
    shared,
    stored,
    machine: {
      language: () => current,
      GetStandaardlijstenStart: vi.fn((p: UserLanguage) => root(p.Language, p.Language2).promise),
      GetUserSettings: vi.fn(async () => ({ TeacherShares: teacherShares })),
      GetSharedLists: vi.fn((_names: string, _pair: UserLanguage) => shared.promise),
      storage: {
        get: vi.fn(async (key: string) => stored.get(key) ?? null),
        set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
      },
      data: { GetAllTakenOverListIdsIfLoaded: (shared: boolean) => (shared ? [7] : [1001]) },
      alert: vi.fn(async () => ({})),
    },
  };
}

function storeFor(fake: ReturnType<typeof fakeMachine>): SelectListStore {
  // The fake has to be registered before the inject below, because the store takes its Machine
  // while it is being constructed. The store is listed here too, since its bare Injectable
  // decorator registers it nowhere.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Machine, useValue: fake.machine }, SelectListStore],
  });
  return TestBed.inject(SelectListStore);
}

/**
 * 20 ms outlasts the store's 9 ms pause before an added folder's rows fold out, and lets pending
 * promise steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The store replaces Children on the root object already held by the signal, so reading through
 * Lijsten also sees folders added later.
 */
const names = (store: SelectListStore) => (store.Lijsten().Children ?? []).map((c) => c.Name);

describe('the tree page’s state', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows for the pair (1, 2) its own folders, then those of (2, 1), and the teacher shares first, whatever answers first', async () => {
    const fake = fakeMachine(pair(1, 2), ['JufAnna']);
    const store = storeFor(fake);
    const loading = store.loadRoot();
    // Releasing this root ends loadRoot. Its openids hold 101, a folder that only the reversed
    // pair's reply brings.
    fake.root(1, 2).arrive({ Lijsten: [{ Id: 301, Name: 'Basics' }], openids: [101] });
    await loading;
    fake.root(2, 1).arrive({ Lijsten: [{ Id: 101, Name: 'Basis' }], openids: [] });
    await settle();
    // The shares arrive last yet must come first: they are put in front of the root's folders,
    // while the joined pair's are appended.
    fake.shared.arrive({ Lijsten: { Id: 0, Name: 'JufAnna', Children: [], Items: [{ Id: 7, Name: 'Week 1' }] } });
    await settle();
    expect(names(store)).toEqual(['JufAnna', 'Basics', 'Basis']);
    const [teacher, , basis] = store.Lijsten().Children ?? [];
    // List 7 is marked because the fake returns [7] for shared lists; the ready-made ids, [1001],
    // would leave it unmarked.
    expect(teacher.Items?.[0]).toMatchObject({ Id: 7, taken: true });
    // Basis is open although its own reply remembers nothing: 101 was kept from the first reply.
    expect(basis.open).toBe(true);
    expect(fake.machine.GetSharedLists).toHaveBeenCalledWith('JufAnna', pair(1, 2));
  });

  it('shows for the pair (2, 1) only its own folders', async () => {
    const fake = fakeMachine(pair(2, 1));
    const store = storeFor(fake);
    const loading = store.loadRoot();
    fake.root(2, 1).arrive({ Lijsten: [{ Id: 101, Name: 'Basis' }] });
    await loading;
    await settle();
    expect(names(store)).toEqual(['Basis']);
    // One call proves that no reverse root is requested, as only a pair whose first language is 1
    // is joined. With no teacher shares, the shared search is skipped as well.
    expect(fake.machine.GetStandaardlijstenStart).toHaveBeenCalledTimes(1);
    expect(fake.machine.GetSharedLists).not.toHaveBeenCalled();
  });

  it('shows the error for a root that does not arrive', async () => {
    const fake = fakeMachine(pair(2, 1));
    const store = storeFor(fake);
    const loading = store.loadRoot();
    // This reply also lacks Lijsten, which by itself is enough for loadRoot to raise the error.
    fake.root(2, 1).arrive({ rok: false });
    await loading;
    expect([store.loading(), store.error()]).toEqual([false, true]);
  });

  describe('shared lists by name', () => {
    it('shows the lists of a name and keeps the name once', async () => {
      const fake = fakeMachine(pair(2, 1));
      const store = storeFor(fake);
      fake.shared.arrive({ Lijsten: { Id: 0, Name: 'JufAnna', Children: [], Items: [{ Id: 7, Name: 'Week 1' }] } });
      await store.startFind(' JufAnna ');
      // The first call trims its input to the same name, so the second finds it already kept and
      // must not write to storage again.
      await store.startFind('JufAnna');
      expect(store.DelenNaam()).toBe('JufAnna');
      expect(store.Lijsten().Items).toEqual([{ Id: 7, Name: 'Week 1', taken: true }]);
      expect(fake.stored.get(SHARED_NAMES_KEY)).toEqual(['JufAnna']);
      expect(fake.machine.storage.set).toHaveBeenCalledTimes(1);
    });

    // The refused name expects escaped markup, because the server's message is placed inside the
    // prompt's HTML.
    it.each([
      [
        'a name the server does not know',
        { Error: true, Message: 'Onbekend: <b>x</b>' },
        'Onbekend: &lt;b&gt;x&lt;/b&gt;',
      ],
      ['no name', null, 'Vul een naam in'],
    ])('asks again for %s, with the reason, and keeps nothing', async (_case, reply, shown) => {
      const fake = fakeMachine(pair(2, 1));
      const store = storeFor(fake);
      if (reply) fake.shared.arrive(reply);
      // The blank input is turned down before any request, so this await ends even though the
      // shared reply was never released in that case.
      await store.startFind(reply ? 'x' : '  ');
      // The mock is declared without parameters, so its recorded arguments need a cast before they
      // can be read.
      const [options] = fake.machine.alert.mock.calls[0] as unknown as [{ message: string }];
      expect(options.message).toContain('<p class="validation">' + shown + '</p>');
      expect([store.DelenNaam(), fake.stored.size]).toEqual(['', 0]);
    });

    it('changes nothing when the search does not arrive', async () => {
      const fake = fakeMachine(pair(2, 1));
      const store = storeFor(fake);
      // Unlike a refused name, a failed reply without Error ends quietly: no prompt, no stored
      // name, and the tree stays as it was.
      fake.shared.arrive({ rok: false });
      await store.startFind('JufAnna');
      expect([store.DelenNaam(), fake.stored.size, fake.machine.alert.mock.calls.length]).toEqual(['', 0, 0]);
    });
  });
});
