/*
 * Runs the real page component against a fake facade and checks the screen shown, the calls made
 * and the word changed in place. A test calls setUp, then adjusts the fake's replies or status,
 * and only then calls open, because the page reads its status and asks for suggestions during its
 * first change detection. Keys arrive through the event bus, as the page subscribes to them there.
 * Word, machine and modal are shared variables that setUp replaces for each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { type LearnWordUser, type WordListUser, emptyLearnWordUser } from '../../models/word-lists';
import { ENGLISH } from '../../testing/machine.testing';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import { SCREEN } from './context-screens';
import { LerenContextPage } from './leren-context.page';

const HOSTILE = '<img src=x onerror=alert(1)>';

/** Another user's sentences for dog = hond, as the server offers them. */
function option(fields: Record<string, unknown> = {}) {
  // P1 and P2 are the places of the words in the sentences: "dog" at 4, "hond" at 3. Howto is the
  // id a choice sends back; the page's reader drops Id.
  return {
    Id: 70,
    Howto: 70,
    W1: 'dog',
    W2: 'hond',
    S1: 'the dog barks',
    S2: 'de hond blaft',
    P1: 4,
    P2: 3,
    N: 0,
    Gd: 0,
    ...fields,
  };
}

/** The facade as the dialog uses it; the list holds the word. */
function fakeMachine(word: LearnWordUser) {
  // The list holds the same word object the page edits, so a change through either one shows in
  // both.
  const list = { Id: 3, Words: [word] } as unknown as WordListUser;
  // The functions below read status and translate from this object when called, so a test can
  // still change them after setUp.
  const machine = {
    status: LoginStatus.LoggedIn,
    translate: true,
    list,
    language: () => ENGLISH,
    getLoginStatus: () => machine.status,
    canAutocomplete: () => machine.translate,
    setHelp: vi.fn(),
    GetInstructionCnt: vi.fn(async () => 2),
    autocomplete: vi.fn(async () => ({ Result: [] as string[] })),
    GetList: vi.fn(async () => list),
    SetNewContext: vi.fn(async (w: LearnWordUser, c: Partial<LearnWordUser>) => {
      // Copies the context into the word in place, as the tests look at their own word object
      // afterwards. For own sentences both arguments are the same object and the copy changes
      // nothing.
      for (const f of ['W1', 'W2', 'S1', 'S2', 'Sw1', 'Sw2', 'P1', 'P2', 'W1Syntax', 'W2Syntax'] as const)
        (w as unknown as Record<string, unknown>)[f] = c[f];
    }),
    MarkWordDirty: vi.fn(async () => undefined),
    TempBackupAddLastId: vi.fn(async () => undefined),
    tick: vi.fn(),
    SetOfflineWordIds: vi.fn(),
    UpdateLijst: vi.fn(async () => undefined),
    dirty: { addWordsCnt: vi.fn(async () => true) },
    server: {
      ChangeHowto: vi.fn(async (_id: number) => ({ Ok: true, Options: [option()] }) as Record<string, unknown>),
      FindSubtitles: vi.fn(async () => ({ Error: true, Message: 'kan niet' }) as Record<string, unknown>),
      SetHowto: vi.fn(async () => ({ Ok: true }) as Record<string, unknown>),
      EditWord: vi.fn(
        async (id: number, w1: string, w2: string) =>
          ({ ...word, Id: id, W1Syntax: w1, W2Syntax: w2 }) as Record<string, unknown>,
      ),
    },
  };
  return machine;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved mocks
 * have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LerenContextPage', () => {
  let machine: ReturnType<typeof fakeMachine>;
  let word: LearnWordUser;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // The default word has a positive id, which the page needs before it asks the server for
  // suggestions, and no sentences of its own.
  function setUp(fields: Partial<LearnWordUser> = {}): void {
    word = {
      ...emptyLearnWordUser(3, ''),
      Id: 12,
      W1: 'dog',
      W2: 'hond',
      W1Syntax: 'dog',
      W2Syntax: 'hond',
      ...fields,
    };
    machine = fakeMachine(word);
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Machine, useValue: machine }] });
  }

  async function open() {
    const fixture = TestBed.createComponent(LerenContextPage);
    // Word and modal must be set before the first detectChanges: ngOnInit picks the opening screen
    // from W1 and asks suggestions by the word's id.
    Object.assign(fixture.componentInstance, { word, modal });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // First lets the mocked replies reach the signals, then waits until the fixture is stable, so
    // checks on the DOM see the result.
    const stable = async () => {
      await settle();
      await fixture.whenStable();
    };
    await stable();
    const events = TestBed.inject(Events);
    const key = async (k: string, target: EventTarget | null = null) => {
      // The event carries just the two properties the page's key handler reads. A null target
      // counts as no control, so Enter reaches the screen's action.
      events.publish('keyboardHitModal', 'test', { key: k, target });
      await stable();
    };
    const suggestions = () => [...el.querySelectorAll<HTMLButtonElement>('.suggestion-text')];
    const typeIn = (id: string, text: string) => {
      const input = el.querySelector<HTMLInputElement>('#' + id)!;
      // The value is set before the event because the page reads it from the event's target.
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    return { fixture, page, el, stable, key, suggestions, typeIn };
  }

  describe('opening', () => {
    it('offers other users’ sentences on the start screen, showing a hostile one as text', async () => {
      setUp();
      machine.server.ChangeHowto.mockResolvedValue({ Ok: true, Options: [option({ S2: HOSTILE + ' hond' })] });
      const { page, el, suggestions } = await open();
      expect(machine.server.ChangeHowto).toHaveBeenCalledWith(12);
      expect(machine.setHelp).toHaveBeenCalledWith('leren-context');
      expect(page.screen()).toBe(SCREEN.start);
      expect(suggestions()).toHaveLength(1);
      expect(suggestions()[0].textContent).toContain(HOSTILE);
      // An image other than the translate icon would mean the sentence had been parsed as markup.
      expect(el.querySelector('img:not([src*="translate"])')).toBeNull();
      // No translations are loaded, so the pipe shows the key itself and the tests look for keys.
      expect(el.textContent).toContain('Nieuwe-context-zoeken');
      // The fake counts 2 openings, below the limit of 6, so the instruction shows.
      expect(page.instruction()).toBe(true);
    });

    it.each([
      ['offline', LoginStatus.None, true],
      ['with a language the server cannot translate', LoginStatus.LoggedIn, false],
    ])('%s offers no search and asks no suggestions', async (_, status, translate) => {
      setUp();
      // Each row switches off one of the two conditions; suggestions are asked only when both
      // hold.
      machine.status = status;
      machine.translate = translate;
      const { el, suggestions } = await open();
      expect(machine.server.ChangeHowto).not.toHaveBeenCalled();
      expect(suggestions()).toHaveLength(0);
      expect(el.textContent).not.toContain('Nieuwe-context-zoeken');
    });

    it('opens a picture on its own screen; Enter closes it with false', async () => {
      setUp({ W1: 'https://x.example/p/1.jpg' });
      const { page, el, key } = await open();
      expect(page.screen()).toBe(SCREEN.picture);
      expect(el.textContent).toContain('Bij-een-plaatje-is-er-geen-context-beschikbaar');
      await key('Enter');
      // The result is false because nothing was chosen before closing.
      expect(modal.dismiss).toHaveBeenCalledWith(false);
    });
  });

  describe('own sentences', () => {
    it('goes to them by Enter, tells a sentence without the word and stores nothing', async () => {
      setUp();
      const { page, el, key, typeIn } = await open();
      await key('Enter');
      expect(page.screen()).toBe(SCREEN.own);
      // The suggestions do not show while typing.
      expect(el.querySelectorAll('.suggestion')).toHaveLength(0);
      typeIn('leren-context-s1', 'a cat sleeps');
      typeIn('leren-context-s2', 'de hond slaapt');
      // An input is not among the controls that keep Enter for themselves, so the key goes on to
      // saveOwn.
      await key('Enter', el.querySelector('#leren-context-s1'));
      expect(el.querySelector('[role=alert]')?.textContent).toContain("het woord 'dog' mist in de zin");
      expect(page.screen()).toBe(SCREEN.own);
      expect(machine.server.EditWord).not.toHaveBeenCalled();
      expect(machine.SetNewContext).not.toHaveBeenCalled();
      // The check comes before any write to the word, so a refused sentence leaves it as it was.
      expect(word.S1).toBeNull();
    });

    it('saves fitting ones at the server and in the list, and closes with true', async () => {
      setUp();
      const { page, el, key, typeIn } = await open();
      page.toOwn();
      // The page ignores this key. The helper's wait is what matters: the inputs of the own screen
      // must be rendered before typeIn looks for them.
      await key('x');
      typeIn('leren-context-s1', 'the dog barks');
      typeIn('leren-context-s2', 'de hond blaft');
      await key('Enter');
      // The key handler starts saveOwn without awaiting it, so this gives the save another round
      // to finish.
      await key('x');
      expect(page.screen()).toBe(SCREEN.ownSaved);
      expect(machine.server.EditWord).toHaveBeenCalledWith(12, 'the [dog] barks', 'de [hond] blaft', 3, true, null);
      expect(machine.UpdateLijst).toHaveBeenCalledWith(machine.list);
      expect(word).toMatchObject({ S1: 'the dog barks', P1: 4, S2: 'de hond blaft' });
      expect(el.querySelector('.sentences')?.textContent).toContain('the dog barks');
      // Own sentences skip the sending of a choice; the word's save has already taken them to the
      // server.
      expect(machine.server.SetHowto).not.toHaveBeenCalled();
      await key('Enter');
      expect(modal.dismiss).toHaveBeenCalledWith(true);
    });

    it('keeps them on the device, counted for the sync, without an account', async () => {
      setUp();
      machine.status = LoginStatus.None;
      const { page, stable, typeIn } = await open();
      page.toOwn();
      await stable();
      typeIn('leren-context-s1', 'the dog barks');
      typeIn('leren-context-s2', 'de hond blaft');
      await page.saveOwn();
      // Storing the list starts from a callback that saveOwn does not await, so its remaining
      // steps get time here.
      await stable();
      expect(machine.server.EditWord).not.toHaveBeenCalled();
      expect(word).toMatchObject({ dirty: true, W1Syntax: 'the [dog] barks' });
      expect(machine.list.dirty).toBe(true);
      expect(machine.dirty.addWordsCnt).toHaveBeenCalledTimes(1);
    });
  });

  describe('choosing a suggestion', () => {
    it('links one tapped on the start screen and closes 800 ms later with true', async () => {
      setUp();
      const { page, suggestions, stable } = await open();
      suggestions()[0].click();
      await stable();
      expect(machine.server.SetHowto).toHaveBeenCalledWith(12, 70);
      expect(page.screen()).toBe(SCREEN.linked);
      expect(word).toMatchObject({ S1: 'the dog barks', W1Syntax: 'the [dog] barks', W2Syntax: 'de [hond] blaft' });
      // The server took the choice, so nothing is left for the sync to send.
      expect(machine.MarkWordDirty).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
      // Real time passes here: 850 ms is just beyond the 800 ms after which the linked screen
      // closes itself.
      await new Promise((r) => setTimeout(r, 850));
      expect(modal.dismiss).toHaveBeenCalledWith(true);
    });

    // Three kinds of failed reply lead to the same result: the word gets the context anyway and is
    // marked to be sent later.
    it.each([
      ['did not get through', { rok: false }],
      ['was refused', { Error: true, Message: 'Deze contextzin bestaat niet (meer).' }],
      ['met an ended session', { Error: true, Message: 'NLI' }],
    ])('marks the word for the sync when the choice %s', async (_, reply) => {
      setUp();
      machine.server.SetHowto.mockResolvedValue(reply);
      const { page } = await open();
      // Awaiting the choice covers the marking too, as it waits for the server's reply before it
      // ends.
      await page.chooseSuggestion(page.contexten()![0]);
      expect(machine.SetNewContext).toHaveBeenCalled();
      expect(machine.MarkWordDirty).toHaveBeenCalledWith(word);
    });

    it('sends a found sentence without id as the word’s entry texts; a refusal marks the word', async () => {
      setUp();
      // Found sentences come keyed by the word's id as a string. A null Howto leaves no id to
      // send, so the choice goes out through EditWord.
      machine.server.FindSubtitles.mockResolvedValue({
        Ok: true,
        Howtos: { '12': [option({ Howto: null, S1: 'my dog = best', P1: 3 })] },
      });
      // A Message1 in the reply is enough to count the choice as refused.
      machine.server.EditWord.mockResolvedValue({ Message1: 'te lang' });
      const { page, el, suggestions, stable } = await open();
      await page.search();
      await stable();
      expect(el.querySelector('ion-title')?.textContent).toContain('Kies-een-contextzin');
      suggestions()[0].click();
      await stable();
      // The equals sign is escaped only in the text sent; the page's own S1 below keeps the plain
      // character. Brackets mark "dog" at index 3.
      expect(machine.server.EditWord).toHaveBeenCalledWith(12, 'my [dog] &equals; best', 'de [hond] blaft', 3, false);
      // The choice was made from the search screen, so it shows as chosen and no closing timer
      // starts.
      expect(page.screen()).toBe(SCREEN.chosen);
      expect(machine.MarkWordDirty).toHaveBeenCalledWith(word);
      expect(page.S1()).toBe('my dog = best');
      page.toOwn();
      expect(page.screen()).toBe(SCREEN.own);
    });

    it('shows that the search found nothing; Enter then goes to the own sentences', async () => {
      setUp();
      const { page, el, key, stable } = await open();
      // The fake's default search reply is an error, which the page treats like an empty result.
      // The suggestions loaded at opening are cleared as well.
      await page.search();
      await stable();
      expect(page.screen()).toBe(SCREEN.nothingFound);
      expect(page.contexten()).toBeNull();
      expect(el.textContent).toContain('Geen-context-gevonden');
      expect(el.textContent).not.toContain('Nieuwe-context-zoeken');
      await key('Enter');
      expect(page.screen()).toBe(SCREEN.own);
    });

    it('leaves Enter on a focused button to the button', async () => {
      setUp();
      const { page, el, key } = await open();
      await key('Enter', el.querySelector('ion-button'));
      // On the start screen Enter would otherwise lead to the own sentences, so an unchanged
      // screen proves the key was left alone.
      expect(page.screen()).toBe(SCREEN.start);
    });
  });

  describe('translating a suggestion', () => {
    it('takes a translation holding the word as the missing sentence', async () => {
      setUp();
      // S1 equal to W1 marks side 1 as lacking a sentence; with N at 0 that makes the translate
      // button appear.
      machine.server.ChangeHowto.mockResolvedValue({ Ok: true, Options: [option({ S1: 'dog', P1: null })] });
      machine.autocomplete.mockResolvedValue({ Result: ['The dog barks', 'x'] });
      const { page, el, stable } = await open();
      el.querySelector<HTMLButtonElement>('button.translate')!.click();
      await stable();
      // The side without a sentence is asked as an empty text, the other with its full sentence.
      expect(machine.autocomplete).toHaveBeenCalledWith('', 'de hond blaft');
      expect(el.querySelector('button.translate')).toBeNull();
      // Just the first candidate is used. "dog" is found at index 4 ignoring case, Gd rises to
      // refresh the view, and N at 1 removes the button.
      expect(page.contexten()![0]).toMatchObject({ S1: 'The dog barks', P1: 4, Gd: 1, N: 1 });
      expect(el.querySelector('.suggestion b')?.textContent).toBe('dog');
      expect(el.querySelector('.suggestion')?.textContent).toContain('The dog barks');
    });

    it('shows one without the word in quotes under the suggestion, which stays as it was', async () => {
      setUp();
      machine.server.ChangeHowto.mockResolvedValue({ Ok: true, Options: [option({ S1: 'dog', P1: null })] });
      machine.autocomplete.mockResolvedValue({ Result: ['A puppy barks'] });
      const { page, el, stable } = await open();
      // The index ties the leftover translation to its suggestion, so the text shows under that
      // one.
      await page.translateSuggestion(page.contexten()![0], 0);
      await stable();
      expect(el.querySelector('.suggestion .extra')?.textContent).toBe('"A puppy barks"');
      // N is left out of this comparison because asking sets it to 1 even when the translation is
      // not taken.
      expect(page.contexten()![0]).toMatchObject({ S1: 'dog', Gd: 0 });
    });
  });
});
