/*
 * Drives the mnemonic dialog through its rendered inputs and buttons, with a fake facade and a
 * fake modal in place of the real ones. A test first calls `setUp`, which registers the fake, and
 * then `open`, which creates the page and waits until its start-up work is done. What the page
 * stores, searches for or answers is read from the calls recorded on the fakes, and the rest from
 * its signals and its elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../models/server-reply';
import { type LearnWordUser, emptyLearnWordUser } from '../../models/word-lists';
import { Events } from '../../core/events';
import { Machine } from '../../facade/machine';
import { MnemonicPage } from './mnemonic.page';

/**
 * Holds no "|", so it stays one part when a suggestion is split, and would turn into an image
 * element if it were ever rendered as HTML.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

function fakeMachine(status: LoginStatus, reply: unknown) {
  return {
    setHelp: vi.fn(),
    getLoginStatus: () => status,
    // With this fixed at true and a positive word id, the login status alone decides whether the
    // page searches for suggestions.
    canAutocomplete: () => true,
    GetInstructionCnt: vi.fn(async () => 3),
    AddMenmonic: vi.fn(async (w: LearnWordUser, m: string | null, l: string | null) => {
      // Changes the word passed in, as the page hands over its own `word` object and expects that
      // one to be updated.
      w.Mnem = m;
      w.Lown = l;
    }),
    server: { Mnemonic: vi.fn(async () => reply) },
  };
}

function dog(fields: Partial<LearnWordUser> = {}): LearnWordUser & { rec?: boolean } {
  return { ...emptyLearnWordUser(3, ''), Id: 12, W1: 'dog', W2: 'hond', Gd: 0, ...fields };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the fake's replies have
 * been handled by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MnemonicPage', () => {
  let machine: ReturnType<typeof fakeMachine>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  function setUp(status = LoginStatus.LoggedIn, reply: unknown = { Ok: true, Mnemonics: [], Lowns: [] }): void {
    machine = fakeMachine(status, reply);
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Machine, useValue: machine }] });
  }

  async function open(word: LearnWordUser) {
    const fixture = TestBed.createComponent(MnemonicPage);
    // Must come before the first `detectChanges`, which runs `ngOnInit`: that reads `word` to fill
    // the form, choose the blocks and start the search.
    Object.assign(fixture.componentInstance, { word, modal });
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Setting `value` from code fires no event, so the input event is sent by hand to get the text
    // into the page's form.
    const type = async (id: string, text: string) => {
      const input = el.querySelector<HTMLInputElement>('#mnemonic-' + id)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const enter = async () => {
      // A null target is no Element, so `keyboardHit` does not take the key for one pressed on a
      // button and goes on to save.
      TestBed.inject(Events).publish('keyboardHitModal', 'test', { key: 'Enter', target: null });
      // The save waits for the facade's store before it shows the saved screen.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    return { fixture, page: fixture.componentInstance, el, type, enter };
  }

  it('opens with the stored parts, saves on Enter and closes with true after the saved screen', async () => {
    setUp();
    const word = dog({ R: null, Mnem: 'dok|een hond in het dok' });
    const { el, type, enter, fixture } = await open(word);
    expect(el.querySelector<HTMLInputElement>('#mnemonic-S1')?.value).toBe('dok');
    expect(el.querySelector<HTMLInputElement>('#mnemonic-S2')?.value).toBe('een hond in het dok');
    await type('Lown1', 'hound');
    // Faked before Enter, so that the closing timer of 400 ms lands on the fake clock and can be
    // advanced without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await enter();
      expect(machine.AddMenmonic).toHaveBeenCalledWith(word, 'dok|een hond in het dok', 'hound|');
      await fixture.whenStable();
      expect(el.textContent).toContain('Ezelsbruggetje aangemaakt!');
      expect(modal.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(400);
      expect(modal.dismiss).toHaveBeenCalledWith(true);
    } finally {
      // Restored even when an expectation fails, because `settle` in the following tests waits for
      // a real timeout.
      vi.useRealTimers();
    }
  });

  // `saved` means that the user confirmed, not that something was sent: it is set before the page
  // looks at `changed`.
  it('sends nothing for unchanged texts, yet answers that the user saved', async () => {
    setUp();
    const { page } = await open(dog({ Mnem: 'dok|uitleg', Lown: 'hond|' }));
    await page.opslaan();
    expect(machine.AddMenmonic).not.toHaveBeenCalled();
    expect(page.screen()).toBe(3);
    expect(page.saved).toBe(true);
  });

  it('shows the excess under the block that is too long and saves nothing', async () => {
    setUp();
    const { el, page, type, fixture } = await open(dog({ R: true }));
    expect(el.querySelector('#mnemonic-S1')).toBeNull();
    await type('Lown1', 'm'.repeat(200));
    // 200 + 1 + 52 = 253 characters with the joining mark, three over the limit of 250. R true
    // shows block 2 alone, hence the missing S1 input above.
    await type('Lown2', 'u'.repeat(52));
    await page.opslaan();
    await fixture.whenStable();
    expect(page.tooLong2()).toEqual({ i: 3 });
    expect(el.querySelectorAll('[role=alert]')).toHaveLength(1);
    expect(machine.AddMenmonic).not.toHaveBeenCalled();
    expect(page.screen()).toBe(1);
  });

  it("shows other users' mnemonics as text and puts a chosen one in block 1", async () => {
    // The lists are read pairwise: the first word has a producing text only, the second a
    // recognising text only, so each gives one box with two lines.
    setUp(LoginStatus.LoggedIn, { Ok: true, Mnemonics: [HOSTILE + '|uitleg', ''], Lowns: ['', 'hond|'] });
    const { el, page, fixture } = await open(dog({ Gd: 5 }));
    expect(machine.server.Mnemonic).toHaveBeenCalledWith('find', 12, null, null);
    const boxes = [...el.querySelectorAll<HTMLButtonElement>('button.suggestion')];
    const lines = (box: Element) => [...box.querySelectorAll('.line')].map((line) => line.textContent);
    expect(boxes.map(lines)).toEqual([
      [HOSTILE, 'uitleg'],
      ['hond', ''],
    ]);
    expect(el.querySelector('.suggestion img')).toBeNull();
    boxes[0].click();
    await fixture.whenStable();
    expect(page.form()).toMatchObject({ S1: HOSTILE, S2: 'uitleg' });
    expect(el.querySelector('button.suggestion')).toBeNull();
  });

  // The replies do hold mnemonics, so an empty result here comes from the search not being made.
  it.each([
    ['not logged in', LoginStatus.None, { Ok: true, Mnemonics: ['a|'], Lowns: ['b|'] }],
    ['out of reach', LoginStatus.Unreachable, { Ok: true, Mnemonics: ['a|'], Lowns: ['b|'] }],
  ])('asks for no suggestions when %s', async (_, status, reply) => {
    setUp(status, reply);
    const { page } = await open(dog());
    expect(machine.server.Mnemonic).not.toHaveBeenCalled();
    expect(page.mnemonics()).toBeNull();
  });

  // The reply has no `Ok`, so the lists are never read; the spinner stops before the reply is
  // judged, and `mnemonics` keeps its initial null.
  it('stops the spinner and offers nothing on a refused search', async () => {
    setUp(LoginStatus.LoggedIn, { Error: true, Message: 'nee' });
    const { page } = await open(dog());
    expect(page.loading()).toBe(false);
    expect(page.mnemonics()).toBeNull();
  });
});
