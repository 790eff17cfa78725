/*
 * Runs `LeerlingenStore` against a stubbed machine, server and bridge, and checks its lists,
 * messages, stored record and requests. `setUp` returns two promises, one for each kind of
 * `GetStudents` answer, so a test decides which answer comes first or stays away. `ChangeTeacher`
 * and `AddKlas` succeed unless a test queues another reply before it calls the store. Alerts are
 * collected instead of shown, and `confirm` presses the last button of the newest one.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import type { Person, PersonKnowledge } from '../../models/account';
import type { FollowReply, PlainResult } from '../../models/server-replies';
import { NativeBridge } from '../../platform/native-bridge';
import { MemoryKeyValueStore } from '../../testing/key-value-store.fake';
import { testPerson } from '../../testing/person.testing';
import { LeerlingenStore, PAGE_RECORD_KEY } from './leerlingen.store';

/**
 * Only the parts the tests use: the header as the text told, and the buttons for `confirm` to
 * press.
 */
interface AlertOptions {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

function learner(id: number, knowledge: PersonKnowledge[] = [], fields: Partial<Person> = {}): Person {
  return testPerson(id, { Knowledge: knowledge, ...fields });
}

/**
 * Words and points are both above zero, so this pair earns the filter entry 'Frans - Nederlands';
 * a learner without it stands for the quick answer.
 */
const FRANS: PersonKnowledge = {
  Lang1: 'Frans',
  Lang2: 'Nederlands',
  WordsKnown: 4,
  WordsTotal: 10,
  KnowledgePoints: 6,
  Weeks: [],
};

/** A promise the test resolves when it likes. */
function later<T>() {
  // The promise runs its callback at once, so `resolve` is filled before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(options: { offline?: boolean; stored?: unknown } = {}) {
  const storage = new MemoryKeyValueStore();
  // The record's key ends in the user's id, the same 5 that the machine stub reports below. It is
  // set here because the store reads it while loading.
  if (options.stored) void storage.set(PAGE_RECORD_KEY + 5, options.stored);
  const quick = later<FollowReply>();
  const stats = later<FollowReply>();
  const alerts: AlertOptions[] = [];
  // The `server` field doubles as the origin a set-password link is compared with and as the base
  // of the progress report's address.
  const server = {
    server: 'https://server.example',
    GetStudents: vi.fn((withStats: boolean) => (withStats ? stats.promise : quick.promise)),
    ChangeTeacher: vi.fn(async (): Promise<FollowReply> => ({ Ok: true })),
    AddKlas: vi.fn(async (): Promise<PlainResult> => ({ Ok: true })),
  };
  const machine = {
    offline: () => options.offline ?? false,
    GetUserSettings: async () => ({ Id: 5 }),
    storage,
    data: { UserId: () => 5 },
    txt: { nointernet: 'Geen internetverbinding', fout: 'Er ging iets mis' },
    server,
    alert: vi.fn(async (o: AlertOptions) => alerts.push(o)),
    lastlogspush: vi.fn(),
  };
  const bridge = { openLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      LeerlingenStore,
      { provide: Machine, useValue: machine },
      { provide: NativeBridge, useValue: bridge },
      {
        provide: TranslateService,
        useValue: {
          // `of` emits as soon as it is subscribed to, so the texts arrive without waiting.
          get: () => of({ Alles: 'Alles', 'Geen klas': 'Geen klas' }),
          stream: () => of({ Alles: 'Alles', 'Geen klas': 'Geen klas' }),
          instant: () => ({}),
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
  // Injecting comes last: the TestBed refuses further configuration once something has been
  // created from it.
  const store = TestBed.inject(LeerlingenStore);
  /** Presses the alert's last button (its "Ja" or "Ok"). */
  const confirm = async () => {
    alerts.at(-1)?.buttons.at(-1)?.handler?.();
    // The calls are counted over the whole test. After an earlier request this passes at once, and
    // the timer below does the waiting.
    await vi.waitFor(() =>
      expect(server.ChangeTeacher.mock.calls.length + server.AddKlas.mock.calls.length).toBeGreaterThan(0),
    );
    // A timer fires after the pending promise callbacks, so the store has handled a stubbed reply
    // by the time this returns.
    await new Promise((r) => setTimeout(r));
  };
  return { store, server, storage, quick, stats, alerts, bridge, machine, confirm };
}

/** The learners' ids per block. */
const ids = (store: LeerlingenStore) => (store.classes() ?? []).map((b) => [b.Id, b.Students.map((s) => s.Id)]);

describe('LeerlingenStore', () => {
  it('offline when opened: asks nothing and says so', async () => {
    const { store, server } = setUp({ offline: true });
    await store.load();
    expect(store.nointernet()).toBe(true);
    expect(server.GetStudents).not.toHaveBeenCalled();
  });

  describe('the two answers', () => {
    it('shows the quick answer, lets the statistics answer replace it, and drops a quick answer that comes last', async () => {
      const first = setUp();
      // `load` has to return while both answers are still pending; otherwise the test would never
      // reach the lines that resolve them.
      await first.store.load();
      first.quick.resolve({ Students: [learner(1)] });
      await vi.waitFor(() => expect(ids(first.store)).toEqual([[0, [1]]]));
      first.stats.resolve({ Students: [learner(1, [FRANS]), learner(2)] });
      await vi.waitFor(() => expect(ids(first.store)).toEqual([[0, [1, 2]]]));
      expect(first.store.loading2()).toBe(false);

      // A second `setUp` in one test needs a fresh TestBed, as the first store has already been
      // created from the old one.
      TestBed.resetTestingModule();
      const last = setUp();
      await last.store.load();
      last.stats.resolve({ Students: [learner(1, [FRANS])] });
      await vi.waitFor(() => expect(ids(last.store)).toEqual([[0, [1]]]));
      last.quick.resolve({ Students: [learner(1), learner(9)] });
      // A dropped answer changes nothing that could be waited for, so one timer turn gives the
      // store time to handle it before the check.
      await new Promise((r) => setTimeout(r));
      // Learner 9 is only in the quick answer, so the id would show up here if that answer had
      // replaced the list.
      expect(ids(last.store)).toEqual([[0, [1]]]);
      expect(last.store.languages()).toEqual(['Alles', 'Frans - Nederlands']);
    });

    it('keeps a stored filter entry the quick answer cannot know, and falls back only after the statistics answer', async () => {
      const { store, quick, stats, storage } = setUp({
        stored: { geslotenKlassen: [0], selectedLanguage: 'Duits - Nederlands' },
      });
      await store.load();
      quick.resolve({ Students: [learner(1)] });
      await vi.waitFor(() => expect(store.classes()).not.toBeNull());
      // The quick answer's learner has no pairs, so it offers only 'Alles'; falling back now would
      // lose the user's choice before the statistics are in.
      expect(store.record().selectedLanguage).toBe('Duits - Nederlands');
      expect(store.blocks()[0].closed).toBe(true);
      stats.resolve({ Students: [learner(1, [FRANS])] });
      await vi.waitFor(() => expect(store.record().selectedLanguage).toBe('Alles'));
      // The fallback is stored too, and the collapsed block 0 is kept with it.
      expect(await storage.get(PAGE_RECORD_KEY + 5)).toEqual({ geslotenKlassen: [0], selectedLanguage: 'Alles' });
    });

    it('an answer that did not get through shows the offline text and keeps the list of the other', async () => {
      const { store, quick, stats } = setUp();
      await store.load();
      quick.resolve({ Students: [learner(1)] });
      await vi.waitFor(() => expect(store.classes()).not.toBeNull());
      stats.resolve({ rok: false });
      await vi.waitFor(() => expect(store.nointernet()).toBe(true));
      // The failed statistics request sets the offline mark but leaves the quick list standing.
      expect(ids(store)).toEqual([[0, [1]]]);
    });
  });

  it('stores which blocks are collapsed', async () => {
    const { store, stats, storage } = setUp();
    await store.load();
    stats.resolve({ Students: [], Classes: [{ Id: 7, Name: '3B', Jaar: 2025, Students: [learner(1)] }] });
    await vi.waitFor(() => expect(store.classes()).not.toBeNull());
    store.openKlas(store.classes()![0]);
    expect(store.blocks()[0]).toMatchObject({ closed: true });
    // The signal changes at once but storage is written asynchronously, hence the wait. 'Alles' is
    // in the record because nothing was stored and the first entry was chosen.
    await vi.waitFor(async () =>
      expect(await storage.get(PAGE_RECORD_KEY + 5)).toEqual({ geslotenKlassen: [7], selectedLanguage: 'Alles' }),
    );
    store.openKlas(store.classes()![0]);
    expect(store.record().geslotenKlassen).toEqual([]);
  });

  describe('following a learner', () => {
    it('Enter with both fields filled follows and makes no class; the first learner gets a block without a name', async () => {
      const { store, stats, server } = setUp();
      await store.load();
      // An empty answer gives an empty list, not null: null means that no answer has come in yet.
      stats.resolve({});
      await vi.waitFor(() => expect(store.classes()).toEqual([]));
      // The `Ok: false` sits on the person, not on the reply. `finish` reads the reply's own `Ok`,
      // so the learner is still added.
      server.ChangeTeacher.mockResolvedValueOnce({ Ok: true, Person: learner(3, [], { Ok: false }) });
      store.add.set(true);
      store.form.name.set('user3');
      store.KlasNaam.set('3B');
      store.enter();
      await vi.waitFor(() => expect(store.add()).toBe(false));
      expect(server.ChangeTeacher).toHaveBeenCalledWith(null, 'user3', null, null);
      expect(server.AddKlas).not.toHaveBeenCalled();
      expect(store.classes()).toMatchObject([{ Id: 0, Name: null, Students: [{ Id: 3, selectedClass: 0 }] }]);
      expect(store.form.name()).toBe('');
    });

    it.each([
      [{ rok: false }, { errormessage: 'Geen internetverbinding', NaamNotOk: false }],
      [{ Ok: false }, { errormessage: '', NaamNotOk: true }],
      [
        { Ok: false, Message: 'Deze leerling volg je al.' },
        { errormessage: 'Deze leerling volg je al.', NaamNotOk: false },
      ],
    ])('after %j the field keeps its text and says why', async (reply, marks) => {
      // The list is not loaded here: a failed attempt only touches the form and its marks.
      const { store, server } = setUp();
      server.ChangeTeacher.mockResolvedValueOnce(reply);
      store.form.name.set('user3');
      await store.addStudent();
      expect({ errormessage: store.form.errormessage(), NaamNotOk: store.form.NaamNotOk() }).toEqual(marks);
      expect(store.form.name()).toBe('user3');
    });
  });

  describe('making a class', () => {
    it('refuses an empty name, shows a refusal, and reloads the list with statistics once made', async () => {
      const { store, server, stats } = setUp();
      // Nothing has been typed yet, so this attempt ends at the empty name.
      await store.addKlas();
      expect(store.errormessage2()).toBe('De naam mag niet leeg zijn');
      server.AddKlas.mockResolvedValueOnce({ Ok: false, Message: 'Je hebt al een klas met deze naam.' });
      store.KlasNaam.set('3B');
      await store.addKlas();
      expect(store.errormessage2()).toBe('Je hebt al een klas met deze naam.');
      // The refused name stays in the field, so the next attempt below can send it again with
      // another year.
      expect(store.KlasNaam()).toBe('3B');
      store.klasJaar.set(2026);
      // Not awaited yet: the reload asks for the statistics answer, which is resolved only further
      // on, so waiting here could hang the test.
      const made = store.addKlas();
      await vi.waitFor(() => expect(server.GetStudents).toHaveBeenCalledWith(true));
      stats.resolve({ Classes: [{ Id: 9, Name: '3B', Jaar: 2026, Students: [] }] });
      await made;
      expect(server.AddKlas).toHaveBeenLastCalledWith(null, '3B', 2026, null);
      expect(ids(store)).toEqual([[9, []]]);
      expect(store.KlasNaam()).toBe('');
    });
  });

  describe('changes that the reply can undo', () => {
    // The starting point for the tests below: learners 1 and 2 in block 0, and the empty classes 7
    // and 8. The quick answer stays pending and cannot interfere.
    async function twoClasses() {
      const bed = setUp();
      await bed.store.load();
      bed.stats.resolve({
        Students: [learner(1), learner(2)],
        Classes: [
          { Id: 7, Name: '3B', Jaar: 2025, Students: [] },
          { Id: 8, Name: '4A', Jaar: 2025, Students: [] },
        ],
      });
      await vi.waitFor(() => expect(bed.store.classes()).not.toBeNull());
      return bed;
    }

    it('moves a learner into a class and out again with the requests of each', async () => {
      const { store, server } = await twoClasses();
      const [outside, klas] = store.classes()!;
      await store.changeClass(outside, outside.Students[0], 7);
      // The fifth argument is the learner to put into class 7; for taking one out, the id moves to
      // the sixth, as in the second request below.
      expect(server.AddKlas).toHaveBeenLastCalledWith(7, null, null, null, 1);
      expect(ids(store)).toEqual([
        [0, [2]],
        [7, [1]],
        [8, []],
      ]);
      // Read again after the move, because the blocks taken before it still list the learner
      // outside the classes.
      const moved = store.classes()![1];
      expect(moved.Students[0].selectedClass).toBe(7);
      await store.changeClass(moved, moved.Students[0], 0);
      expect(server.AddKlas).toHaveBeenLastCalledWith(7, null, null, null, null, 1);
      // A moved learner joins at the end of the block, so 1 now comes after 2.
      expect(ids(store)[0]).toEqual([0, [2, 1]]);
      expect(klas.Id).toBe(7);
    });

    it.each([
      [{ rok: false }, 'Geen internetverbinding'],
      [
        { Error: true, Message: 'Deze klas of leerling is er niet (meer).' },
        'Deze klas of leerling is er niet (meer).',
      ],
    ])('a move answered %j puts the learner back where they were, with the message', async (reply, message) => {
      const { store, server } = await twoClasses();
      server.AddKlas.mockResolvedValueOnce(reply);
      const outside = store.classes()![0];
      await store.changeClass(outside, outside.Students[0], 8);
      // Learner 1 has to return to index 0; appending would give [2, 1].
      expect(ids(store)).toEqual([
        [0, [1, 2]],
        [7, []],
        [8, []],
      ]);
      // The block id kept on the learner must go back as well, or it would still name class 8.
      expect(store.classes()![0].Students[0].selectedClass).toBe(0);
      expect(store.listMessage()).toBe(message);
    });

    it('unlinking and deleting a class show at once; a lost request brings them back', async () => {
      const { store, server, confirm } = await twoClasses();
      const outside = store.classes()![0];
      server.ChangeTeacher.mockResolvedValueOnce({ rok: false });
      // `delete` only opens the question; the request goes out when `confirm` presses the button.
      await store.delete(outside, outside.Students[0]);
      await confirm();
      expect(server.ChangeTeacher).toHaveBeenCalledWith(null, null, null, 1);
      expect(ids(store)[0]).toEqual([0, [1, 2]]);
      expect(store.listMessage()).toBe('Geen internetverbinding');

      // Holding the reply back makes the state between the request and its answer visible.
      const pending = later<PlainResult>();
      server.AddKlas.mockReturnValueOnce(pending.promise);
      const deleting = store.deleteKlas(store.classes()![1]);
      // Checked without awaiting, so the class must leave the list before `deleteKlas` first waits
      // for anything. The next check shows that the old message is cleared just as early.
      expect(ids(store).map(([id]) => id)).toEqual([0, 8]);
      expect(store.listMessage()).toBeNull();
      pending.resolve({ Ok: false, Message: 'Deze klas bestaat niet (meer).' });
      await deleting;
      expect(server.AddKlas).toHaveBeenCalledWith(7, null, 0, 'REMOVE', null, null);
      // Class 7 returns between 0 and 8, not at the end.
      expect(ids(store).map(([id]) => id)).toEqual([0, 7, 8]);
      expect(store.listMessage()).toBe('Deze klas bestaat niet (meer).');

      // The emptied block of learners in no class is the device's: it goes without a request.
      await store.delete(store.classes()![0], store.classes()![0].Students[1]);
      await confirm();
      await store.delete(store.classes()![0], store.classes()![0].Students[0]);
      await confirm();
      // Taken after both learners are unlinked, so the comparison at the end covers only the
      // removal of block 0.
      const requests = server.AddKlas.mock.calls.length;
      await store.deleteKlas(store.classes()![0]);
      expect(ids(store).map(([id]) => id)).toEqual([7, 8]);
      expect(server.AddKlas.mock.calls.length).toBe(requests);
    });
  });

  describe('the set-password link', () => {
    it.each([
      ['on the server’s origin is opened', { Ok: true, Message: 'https://server.example/wachtwoord/abc' }, true, null],
      [
        'elsewhere is shown, not opened',
        { Ok: true, Message: 'https://evil.example/x' },
        false,
        'https://evil.example/x',
      ],
      ['that is no address is shown', { Ok: true, Message: 'javascript:alert(1)' }, false, 'javascript:alert(1)'],
      ['refused is shown', { Ok: false, Message: 'Geen leerling van je.' }, false, 'Geen leerling van je.'],
      ['not asked for is told', { rok: false }, false, 'Geen internetverbinding'],
    ] as [string, PlainResult, boolean, string | null][])('a link %s', async (_case, reply, opened, header) => {
      const { store, server, alerts, bridge, machine, confirm } = setUp();
      server.AddKlas.mockResolvedValueOnce(reply);
      // The learner is passed in directly, so no list has to be loaded first.
      await store.askPassword({ ...learner(4, [], { Email: '' }), Knowledge: [], selectedClass: 0 });
      await confirm();
      expect(server.AddKlas).toHaveBeenCalledWith(4, null, 0, 'PSWD');
      expect(bridge.openLink.mock.calls.length > 0).toBe(opened);
      if (opened) expect(bridge.openLink).toHaveBeenCalledWith(reply.Message);
      // The first alert is the question itself. A second one exists only when there is something
      // to tell, and its header carries the text; an opened link leaves just one.
      expect(alerts.length === 2 ? alerts[1].header : null).toBe(header);
      // The same two lines are logged in all five cases, with the user name but without the link
      // or the message.
      expect(machine.lastlogspush.mock.calls.map(([line]) => line)).toEqual(['askPassword user4', 'get link user4']);
    });
  });

  it('opens the progress report on the server with both parts encoded', () => {
    // Nothing is loaded: the address comes from the server's base, the learner's key and the row's
    // first language, which is put in lower case.
    const { store, bridge } = setUp();
    store.voortgang({ ...learner(4, [], { UserKey: 'a b' }), Knowledge: [], selectedClass: 0 }, { ...FRANS, vlag: 3 });
    expect(bridge.openLink).toHaveBeenCalledWith('https://server.example/voortgang-rapport/a%20b/frans');
  });
});
