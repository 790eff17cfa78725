/*
 * Drives the word-list page class without its template, against a fake facade that stands in for
 * the server, the navigation and the dialogs. Each test calls openPage, which builds the fake,
 * lets the test change it, creates the page with its real store, actions, saving and loader, and
 * runs the lifecycle hooks by hand. The test then presses keys or calls the helpers directly, and
 * checks the store's signals and the calls recorded on the fake. Much of the work in the page is
 * started without being awaited, so several tests poll with vi.waitFor before they check. The
 * testing module is reset after each test, which gives the next one a new store.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { list as testList } from '../../testing/data.testing';
import { Events, Topics } from '../../core/events';
import { Machine } from '../../facade/machine';
import { WordListActions } from './word-list-actions';
import { WordListLoader } from './word-list-loader';
import { WordListSaving } from './word-list-saving';
import { WordListPage } from './word-list.page';
import { WordListStore } from './word-list.store';

/**
 * The languages 2 and 1 come back in the expected arguments of Trans and FindSubtitles, in this
 * order.
 */
const pair = { Id: 7, Language: 2, Language2: 1, LanguageName: 'Engels', LanguageName2: 'Nederlands' };

/**
 * Builds one row: word(1, 'cat') has 'cat' on the left and 'cat-nl' on the right. A null id stands
 * for a row not saved yet, so such a row is in edit from the start.
 */
function word(id: number | null, w1: string, r: boolean | null = null): LearnWordUser {
  return { ...emptyLearnWordUser(5, ''), Id: id, W1: w1, W2: w1 + '-nl', R: r, Edit: id === null };
}

/**
 * The fixed id 5 is relied on further down: as the key '5' in data.lists, as the id in the reload
 * event, and as the list argument of DirWord.
 */
function listOf(words: LearnWordUser[]): WordListUser {
  return testList(5, 0, { Name: 'Dieren', Words: words, ModifiedDate: '', ShareLink: '/lijst/5' });
}

/** A fake facade with what the page calls; server calls answer as given per test. */
function fakeMachine(list: WordListUser | null) {
  // With a null list, params is null as well, so the page opens on a new list; otherwise params
  // names the list and GetList returns it. The object is built anew on each call, so recorded
  // calls and changed flags do not leak between tests.
  return {
    params: list ? { Id: list.Id, Naam: list.Name, Active: true } : null,
    navigationhelper: null as unknown,
    tamberloo: null as unknown,
    menuactions: [] as unknown[],
    firstweek: false,
    helppage: 'word-list',
    nextTimeReloadDashboard: false,
    topRightMenuOpen: false,
    data: {
      GetClassSpecialLettertype: () => '',
      UserId: () => 1,
      uilang: 'nl',
      langstring: 'engels',
      mylistsdata: null,
      listAction: vi.fn(),
      reloadSingleList: vi.fn(),
      lists: new Map<string, WordListUser | null>(),
    },
    server: {
      FixInvoerveld: vi.fn(async (form: string) => ({ Ok: true, Message: form.replace(/\t/g, ' = ') })),
      Trans: vi.fn(),
      FindSubtitles: vi.fn(),
      SwapWordPos: vi.fn(async () => ({})),
      Invoerveld: vi.fn(async () => ({})),
    },
    // A language pair, together with online() being true, is what tryFix and validate ask for
    // before they call the server; without either one the repair and translation tests would see
    // no request.
    language: () => pair,
    vraagAntwoordTaal: () => false,
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    CheckLangString: vi.fn(),
    GetUserSettings: vi.fn(async () => ({})),
    showRightMenu: vi.fn(),
    setHelp: vi.fn(),
    setKeyboardOff: vi.fn(),
    resetKeyboard: vi.fn(),
    dismissModal: vi.fn(),
    getLoginStatus: () => 1,
    online: () => true,
    GetDashboard: vi.fn(async () => ({ FimbloDays: 100, Know: 100 })),
    GetMyLists: vi.fn(async () => ({ Lijsten: [] })),
    GetList: vi.fn(async () => list),
    GetWordListSimple: vi.fn(async (id: number) => ({ Id: id, Naam: 'Nieuw' })),
    NieuweWoordenlijst: vi.fn(async (name: string, _parser?: unknown) => ({
      ...listOf([word(1, 'cat')]),
      Id: 9,
      Name: name,
    })),
    WoordenlijstNieuweNaam: vi.fn(),
    TempBackupAddWords: vi.fn(async () => undefined),
    UpdateLijst: vi.fn(async () => undefined),
    UpdateMyLists: vi.fn(async () => true),
    SetOfflineWordIds: vi.fn(),
    // As the facade does: the word leaves the list's own array.
    RemoveWord: vi.fn(async (id: number | null | undefined, list: WordListUser) => {
      // An id that is not found gives -1, and splice(-1, 1) would take away the last word, hence
      // the check.
      const at = list.Words.findIndex((w) => w.Id === id);
      if (at >= 0) list.Words.splice(at, 1);
    }),
    RemoveWordList: vi.fn(async () => undefined),
    DirWord: vi.fn(async (_word: LearnWordUser | null, _list: number, _r: boolean | null) => true),
    Toast: vi.fn(async () => undefined),
    alert: vi.fn(async (_options: unknown) => ({ dismiss: vi.fn(), onDidDismiss: () => new Promise(() => undefined) })),
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    CheckInternet: vi.fn(async () => true),
  };
}

