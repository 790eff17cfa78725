/*
 * Exercises one word row against a fake facade: direction, saving, edit state, keys, dialogs,
 * deletion and special letters. Before each test a new fake machine is provided in place of the
 * real one, and the shared Events bus is taken from the same injector the rows use. The row helper
 * mounts a component, records a selection of its outputs as strings and returns handles to drive
 * it, either by calling its methods or by publishing key events. Since the row changes its word
 * object in place, many checks read the very object passed in. Calls that return no promise need
 * settle, waitFor or a timer before their effect can be checked.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { NativeBridge } from '../../platform/native-bridge';
import { ENGLISH } from '../../testing/machine.testing';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import { KY, insertAtCaret, stepKy } from '../word-row';
import { WordInListComponent } from './word-in-list.component';

/** The facade as the row uses it; the server answers EditWord with a stored word. */
function fakeMachine() {
  // The array lives outside the object so that the alert mock can push to it, while tests read the
  // same array as machine.alerts.
  const alerts: AlertOptions[] = [];
  // The getters below read their flags through this constant at call time, so a test may set
  // machine.status or machine.translate after creation and the row sees the new value.
  const machine = {
    status: LoginStatus.None,
    isOnline: true,
    translate: false,
    woordVerwijderenJa: 0,
    nextTimeReloadDashboard: false,
    alerts,
    modals: [] as { props: Record<string, unknown>; done: (r: { data?: unknown }) => void }[],
    language: () => ENGLISH,
    taal1VraagNaam: () => 'Engels',
    taal2AntwoordNaam: () => 'Nederlands',
    online: () => machine.isOnline,
    getLoginStatus: () => machine.status,
    canAutocomplete: () => machine.translate,
    autocomplete: vi.fn(async () => ({ Result: [] as string[] })),
    DirWord: vi.fn(async () => false),
    TempBackupAddWord: vi.fn(async () => undefined),
    TempBackupAddLastId: vi.fn(async () => undefined),
    GetUserSettings: vi.fn(async () => null),
    tick: vi.fn(),
    SetOfflineWordIds: vi.fn(),
    UpdateLijst: vi.fn(async () => undefined),
    alert: vi.fn(async (o: AlertOptions) => (alerts.push(o), {})),
    presentModal: vi.fn(
      async (_c: unknown, _n: string, props: Record<string, unknown>, done: (r: { data?: unknown }) => void) => {
        // The close callback is kept rather than called: a dialog stays open until the test runs
        // done itself, which lets it change the word in between.
        machine.modals.push({ props, done });
      },
    ),
    server: {
      EditWord: vi.fn(async (id: number, w1: string, w2: string) => ({
        ...emptyLearnWordUser(3, ''),
        Id: id || 77,
        W1: w1,
        W2: w2,
      })),
    },
    dirty: { addWordsCnt: vi.fn(async () => true) },
  };
  return machine;
}

/**
 * Derived from the factory, so the mocks keep their vi.fn types and calls such as
 * mockResolvedValue need no separate interface.
 */
type FakeMachine = ReturnType<typeof fakeMachine>;

/**
 * A word that already has an id and is out of edit. The given fields are spread last, so they win
 * over these defaults; the entry texts are set as well, so a test that changes W1 usually has to
 * pass W1Syntax too.
 */
