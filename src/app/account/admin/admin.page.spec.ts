import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Machine } from '../../facade/machine';
import { ReminderProvider } from '../../facade/reminder.provider';
import { AppPlatform } from '../../platform/app-platform';
import { NativeBridge } from '../../platform/native-bridge';
import { WebNotifications } from '../../platform/web-notifications';
import { AdminPage } from './admin.page';

interface Options {
  login?: boolean;
  /** The route's parameters; none when shown as the dialog. */
  params?: Record<string, string>;
  /** How the user answers each question. */
  answers?: boolean[];
  /**
   * What the server's Admin reply carries as StorageData; left out, the reply has nothing to take
   * over.
   */
  storageData?: string;
}

/** The page over a recording facade; `events` lists what it did, in order. */
async function open(options: Options = {}) {
  const events: string[] = [];
  // A copy, because the alert below takes answers off the front and the caller's array should stay
  // as it is.
  const answers = [...(options.answers ?? [])];
  const auth = options.login ? { SKey: 'geheim-sleutel', SessionId: '42', UserName: 'anna', Status: 1, UID: 42 } : null;
  const machine = {
    prepareFeedbackMail: vi.fn(),
    modals: options.params ? [] : ['Admin'],
    // The last entry is the dialog on top. With route parameters the list is empty, so the page
    // does not see itself as a dialog.
    isModal: (name: string) => machine.modals[machine.modals.length - 1] === name,
    altXcompliment: null as unknown,
    helppage: 'dashboard',
    logs: ['start login anna'],
    lastlogs: [],
    errors: { logs: [] },
    data: { uilang: 'nl', UserId: () => 42 },
    server: {
      version: '4.1.0.4',
      server: '',
      auth,
      FailedCalls: [{ call: 'Post', request: { SKey: 'geheim-sleutel', Cid: 42 }, response: {} }],
      Admin: vi.fn(async () => (events.push('Admin'), { Ok: true, StorageData: options.storageData })),
    },
    storage: { get: async () => null, set: vi.fn(async () => true) },
    setHelp: vi.fn(),
    logout: vi.fn(async (atServer: boolean, again: boolean) => (events.push(`logout ${atServer} ${again}`), true)),
    ResetAll: vi.fn(async () => void events.push('ResetAll')),
    TakeoverStorageData: vi.fn(async (data: unknown, confirm: (n: number) => Promise<boolean>) => {
      // Recorded before the question is put, so the events show that the takeover itself does the
      // asking. The 3 is just a number to pass to the question.
      events.push('TakeoverStorageData ' + String(data));
      return { ok: await confirm(3) };
    }),
    alert: vi.fn(async (o: { message: string; buttons: { handler?: () => void }[] }) => {
      // Answers at once by calling a button's handler: the second button is yes, the first is no.
      // When the answers run out it is no, so a question that a test did not expect never leads to
      // an action.
      events.push('ask ' + o.message);
      const yes = answers.shift() ?? false;
      o.buttons[yes ? 1 : 0].handler?.();
      return { onDidDismiss: async () => undefined };
    }),
  };
  const platform = {
    devHost: () => false,
    reload: vi.fn(),
    leave: vi.fn((a: string) => void events.push('leave ' + a)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: AppPlatform, useValue: platform },
      { provide: Platform, useValue: { platforms: () => ['desktop'] } },
      { provide: NativeBridge, useValue: {} },
      { provide: WebNotifications, useValue: {} },
      { provide: ReminderProvider, useValue: { getReminders: async () => [] } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(AdminPage);
  const page = fixture.componentInstance;
  // Set before the first detectChanges, which runs the page's ngOnInit, so that the page starts
  // with its dialog in place.
  if (!options.params) page.modal = { dismiss: vi.fn(async () => true) } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  await fixture.whenStable();
  // The second round renders what the page's asynchronous start has put in its state; without it
  // the DOM checks would see the first rendering.
  fixture.detectChanges();
  return { page, machine, events, root: fixture.nativeElement as HTMLElement };
}

describe('AdminPage', () => {
  it('opened without a login lists the run and asks the server nothing', async () => {
    const { page, machine, root } = await open();
    expect(machine.server.Admin).not.toHaveBeenCalled();
    expect(page.messages()[0]).toBe('platforms: [&quot;desktop&quot;]');
    expect(root.textContent).toContain('start login anna');
    expect(machine.altXcompliment).toMatchObject({ h1: 'Woordjes leren met Fimblo' });
  });

  it('shows the login and the failed calls without the session key', async () => {
    const { page, root } = await open({ login: true });
    expect(page.login()).toContain('"UserName":"anna"');
    expect(root.textContent).toContain('FailedCalls: ');
    // Searches the markup and not just the text, so a key in an attribute would be found as well.
    expect(root.innerHTML).not.toContain('geheim-sleutel');
  });

  it('hands stored data from the server to the takeover, which asks first', async () => {
    const { events } = await open({ login: true, storageData: '{"auth":null}', answers: [false] });
    // No translations are loaded, so the question appears as its key. The answer is no, and
    // nothing follows it.
    expect(events).toEqual(['Admin', 'TakeoverStorageData {"auth":null}', 'ask Gegevens-overnemen-vraag']);
  });

  it.each([
    [
      true,
      [
        'ask Takeover-vraag',
        'logout true false',
        'leave ' + window.location.origin + '/takeover/..%2F%3Cimg%3E%3Fx%3D1',
      ],
    ],
    [false, ['ask Takeover-vraag']],
  ])('the takeover link logs out and leaves only when the user agrees (%s)', async (yes, expected) => {
    // The id holds characters that would change the address. Encoded, "../<img>?x=1" becomes
    // "..%2F%3Cimg%3E%3Fx%3D1" and stays a single path segment.
    const { events } = await open({ params: { cmd: 'takeover', id: '../<img>?x=1' }, answers: [yes] });
    // The page goes on by itself after the answer, so the logout and the leaving may come after
    // open() has returned.
    await vi.waitFor(() => expect(events).toEqual(expected));
  });

  it.each([
    ['as a dialog', undefined],
    ['on the route "admin"', {}],
  ])('%s takes nothing over', async (_where, params) => {
    // Undefined parameters open the page as a dialog, an empty object opens it on the route
    // without cmd and id; neither may ask or log out.
    expect((await open({ params })).events).toEqual([]);
  });

  it.each([
    [false, ['ask Reset-vraag']],
    [true, ['ask Reset-vraag', 'ResetAll']],
  ])('"Reset all" clears the store only after the question (%s)', async (yes, expected) => {
    const { page, events } = await open({ answers: [yes] });
    // Awaited up to its end, so for a no the list proves that ResetAll was not called after the
    // question.
    await page.resetAll();
    expect(events).toEqual(expected);
  });
});