/**
 * Taken from the function itself, so a setup callback can call mockResolvedValue and the like on
 * the fake's members with their mock types.
 */
type FakeMachine = ReturnType<typeof fakeMachine>;

/**
 * Opens the page on the given list, or on a new one for null, and returns when the list, the
 * new-list form or change mode is showing.
 */
async function openPage(
  list: WordListUser | null,
  setup?: (m: FakeMachine) => void,
): Promise<{ page: WordListPage; store: WordListStore; machine: FakeMachine }> {
  const machine = fakeMachine(list);
  // Runs before the page exists, because the hand-offs and params are read as the page is entered;
  // a change made after that would come too late for the first load.
  setup?.(machine);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { lang: 'engels' } } } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: NativeBridge, useValue: { openLink: vi.fn(), share: vi.fn() } },
      // What the page provides for itself, here where the page is made without its template.
      WordListStore,
      WordListActions,
      WordListSaving,
      WordListLoader,
    ],
  });
  // The page's fields call inject(), which works only inside an injection context. Using the test
  // injector also gives the page the same store instance that the next line fetches.
  const page = TestBed.runInInjectionContext(() => new WordListPage());
  const store = TestBed.inject(WordListStore);
  // No fixture is rendered, so nothing else calls these hooks. The order is that of the framework:
  // the loader is started first, then entering the page reads the hand-offs and loads.
  page.ngOnInit();
  page.ionViewWillEnter();
  // Entering the page starts the load without returning its promise, so the only sign that it has
  // finished is one of the three modes turning on.
  await vi.waitFor(() => expect(store.viewlist() || store.nieuw() || store.changeName()).toBe(true));
  return { page, store, machine };
}

const key = (k: string) => new KeyboardEvent('keydown', { key: k });

