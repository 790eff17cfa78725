/*
 * Renders the feedback page over a fake facade and checks what it shows, sends and leaves behind.
 * The helper open() sets up the page as a dialog or as a routed page and returns it with the
 * fakes, so a test can type, send or leave and then read the recorded calls. Ionic's view hooks do
 * not fire in TestBed, so tests call ionViewDidEnter and ionViewWillLeave themselves. Timers are
 * faked, because the thanks stay for seconds before the dialog closes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationHelper } from '../../facade/machine';
import { Machine } from '../../facade/machine';
import type { ServerMessage } from '../../models/server-replies';
import { AppPlatform } from '../../platform/app-platform';
import { FeedbackPage } from './feedback.page';

interface Options {
  /** Whether the page is the top-most dialog "Feedback"; else the page of its route. */
  dialog?: boolean;
  /**
   * Lowers the number of empty sends that open the diagnostics from eight to two.
   */
  devHost?: boolean;
  /**
   * What FeedbackMail resolves to: true when the mail went out, false when it waits for a
   * connection. True by default.
   */
  sent?: boolean;
  feedbackstart?: string;
  feedbacktext?: string;
  msg?: ServerMessage;
}

/** The page as Ionic presents it, over a recording facade; texts show as their dictionary keys. */
async function open(options: Options = {}) {
  const dialog = options.dialog ?? true;
  const machine = {
    prepareFeedbackMail: vi.fn(),
    feedbackstart: options.feedbackstart ?? '',
    feedbacktext: options.feedbacktext ?? '',
    navigationhelper: null as NavigationHelper | null,
    modals: dialog ? ['Feedback'] : [],
    // Only the last name counts, as the top-most dialog; with an empty list the answer is false
    // for every name.
    isModal: (name: string) => machine.modals[machine.modals.length - 1] === name,
    FeedbackMail: vi.fn(async (..._args: unknown[]) => options.sent ?? true),
    presentDialog: vi.fn(async () => undefined),
    server: { UserAction: vi.fn(async () => ({ Ok: true })) },
    data: { UserId: () => 42 },
    txt: {},
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: AppPlatform, useValue: { devHost: () => options.devHost ?? false, reload: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(FeedbackPage);
  const page = fixture.componentInstance;
  const modal = { dismiss: vi.fn(async () => true) };
  // Set before the first detectChanges, which runs ngOnInit and renders the template, so both
  // already see the dialog and the message.
  if (dialog) page.modal = modal as unknown as HTMLIonModalElement;
  if (options.msg) page.msg = options.msg;
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Assigning value fires no event, so the input event is sent by hand to let the form take over
  // the text. It replaces what was there and does not add to it.
  const type = async (text: string) => {
    const area = root.querySelector('textarea') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { page, machine, modal, root, fixture, type };
}

describe('FeedbackPage', () => {
  // Faked before the page exists, so that a timer it starts can be moved on by the test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The two parts are joined without a separator; the line break belongs to the prepared
  // beginning.
  it('starts with the prepared beginning followed by the unsent text', async () => {
    const { root } = await open({ feedbackstart: 'Woordje ingevoerd: hnod\n', feedbacktext: 'en meer' });
    expect((root.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Woordje ingevoerd: hnod\nen meer');
    expect(root.textContent).toContain('feedback.Vertel-wat-je-leuk-vindt-en-wat-beter-kan');
  });

  it.each([
    [false, 7, 8],
    [true, 1, 2],
  ])(
    'on the development host %s, %i empty sends only remind; send %i opens the diagnostics',
    async (devHost, reminds, opens) => {
      const { page, machine, root, fixture } = await open({ devHost });
      // With the limits 7 and 1, the first loop stops at the last count that only reminds, and the
      // second adds the one send that goes past it. This relies on the page counting empty sends
      // across calls.
      for (let i = 1; i <= reminds; i++) await page.send();
      fixture.detectChanges();
      expect(root.textContent).toContain('feedback.Vergeet-niet-wat-in-te-vullen');
      expect(machine.presentDialog).not.toHaveBeenCalled();
      for (let i = reminds + 1; i <= opens; i++) await page.send();
      expect(machine.presentDialog).toHaveBeenCalledWith('Admin');
      expect(machine.FeedbackMail).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, 2000, 'feedback.Je-bericht-is-verstuurd'],
    [false, 3000, 'feedback.Je-bericht-zal-worden-verstuurd-zodra-je-weer-online-bent'],
  ])('sent %s: thanks, then the dialog closes after %i ms and forgets the text', async (sent, ms, thanks) => {
    // The old text shows that typing replaces it in the mail and that sending empties the facade's
    // copy as well.
    const { page, machine, modal, root, fixture, type } = await open({ sent, feedbacktext: 'oud' });
    await type('Fijne app');
    await page.send();
    fixture.detectChanges();
    expect(machine.FeedbackMail).toHaveBeenCalledWith('Fijne app', false, null, null);
    expect(root.textContent).toContain(thanks);
    // Stops one millisecond short, at 1999 or 2999, so the delay is pinned exactly and not just as
    // an upper bound.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    expect(machine.feedbacktext).toBe('');
    // The text went with the mail: leaving sends nothing more.
    page.ionViewWillLeave();
    expect(machine.FeedbackMail).toHaveBeenCalledTimes(1);
  });

  it('as the page of its route keeps the thanks after sending', async () => {
    const { page, root, fixture, type } = await open({ dialog: false });
    await type('Fijne app');
    await page.send();
    // Longer than both delays, 2000 and 3000 ms, so the thanks would be gone if a timer cleared
    // them. There is no dialog to close here.
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(root.textContent).toContain('feedback.Bedankt');
  });

  it('answers a message: no prompt, the message goes with the mail and its action is reported after sending', async () => {
    const msg: ServerMessage = { Id: 5, Subject: 'Vraag', Message: 'Hoe gaat het?', Action: 'ArchiveMessage' };
    const { page, machine, root, fixture, type } = await open({ msg });
    expect(root.querySelector('ion-title')?.textContent).toContain('feedback.Bericht');
    // Replying turns the view from reading into writing: the title changes, and the usual prompt
    // stays away.
    page['viewer'].reply();
    fixture.detectChanges();
    expect(root.textContent).not.toContain('feedback.Vertel-wat-je-leuk-vindt-en-wat-beter-kan');
    expect(root.querySelector('ion-title')?.textContent).toContain('Feedback');
    await type('Goed!');
    await page.send();
    expect(machine.FeedbackMail).toHaveBeenCalledWith('Goed!', false, null, msg);
    // Two identical reports are expected by the end, each with the message's Id 5 and the user's
    // 42. Both calls are compared in full, so an extra or missing one fails.
    expect(machine.server.UserAction.mock.calls).toEqual([
      ['', 'ArchiveMessage', '', 5, 42],
      ['', 'ArchiveMessage', '', 5, 42],
    ]);
  });

  it('on leaving keeps the text and sends a long one of the user’s own at once', async () => {
    const { page, machine, type } = await open();
    // Exactly 50 characters is not longer than the limit: the text is kept for next time but not
    // sent. One more character sends it with the AUTOSEND mark.
    await type('x'.repeat(50));
    page.ionViewWillLeave();
    expect(machine.feedbacktext).toBe('x'.repeat(50));
    expect(machine.FeedbackMail).not.toHaveBeenCalled();
    await type('x'.repeat(51));
    page.ionViewWillLeave();
    expect(machine.FeedbackMail).toHaveBeenCalledWith('x'.repeat(51) + ' AUTOSEND', false);
  });

  it('closes itself on entry when the diagnostics page asked so', async () => {
    const { page, machine, modal } = await open();
    // Set after opening, as the request comes while the form is already there. It must be cleared
    // once handled, or the next entry would close the form again.
    machine.navigationhelper = { page: 'feedback', id: 0, cmd: 'close' };
    page.ionViewDidEnter();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(machine.navigationhelper).toBeNull();
  });

  it('shows a heading with markup as text and the body through the sanitiser', async () => {
    const { root } = await open({
      msg: { Id: 1, Subject: '<b>Nieuws</b>', Message: '<img src=x onerror="alert(1)"><p>Hallo</p>' },
    });
    // Finding the tags in textContent proves the heading was put in as text and not parsed as
    // HTML.
    expect(root.querySelector('.message-heading')?.textContent).toBe('<b>Nieuws</b>');
    const body = root.querySelector('.message-text') as HTMLElement;
    expect(body.querySelector('[onerror]')).toBeNull();
    // An image adds no text, so only the paragraph's word is left.
    expect(body.textContent).toBe('Hallo');
  });
});