function stored(fields: Partial<LearnWordUser> = {}): LearnWordUser {
  return {
    ...emptyLearnWordUser(3, ''),
    Id: 12,
    W1: 'dog',
    W2: 'hond',
    W1Syntax: 'dog',
    W2Syntax: 'hond',
    Edit: false,
    ...fields,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains built on the resolved
 * mocks are done by then. It is too short for the row's 50 ms focus delay and gives no guarantee
 * for a dialog's dynamic import.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WordInListComponent', () => {
  let machine: FakeMachine;
  let events: Events;

  beforeEach(() => {
    // Made anew for each test, because call counts, recorded alerts and the delete counter
    // woordVerwijderenJa would otherwise carry over.
    machine = fakeMachine();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Machine, useValue: machine },
        { provide: NativeBridge, useValue: { ttsspeak: vi.fn(async () => null) } },
      ],
    });
    events = TestBed.inject(Events);
  });

  // Mounts a row for the given word object, without copying it, so tests can check their own
  // reference afterwards. Inputs are set before the first render because ngOnInit reads the word
  // and alwaysEdit once.
  async function row(word: LearnWordUser, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(WordInListComponent);
    fixture.componentRef.setInput('word', word);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Outputs in order of arrival. removeHowtos and moveDown are not recorded, so an exact
    // comparison with this list says nothing about them.
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.updateList.subscribe((id) => seen.push('updateList ' + id));
    c.addword.subscribe(() => seen.push('addword'));
    c.removeWord.subscribe(() => seen.push('removeWord'));
    c.richting.subscribe(() => seen.push('richting'));
    c.moveUp.subscribe((id) => seen.push('moveUp ' + id));
    c.editWord.subscribe(() => seen.push('editWord'));
    // The subscriptions come first, so outputs emitted during initialisation, such as richting for
    // a picture, are recorded too.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queried again at each call, as the inputs come and go with the edit state.
    const input = (side: 'left' | 'right') => el.querySelector<HTMLInputElement>('input.' + side);
    // The event goes out on the shared topic, so each living row receives it, not just this one. A
    // null target stands for a key pressed outside a text field, which is what lets the button
    // cursor react.
    const key = async (k: string, target: EventTarget | null = null) => {
      events.publish('keyboardHitWord', 'test', { key: k, target });
      // First the promise callbacks change the word, then the view is awaited; the other way round
      // the checks could read an outdated view.
      await settle();
      await fixture.whenStable();
    };
    return { fixture, c, el, seen, input, key };
  }

  describe('direction', () => {
    it('cycles null, true, false, null and marks the word dirty when the change stays on the device', async () => {
      const word = stored();
      const { el, seen, fixture } = await row(word);
      const marks: string[] = [];
      for (let i = 0; i < 3; i++) {
        (el.querySelector('button.direction') as HTMLButtonElement).click();
        await settle();
        await fixture.whenStable();
        marks.push((el.querySelector('button.direction') as HTMLElement).textContent!.trim());
      }
      // The third argument is the direction being sent. The cast is needed because the mock is
      // declared without parameters.
      expect(machine.DirWord.mock.calls.map((c) => (c as unknown[])[2])).toEqual([true, false, null]);
      expect(marks).toEqual(['⇒', '⇐', '=']);
      // DirWord resolves to false by default, which the row takes as not having reached the
      // server.
      expect(word.dirty).toBe(true);
      expect(seen.filter((s) => s.startsWith('updateList'))).toEqual([
        'updateList 12',
        'updateList 12',
        'updateList 12',
      ]);
    });

    it('reaches the server: not dirty; a word without id only changes locally', async () => {
      // With true the row leaves dirty untouched, hence undefined rather than false below.
      machine.DirWord.mockResolvedValue(true);
      const word = stored();
      const { c } = await row(word);
      c.changeDirection();
      await settle();
      expect(word.dirty).toBeUndefined();
      // Without an id, applyDirection emits richting and returns before DirWord, so the single
      // call counted below belongs to the first row.
      const fresh = { ...emptyLearnWordUser(3, ''), W1Syntax: 'cat' };
      const second = await row(fresh);
      second.c.changeDirection();
      await settle();
      expect(fresh.R).toBe(true);
      expect(machine.DirWord).toHaveBeenCalledTimes(1);
      expect(second.seen).toEqual(['richting']);
    });

    it('gives a picture side the recognising direction at creation, and the button leaves it', async () => {
      // W1 must hold the picture as well as W1Syntax: the rule applied at creation looks at W1,
      // finds R not true and sends the direction at once.
      const word = stored({ W1: 'https://x.example/p/1.png', W1Syntax: 'https://x.example/p/1.png', R: null });
      const { c, el } = await row(word);
      expect(word.R).toBe(true);
      expect(machine.DirWord).toHaveBeenCalledWith(word, 3, true);
      // Returns early because a picture is set; otherwise the step after true would be false.
      c.changeDirection();
      expect(word.R).toBe(true);
      expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('https://x.example/p/1.png');
    });
  });

  describe('saving', () => {
    it('moves a new row to the right side on the first Enter without a message; the next Enter checks', async () => {
      const word = { ...emptyLearnWordUser(3, '') };
      const { el, input, key, fixture } = await row(word);
      input('left')!.value = 'dog';
      input('left')!.dispatchEvent(new Event('input'));
      // The right side is empty and was never typed in, so save moves the focus, marks that side
      // as typed and returns before the syntax check. That is why both messages are still null.
      await key('Enter', input('left'));
      expect(document.activeElement).toBe(input('right'));
      expect(word.Message1).toBeNull();
      expect(word.Message2).toBeNull();
      expect(machine.server.EditWord).not.toHaveBeenCalled();
      // Now the right side counts as typed in, so the same empty text goes on to the check and is
      // refused there.
      await key('Enter', input('right'));
      await fixture.whenStable();
      expect(word.Message2).toBeTruthy();
      expect(el.querySelector('[role=alert]')?.textContent).toContain(word.Message2);
      expect(machine.server.EditWord).not.toHaveBeenCalled();
    });

    it('sends only removeWord when both sides are empty', async () => {
      const { c, seen } = await row({ ...emptyLearnWordUser(3, '') });
      // The empty check comes before translation and the syntax check, so nothing else is started.
      await c.save(true);
      expect(seen).toEqual(['removeWord']);
      expect(machine.dirty.addWordsCnt).not.toHaveBeenCalled();
      expect(machine.autocomplete).not.toHaveBeenCalled();
    });

    it('stores a new word once, announces it to the host and ignores a save right after', async () => {
      machine.status = LoginStatus.LoggedIn;
      const word = { ...emptyLearnWordUser(3, ''), W1Syntax: 'dog', W2Syntax: 'hond' };
      const { c, seen } = await row(word, { kbselected: true });
      await c.save(true);
      // The first save set justsaved, which holds for 900 ms, so this call returns on its first
      // line.
      await c.save(true);
      expect(machine.server.EditWord).toHaveBeenCalledTimes(1);
      // The word had no id, and 77 is what the fake server hands out in that case.
      expect(seen).toEqual(['addword', 'updateList 77']);
      expect(word).toMatchObject({ Id: 77, Edit: false });
      expect(c.justsaved()).toBe(true);
    });

    it('fills the empty side with the first of three translations and saves again with a chosen other one', async () => {
      // Translation starts when it is available, the user started the save and exactly one side is
      // empty. The row then fills that side and calls save(false), which cannot ask for a
      // translation again.
      machine.translate = true;
      machine.status = LoginStatus.LoggedIn;
      machine.autocomplete.mockResolvedValue({ Result: ['hond', 'reu', 'hondje'] });
      const word = { ...emptyLearnWordUser(3, ''), W1Syntax: 'dog' };
      const { c, el, fixture } = await row(word);
      await c.save(true);
      // The slice drops the id and keeps the two texts; the first candidate has filled the empty
      // side.
      expect(machine.server.EditWord.mock.calls[0].slice(1, 3)).toEqual(['dog', 'hond']);
      await fixture.whenStable();
      expect([...el.querySelectorAll('.translations ion-button')].map((b) => b.textContent?.trim())).toEqual([
        'hond',
        'reu',
        'hondje',
      ]);
      // Choosing a different candidate clears justsaved first, or this second save would be
      // ignored within the 900 ms.
      c.chooseTranslation('reu');
      await settle();
      expect(machine.server.EditWord.mock.calls[1].slice(1, 3)).toEqual(['dog', 'reu']);
    });
  });

  describe('other hosts and helpers', () => {
    it('stays in edit with alwaysEdit and offers no delete button', async () => {
      const word = stored();
      const { c, el, fixture } = await row(word, { alwaysEdit: true });
      // The stored word came in with Edit false; creation put it into edit because of alwaysEdit.
      expect(word.Edit).toBe(true);
      c.toggleEdit(true);
      await fixture.whenStable();
      expect(word.Edit).toBe(true);
      expect(el.querySelector('ion-button[color=danger]')).toBeNull();
      expect(el.querySelector('ion-button.mnemonic')).toBeNull();
    });

    it('sends a new picture side as recognising at once', async () => {
      machine.status = LoginStatus.LoggedIn;
      const picture = 'https://x.example/p/3.jpg?r=5';
      const word = { ...emptyLearnWordUser(3, ''), W1Syntax: picture, W2Syntax: 'koe' };
      const { c } = await row(word);
      await c.save(true);
      // The row sets R to true before handing the word to the save, so the request itself carries
      // the direction and no later DirWord is needed for it. The query part of the picture address
      // is gone, and 0 stands for a word without id.
      expect(machine.server.EditWord.mock.calls[0]).toEqual([0, 'https://x.example/p/3.jpg', 'koe', 3, true, true]);
    });

    it('speaks the new word after its save when the user asked for it, without its bracketed parts', async () => {
      const speech = TestBed.inject(NativeBridge) as unknown as { ttsspeak: ReturnType<typeof vi.fn> };
      const settings = ' '.repeat(50).split('');
      // The setting is read by position from one long string, so the flag is placed at index 4 of
      // 50 blanks.
      settings[4] = 'T';
      machine.GetUserSettings.mockResolvedValue({ Settings: settings.join('') } as never);
      const word = { ...emptyLearnWordUser(3, ''), W1Syntax: 'to run (ran)', W2Syntax: 'rennen' };
      const { c } = await row(word);
      await c.save(true);
      // Speaking is started without being awaited by save, so it needs its own turn. "to run
      // (ran)" loses its brackets and is trimmed to "to run".
      await settle();
      expect(speech.ttsspeak).toHaveBeenCalledWith({ text: 'to run', locale: expect.stringMatching(/^en/), rate: 1 });
    });

    it('takes a suggestion’s sentences into the row and opens it for a save', async () => {
      const word = stored();
      // P1 and P2 are the zero-based places of the word in its sentence: "dog" starts at 4 in "the
      // dog barks" and "hond" at 3 in "de hond blaft". The brackets expected below are set from
      // these.
      const suggestion = { ...stored({ Id: 900 }), S1: 'the dog barks', P1: 4, S2: 'de hond blaft', P2: 3 };
      const { c, el, fixture } = await row(word, { howtoOptions: [suggestion] });
      expect(el.querySelectorAll('app-word-sentence')).toHaveLength(2);
      c.takeSuggestion(suggestion);
      await fixture.whenStable();
      expect(word).toMatchObject({ Edit: true, W1Syntax: 'the [dog] barks', W2Syntax: 'de [hond] blaft' });
    });
  });

  describe('keys', () => {
    it('wraps the button cursor and leaves arrows typed in an input to the input, while Enter there saves', async () => {
      // The cursor runs from -1, the input, to 8 and wraps at both ends: left of -1 is 8, right of
      // 8 is -1.
      expect([stepKy(-1, -1), stepKy(8, 1), stepKy(3, 1)]).toEqual([8, -1, 4]);
      const word = stored({ Edit: true });
      const { c, input, key } = await row(word, { kbselected: true });
      await key('ArrowLeft');
      expect(c.ky()).toBe(8);
      await key('ArrowRight');
      expect(c.ky()).toBe(-1);
      // With a text field as target the handler returns before the arrow branch, so the caret can
      // move in the text while the cursor stays at -1.
      await key('ArrowRight', input('left'));
      expect(c.ky()).toBe(-1);
      await key('Enter', input('left'));
      expect(word.dirty).toBe(true);
    });

    it('does nothing on a hidden button position', async () => {
      const word = stored({ Edit: true });
      // With canMove false the move buttons are hidden, and the cursor action repeats that
      // condition before emitting.
      const { c, seen, key } = await row(word, { kbselected: true, canMove: false });
      c.ky.set(0);
      await key('Enter');
      expect(seen).toEqual([]);
      expect(word.Edit).toBe(true);
    });

    it('opens a selected row on Enter and focuses a new row on FOCUSNEW', async () => {
      const word = stored();
      const { seen, key, input } = await row(word, { kbselected: true });
      // On a row out of edit, Enter opens it and the handler returns, so the same key does not
      // also save.
      await key('Enter');
      expect(word.Edit).toBe(true);
      expect(seen).toEqual(['editWord']);
      const fresh = await row({ ...emptyLearnWordUser(3, '') });
      // Both rows receive this; the first has an id and ignores it.
      await key('FOCUSNEW');
      // Focus follows after 50 ms. Opening the first row queued a focus as well, but earlier, so
      // the new row's comes last.
      await new Promise((r) => setTimeout(r, 80));
      expect(document.activeElement).toBe(fresh.input('left'));
      expect(input('left')).not.toBe(document.activeElement);
    });

    it('opens the context dialog on the word from the context position; closed, the row leaves edit without suggestions', async () => {
      const word = stored({ Edit: true });
      const suggestion = { ...stored({ Id: 900 }), S1: 'the dog barks', P1: 4 };
      const { c, el, key, fixture } = await row(word, { kbselected: true, howtoOptions: [suggestion] });
      expect(el.querySelector('ion-icon[name=book]')).not.toBeNull();
      c.ky.set(KY.context);
      await key('Enter');
      // The dialog's code is imported on demand, which can take longer than settle waits.
      await vi.waitFor(() => expect(machine.presentModal).toHaveBeenCalledTimes(1));
      expect(machine.presentModal.mock.calls[0][1]).toBe('LerenContext');
      expect(machine.modals[0].props['word']).toBe(word);
      // Closing empties the suggestions and toggles the row out of edit.
      machine.modals[0].done({ data: true });
      await fixture.whenStable();
      expect(word.Edit).toBe(false);
      expect(el.querySelectorAll('.suggestion')).toHaveLength(0);
      // Own sentences saved there took the word out of edit already: it stays out.
      c.toggleEdit(false);
      await c.openContext();
      // Stands in for the dialog having ended edit itself. A plain toggle on closing would open
      // the row again, so the row first looks at Edit.
      word.Edit = false;
      machine.modals[1].done({ data: true });
      expect(word.Edit).toBe(false);
      const fixed = await row(stored(), { alwaysEdit: true });
      expect(fixed.el.querySelector('ion-icon[name=book]')).toBeNull();
    });

    it('stops listening when the row is removed, and leaves its siblings listening', async () => {
      // An empty right side makes a save leave Message2, which serves as the trace that a row
      // handled the key. As the word has an id, the right side counts as typed in and the check
      // runs on the first Enter.
      const a = stored({ Edit: true, W2Syntax: '' });
      const b = stored({ Id: 13, Edit: true, W2Syntax: '' });
      const first = await row(a);
      const second = await row(b);
      // Each row unsubscribes with its own handler reference, so its sibling on the same topic is
      // untouched.
      first.fixture.destroy();
      await second.key('Enter');
      expect(b.Message2).toBeTruthy();
      expect(a.Message2).toBeNull();
    });
  });

  describe('the mnemonic', () => {
    it('opens the dialog from its button (ky 7) with the word, its session direction cleared', async () => {
      const word: LearnWordUser & { rec?: boolean } = stored({ Edit: true, Mnem: null, Lown: null });
      word.rec = true;
      const { c, el, key, fixture } = await row(word, { kbselected: true });
      const button = el.querySelector('ion-button.mnemonic');
      expect(button?.classList.contains('none')).toBe(true);
      c.ky.set(7);
      await key('Enter');
      // The dialog's code loads with its first use.
      await vi.waitFor(() =>
        expect(machine.presentModal).toHaveBeenCalledWith(
          expect.anything(),
          'Mnemonic',
          { word },
          expect.any(Function),
        ),
      );
      // Checked with "in" because the property has to be deleted; setting it to undefined would
      // leave the key on the object.
      expect('rec' in word).toBe(false);
      // The dialog changed the texts in place: the button no longer looks empty.
      word.Lown = 'hond|';
      // The word object is still the same, so the view has no new input to react to; the close
      // callback raises the row's revision, and that makes it read Lown again.
      machine.modals[0].done({ data: true });
      await fixture.whenStable();
      expect(el.querySelector('ion-button.mnemonic')?.classList.contains('none')).toBe(false);
    });

    it('offers no mnemonic for a row without id, and its position then does nothing', async () => {
      const { c, el, key } = await row({ ...emptyLearnWordUser(3, ''), Edit: true }, { kbselected: true });
      expect(el.querySelector('ion-button.mnemonic')).toBeNull();
      // The cursor can still stand on a position whose button is not shown, so the action tests
      // for an id itself.
      c.ky.set(7);
      await key('Enter');
      expect(machine.presentModal).not.toHaveBeenCalled();
    });
  });

  describe('deleting', () => {
    // No dictionary texts are supplied in these tests, so the labels are the keys themselves.
    const texts = (o: AlertOptions) => (o.buttons as AlertButton[]).map((b) => b.text);
    const press = async (o: AlertOptions, text: string) => {
      // The handler starts the delete without returning its promise, so settle has to follow
      // before the outputs can be read.
      await (o.buttons as AlertButton[]).find((b) => b.text === text)!.handler!({});
      await settle();
    };

    it('asks Ja/Nee until two deletes were confirmed, then offers Altijd ja, after which it asks no more', async () => {
      // Four rows on one machine, since the confirmation count is kept there and not in the row.
      // It goes 0, 1, 2 with each "Ja"; "Altijd ja" is offered once it is above 1, and choosing it
      // stores -1, which skips the question.
      const rows = await Promise.all([1, 2, 3, 4].map((i) => row(stored({ Id: i }))));
      await rows[0].c.deleteWord();
      expect(texts(machine.alerts[0])).toEqual(['Ja', 'Nee']);
      await press(machine.alerts[0], 'Ja');
      await rows[1].c.deleteWord();
      expect(texts(machine.alerts[1])).toEqual(['Ja', 'Nee']);
      await press(machine.alerts[1], 'Ja');
      await rows[2].c.deleteWord();
      expect(texts(machine.alerts[2])).toEqual(['Ja', 'Altijd ja', 'Nee']);
      await press(machine.alerts[2], 'Altijd ja');
      await rows[3].c.deleteWord();
      expect(machine.alerts).toHaveLength(3);
      // Deleting empties both sides and saves, and a save of an empty word emits removeWord.
      expect(rows.map((r) => r.seen.includes('removeWord'))).toEqual([true, true, true, true]);
    });

    it('shows a hostile word as text in the row and escaped in the question', async () => {
      const hostile = '<img src=x onerror=alert(1)>';
      const { c, el } = await row(stored({ W1: hostile, W1Syntax: hostile }));
      expect(el.querySelector('img')).toBeNull();
      expect(el.querySelector('.side1')?.textContent?.trim()).toBe(hostile);
      await c.deleteWord();
      // The question is built as left side, equals sign, right side, with the angle brackets
      // turned into entities.
      expect(machine.alerts[0].message).toContain('&lt;img src=x onerror=alert(1)&gt; = hond');
      expect(String(machine.alerts[0].message)).not.toContain('<img');
    });
  });

  describe('special letters', () => {
    // A null text counts as empty. A null caret, or one past the end such as 9 in a text of 3,
    // appends; caret 1 puts the letter after the first character.
    it.each([
      [null, 3, 'é'],
      ['abc', null, 'abcé'],
      ['abc', 9, 'abcé'],
      ['abc', 1, 'aébc'],
    ])('puts the letter into %o at caret %o: %o', (text, caret, out) => {
      expect(insertAtCaret(text, 'é', caret)).toBe(out);
    });

    it('inserts a chosen letter at the caret of the side’s input', async () => {
      // A language with special letters is needed here: without them specialChars opens the
      // special input instead of an alert.
      machine.language = () => ({ ...ENGLISH, Language: 3, LanguageName: 'Frans' });
      const word = stored({ Edit: true, W1Syntax: 'cafe' });
      const { c, input } = await row(word);
      // Caret 2 splits "cafe" into "ca" and "fe", which gives "caéfe".
      input('left')!.setSelectionRange(2, 2);
      await c.specialChars(1);
      const buttons = machine.alerts[0].buttons as AlertButton[];
      expect(buttons[0].text).toBe('Meer');
      buttons.find((b) => b.text === 'é')!.handler!({});
      expect(word.W1Syntax).toBe('caéfe');
      // The row writes the input's value directly along with the word, so it can be read here
      // without waiting for a render.
      expect(input('left')!.value).toBe('caéfe');
    });

    it('takes the special input’s answer: "xnonex" empties the side, a plain close changes nothing', async () => {
      const word = stored({ Edit: true });
      const { c } = await row(word);
      // This marker tells an emptied text apart from a dialog closed without an answer, which
      // arrives as undefined and leaves the side alone.
      c.specialInputClosed(2, 'xnonex');
      expect(word.W2Syntax).toBe('');
      c.specialInputClosed(1, undefined);
      expect(word.W1Syntax).toBe('dog');
      c.specialInputClosed(1, 'https://x.example/p/2.jpg');
      expect(c.image1edit()).toBe('https://x.example/p/2.jpg');
    });
  });
});