describe('WordListPage', () => {
  // Resetting drops the injector and its store, so that the next openPage can configure the module
  // again.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('long lists', () => {
    // The two rows sit on either side of the limit: 200 words are shown whole, while 201 are cut
    // to 200.
    it.each([
      [200, false, 200],
      [201, true, 200],
    ])('a list of %i words is cut off: %s, %i rows shown', async (n, tooLong, shown) => {
      const words = Array.from({ length: n }, (_, i) => word(i + 1, 'w' + i));
      const { store } = await openPage(listOf(words));
      expect(store.listTooLong()).toBe(tooLong);
      expect(store.shownWords()).toHaveLength(shown);
      // Counts the shown rows whose class fades them. A cut list has nine of those, a complete one
      // has none.
      const faded = store
        .shownWords()
        .map((w, i) => store.rowClass(w, i))
        .filter((c) => c.includes('opacity'));
      expect(faded).toHaveLength(tooLong ? 9 : 0);
      // After showAll the cut is gone, so for 201 words the last one appears too.
      store.showAll();
      expect(store.shownWords()).toHaveLength(n);
    });
  });

  describe('keys', () => {
    it('moves the selection with the arrows, wrapping, and picks the last row from none', async () => {
      const { page, store } = await openPage(listOf([word(1, 'a'), word(2, 'b'), word(3, 'c')]));
      // Three words have the indexes 0 to 2. Up with nothing selected lands on 2, and down from 2
      // wraps round to 0.
      page.keyboardHit(key('ArrowUp'));
      expect(store.ky()).toBe(2);
      page.keyboardHit(key('ArrowDown'));
      expect(store.ky()).toBe(0);
    });

    it('adds a row with "+" only while no row is being edited', async () => {
      const { page, store } = await openPage(listOf([word(1, 'a'), word(2, 'b')]));
      // The new row has a null id and goes in front of the saved ones. It is in edit, so the
      // second "+" finds a row being edited and the count stays at three.
      page.keyboardHit(key('+'));
      expect(store.words().map((w) => w.Id)).toEqual([null, 1, 2]);
      page.keyboardHit(key('+'));
      expect(store.words()).toHaveLength(3);
    });
  });

  describe('the title', () => {
    it('counts the words: one fewer after a delete, and never the empty row being typed', async () => {
      const { store } = await openPage(listOf([word(1, 'a'), word(2, 'b'), word(3, 'c'), word(4, 'd')]));
      expect(store.titleText()).toBe('Dieren (4)');
      // Removes the second row, id 2, so the title goes from 4 to 3.
      await store.rowRemoved(store.words()[1]);
      expect(store.words().map((w) => w.Id)).toEqual([1, 3, 4]);
      expect(store.titleText()).toBe('Dieren (3)');
      // There are four rows again, but the new one has no id yet and the title stays at 3.
      store.addword();
      expect(store.words()).toHaveLength(4);
      expect(store.titleText()).toBe('Dieren (3)');
    });
  });

  describe("the server's copy of the shown list", () => {
    // The second column says whether the row is put in edit before the reload event arrives, the
    // third which left sides are shown afterwards.
    it.each([
      ['shows it', false, ['cat', 'dog']],
      ['leaves it while a row is being changed', true, ['cat']],
    ])('%s', async (_, editing, shown) => {
      const { store, machine } = await openPage(listOf([word(1, 'cat')]));
      if (editing) store.words()[0].Edit = true;
      // The event carries only the id, so the new words must already be in data.lists when it is
      // published. The map is keyed by the text '5', the event by the number 5.
      machine.data.lists.set('5', listOf([word(1, 'cat'), word(2, 'dog')]));
      TestBed.inject(Events).publish(Topics.listReloaded, 'DataService', 5);
      // Checked without waiting, so the new words have to be in place by the time publish returns.
      expect(store.words().map((w) => w.W1)).toEqual(shown);
    });
  });

  describe('saving a new list', () => {
    it('refuses a text longer than the entry field takes, keeps it whole and says what the limit is', async () => {
      const { page, store, machine } = await openPage(null);
      // Each line is 10 characters with its line break, so 3001 of them make 30,010, ten more than
      // the limit.
      const text = 'cat = kat\n'.repeat(3001);
      store.Naam.set('Dieren');
      store.Invoerveld.set(text);
      expect(store.entryLengthError()).toBe('De tekst is te lang: hoogstens 30.000 tekens');
      await page.saving.saveNewList();
      expect(store.InvoerFout()).toBe(store.entryLengthError());
      // The length is checked before the repair is tried, so a text that is too long costs no
      // request at all.
      expect(machine.server.FixInvoerveld).not.toHaveBeenCalled();
      expect(machine.NieuweWoordenlijst).not.toHaveBeenCalled();
      expect(store.Invoerveld()).toBe(text);
      // Taking off one line leaves exactly 30,000 characters, and that still fits.
      store.Invoerveld.set(text.slice(10));
      expect(store.entryLengthError()).toBe('');
    });

    it('asks one repair for an unseparated text, saves once, and ignores a second press meanwhile', async () => {
      const { page, store, machine } = await openPage(null);
      store.Naam.set('Dieren');
      // Tabs are no separator the entry field accepts as it stands, so the text asks for repair;
      // the fake server turns 'cat\tkat' into 'cat = kat'.
      store.Invoerveld.set('cat\tkat\ndog\thond');
      // The first call sets busy before its first await, so the second finds it set and returns at
      // once.
      await Promise.all([page.saving.saveNewList(), page.saving.saveNewList()]);
      // A save calls tryFix again after a reply. That second call finds retrySave set, clears it
      // and sends nothing, which keeps it at one request.
      expect(machine.server.FixInvoerveld).toHaveBeenCalledTimes(1);
      expect(machine.NieuweWoordenlijst).toHaveBeenCalledTimes(1);
      // The parser is the second argument of NieuweWoordenlijst; its words show that the repaired
      // text was parsed and not the typed one.
      const parser = machine.NieuweWoordenlijst.mock.calls[0][1] as unknown as { Words: LearnWordUser[] };
      expect(parser.Words.map((w) => w.W1Syntax)).toEqual(['cat', 'dog']);
      expect(store.nieuw()).toBe(false);
      expect(store.viewlist()).toBe(true);
      expect(machine.tamberloo).toBeNull();
    });

    it('fills a one-sided line with a translation and saves nothing', async () => {
      const { page, store, machine } = await openPage(null, (m) => {
        // R1 has to be present even when it is empty, because addTranslations gives up if either
        // half of the reply is missing. R2 holds the translation under the word it belongs to.
        m.server.Trans.mockResolvedValue({ R1: {}, R2: { cat: 'kat' } });
      });
      store.Naam.set('Dieren');
      store.Invoerveld.set('cat =\ndog = hond');
      await page.saving.saveNewList();
      // validate starts the translation without awaiting it, so the save may return before the
      // text is filled in.
      await vi.waitFor(() => expect(store.Invoerveld()).toContain('cat = kat'));
      // Only 'cat' lacks a right side, so the first text holds just that word and the second is
      // empty; 'dog = hond' is complete and is not sent.
      expect(machine.server.Trans).toHaveBeenCalledWith(2, 1, 'cat', '', true);
      expect(store.InvoerFout()).toBe('Controleer de automatische vertalingen');
      // The one-sided line gives a parser message, and newList stops on it before the list is
      // sent. The user has to press save again after checking.
      expect(machine.NieuweWoordenlijst).not.toHaveBeenCalled();
    });

    it('keeps the form and shows the message when the server refuses the list', async () => {
      const { page, store, machine } = await openPage(null, (m) => {
        // The fake's inferred type knows only a list as the answer, so the refusal needs the cast.
        m.NieuweWoordenlijst.mockResolvedValue({ Error: true, Message: 'Te lange naam' } as never);
      });
      store.Naam.set('Dieren');
      store.Invoerveld.set('cat = kat');
      await page.saving.saveNewList();
      expect(machine.NieuweWoordenlijst).toHaveBeenCalledTimes(1);
      expect(store.InvoerFout()).toBe('Te lange naam');
      // A refusal returns from newList before the form is closed, which keeps the user in the
      // new-list form.
      expect(store.nieuw()).toBe(true);
    });
  });

  describe('list actions', () => {
    it('sends one direction per plain word when a picture word is in the list, and leaves the picture', async () => {
      // The picture asks one way (R true) and the two plain words have R null, so the list starts
      // with mixed directions.
      const picture = word(1, 'https://x.nl/a.png', true);
      const { page, store, machine } = await openPage(listOf([picture, word(2, 'cat'), word(3, 'dog')]));
      expect(store.topMiddleArrow()).toBe('⇓');
      await page.actions.topMiddleArrowClick();
      expect(machine.DirWord).toHaveBeenCalledTimes(2);
      // The first argument is the word and the third the direction. Each plain word gets its own
      // call with null, and id 1 is absent because the picture keeps its direction.
      expect(machine.DirWord.mock.calls.map((c) => [c[0]?.Id, c[2]])).toEqual([
        [2, null],
        [3, null],
      ]);
      expect(picture.R).toBe(true);
      expect(machine.UpdateLijst).toHaveBeenCalled();
      // The picture's true beside the null of the others is still a mix, so the arrow looks the
      // same as before the click.
      expect(store.topMiddleArrow()).toBe('⇓');
    });

    it('marks every word but the empty row being typed when the direction of the list is kept on the device', async () => {
      const row = emptyLearnWordUser(5, '');
      const list = listOf([row, word(1, 'cat'), word(2, 'dog')]);
      // False from DirWord means the change did not get to the server and has to be remembered on
      // the device.
      const { page } = await openPage(list, (m) => m.DirWord.mockResolvedValue(false));
      await page.actions.topMiddleArrowClick();
      // The double negation turns a missing flag into false. The row being typed follows the new
      // direction, as the next check shows, but it is not marked.
      expect(list.Words.map((w) => !!w.dirty)).toEqual([false, true, true]);
      expect(row.R).toBe(true);
    });

    it('asks both ways after one click on mixed directions, with one call for the list, marked dirty when it fails', async () => {
      const list = listOf([word(1, 'cat', true), word(2, 'dog', null)]);
      const { page, store, machine } = await openPage(list, (m) => m.DirWord.mockResolvedValue(false));
      await page.actions.topMiddleArrowClick();
      // Null in place of a word addresses the whole list, here 5, and the last null is the
      // direction that asks both ways. The arrow then becomes "=".
      expect(machine.DirWord).toHaveBeenCalledWith(null, 5, null);
      expect(store.topMiddleArrow()).toBe('=');
      expect(list.dirty).toBe(true);
      expect(machine.UpdateLijst).toHaveBeenCalledWith(list);
    });

    it('puts the old state back and shows the message when the server refuses the active switch', async () => {
      const list = listOf([word(1, 'cat')]);
      const { page, store, machine } = await openPage(list, (m) => {
        m.WoordenlijstNieuweNaam.mockImplementation(
          async (_e: unknown, l: WordListUser, _n: string, active: boolean) => {
            // Writes the new state into the list before refusing, so the checks below show that
            // the list itself is put back as well as the store's signal.
            l.Active = active;
            return { Error: true, Message: 'Niet <b>nu</b>' };
          },
        );
      });
      await page.actions.swapactive();
      expect(store.active()).toBe(true);
      expect(list.Active).toBe(true);
      // The server's text is escaped before it reaches the toast: '<b>' arrives as '&lt;b&gt;' and
      // is shown as plain characters.
      expect(machine.Toast).toHaveBeenCalledWith('Niet &lt;b&gt;nu&lt;/b&gt;');
    });

    it('offers the side swap in the adjust dialog only while no left side is a web address', async () => {
      // Opens a page on the given words and returns the button texts of its adjust dialog.
      const buttonsOf = async (words: LearnWordUser[]) => {
        const { page, machine } = await openPage(listOf(words));
        await page.actions.listActionsPopup();
        const options = machine.alert.mock.calls[0][0] as unknown as { buttons: { text: string }[] };
        // This helper runs twice within one test, and the module cannot be configured again once
        // its injector is in use, so it is reset here and not only after the test.
        TestBed.resetTestingModule();
        return options.buttons.map((b) => b.text);
      };
      expect(await buttonsOf([word(1, 'cat')])).toContain('Woordjes links en rechts omdraaien');
      // One web address among the left sides is enough to take the swap away, even though 'cat' is
      // a plain word.
      const withPicture = await buttonsOf([word(1, 'cat'), word(2, 'http://x.nl/a.png')]);
      expect(withPicture).toEqual(['Opsplitsen', 'Samenvoegen', 'Sortering aanpassen', 'Voortgang verwijderen']);
    });

    it('deletes on Enter while the question is open, once', async () => {
      const { page, machine } = await openPage(listOf([word(1, 'cat'), word(2, 'dog')]));
      await page.actions.verwijderen();
      // The fake alert's onDidDismiss does not settle, so the answer has to come from the key. The
      // page clears alertEnterFunction before it runs it, and the second Enter therefore finds no
      // question to answer.
      page.keyboardHit(key('Enter'));
      page.keyboardHit(key('Enter'));
      await vi.waitFor(() => expect(machine.navigateRoot).toHaveBeenCalledWith('mijnlijsten/:lang'));
      expect(machine.RemoveWordList).toHaveBeenCalledTimes(1);
    });

    it('deletes a list holding only its unsaved row without asking', async () => {
      const { page, store, machine } = await openPage(listOf([]));
      // The list came in empty, so the one row counted here was added by the page while opening.
      expect(store.words()).toHaveLength(1);
      await page.actions.verwijderen();
      expect(machine.alert).not.toHaveBeenCalled();
      expect(machine.RemoveWordList).toHaveBeenCalledTimes(1);
      expect(machine.navigateRoot).toHaveBeenCalledWith('mijnlijsten/:lang');
    });

    it('moves a row down at the server and on the device, and leaves the first row where it is on up', async () => {
      const list = listOf([word(1, 'a'), word(2, 'b')]);
      const { page, machine } = await openPage(list);
      // The number is the word's id and not its index: index 1 would be the second row, which does
      // have a row above it. Id 1 is first, so up has nothing to swap with.
      await page.actions.move(1, true);
      expect(machine.server.SwapWordPos).not.toHaveBeenCalled();
      await page.actions.move(1, false);
      // The server gets the ids of both words that change places.
      expect(machine.server.SwapWordPos).toHaveBeenCalledWith(1, 2);
      expect(list.Words.map((w) => w.Id)).toEqual([2, 1]);
    });

    it('asks context for words without sentences and offers choices only when some word has two', async () => {
      const { page, store, machine } = await openPage(listOf([word(1, 'cat'), word(2, 'dog')]), (m) => {
        // The replies are used in order: the first search finds one sentence for word 1, the
        // second finds two for word 2.
        m.server.FindSubtitles.mockResolvedValueOnce({ Howtos: { 1: [{ Id: 1 }] } }).mockResolvedValueOnce({
          Howtos: { 2: [{ Id: 1 }, { Id: 2 }] },
        });
      });
      await page.actions.addContext();
      // The ids go out as one text with a comma after each, the last included, followed by the two
      // languages of the pair.
      expect(machine.server.FindSubtitles).toHaveBeenCalledWith('1,2,', 2, 1);
      // One sentence leaves nothing to choose, so noHowto is on although something was found.
      expect(store.noHowto()).toBe(true);
      await page.actions.addContext();
      expect(store.howtoFor(store.words()[1])).toHaveLength(2);
      // Takes the word's id, not the row's index; the choices of that word are gone afterwards.
      store.removeHowtos(2);
      expect(store.howtoFor(store.words()[1])).toBeNull();
    });
  });

  describe('hand-offs', () => {
    it('sends a shared-list link with id 0 to the list page and does not leave it for the tree', async () => {
      const { machine } = await openPage(null, (m) => {
        // Id 0 does not stand for a numbered list here: cmd supplies the name, and it ends up in
        // both the route and the parameters.
        m.navigationhelper = { page: 'DefaultWordList', id: 0, cmd: 'woorden' };
      });
      expect(machine.navigateForward).toHaveBeenCalledWith('/selecteerlijst/woorden/0', { Id: 0, Name: 'woorden' });
      expect(machine.navigationhelper).toBeNull();
    });

    // Only the first column goes into the test's title. The last is the page name that must remain
    // in the hand-off, with null for a hand-off that is used up.
    it.each([
      [
        'the tree for "choose a list"',
        { page: 'WordListPage', id: null, cmd: 'selectlist' },
        'standaardlijsten/:lang',
        null,
      ],
      [
        'the tree, left set, for a shared list',
        { page: 'DefaultWordList', id: 12, cmd: 'x' },
        'standaardlijsten/:lang',
        'DefaultWordListContinue',
      ],
    ])('goes on to %s', async (_what, handoff, route, leftPage) => {
      const { machine } = await openPage(null, (m) => {
        m.navigationhelper = handoff;
      });
      expect(machine.navigateForward).toHaveBeenCalledWith(route);
      // A hand-off that was cleared has no page, and "?? null" makes that comparable with the null
      // in the table.
      expect((machine.navigationhelper as { page: string } | null)?.page ?? null).toBe(leftPage);
    });

    it('opens the entry field with the recognised text of a photo', async () => {
      const { store, machine } = await openPage(null, (m) => {
        // Here cmd carries the recognised text itself, which goes into the entry field unchanged.
        m.navigationhelper = { page: 'Ocr', id: 80, cmd: 'cat = kat' };
      });
      expect(store.HasInvoerveld()).toBe(true);
      expect(store.Invoerveld()).toBe('cat = kat');
      expect(machine.alert).toHaveBeenCalledWith(expect.objectContaining({ header: 'Tekst herkend!' }));
      expect(machine.navigationhelper).toBeNull();
    });

    it('fills a new list from the re-added words once, keeping what is typed as the page reads its hand-offs again', async () => {
      const { page, store } = await openPage(null, (m) => {
        m.params = null;
        m.navigationhelper = { page: 'WordListPage', id: 0, cmd: 'tamberloo' };
        // The title is empty, so the name is left for the user to type.
        m.tamberloo = { title: '', t1: 'Engels', t2: 'Nederlands', woordjes: 'cow = koe', auto: false };
      });
      await vi.waitFor(() => expect(store.Invoerveld()).toBe('cow = koe'));
      store.Naam.set('Opnieuw');
      store.Invoerveld.set('cow = koe\nhen = kip');
      // Entering again is what happens when the user comes back to the page. The re-added words
      // must not be put in a second time, or the added 'hen = kip' line and the typed name would
      // be lost.
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(store.nieuw()).toBe(true));
      expect([store.Naam(), store.Invoerveld(), store.HasInvoerveld()]).toEqual([
        'Opnieuw',
        'cow = koe\nhen = kip',
        true,
      ]);
    });

    it('opens change mode with the imported words on an existing list', async () => {
      const { store } = await openPage(null, (m) => {
        m.navigationhelper = { page: 'WordListPage', id: 0, cmd: 'tamberloo' };
        m.tamberloo = { title: 'Dieren', t1: 2, t2: 1, woordjes: 'cow = koe', auto: false };
        // The same hand-off as for a new list, but params names list 5 and GetList returns it, so
        // the words are added to that list in change mode.
        m.params = { Id: 5, Naam: 'Dieren', Active: true };
        m.GetList.mockResolvedValue(listOf([word(1, 'cat')]));
      });
      // openPage is satisfied as soon as the list is shown, which may be before change mode opens.
      await vi.waitFor(() => expect(store.changeName()).toBe(true));
      expect(store.Invoerveld()).toBe('cow = koe');
      expect(store.HasInvoerveld()).toBe(true);
    });
  });
});
