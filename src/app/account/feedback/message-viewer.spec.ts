/*
 * Drives a MessageViewer over a real FeedbackStore and a fake host, and checks both what the store
 * ends up showing and which outside calls were made. Most fakes write a line into one shared log,
 * so a test can compare the order across server, data, busy indicator and dialog. Each test builds
 * its own bed, shows a message or runs a command, and then reads the log and the store. Timers are
 * faked because a successful reload pauses before it loads the data again.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerMessage } from '../../models/server-replies';
import { LoginStatus } from '../../models/server-reply';
import { ENGLISH, testSettings } from '../../testing/machine.testing';
import { FeedbackStore } from './feedback.store';
import { MessageViewer, type ViewerHost } from './message-viewer';

/** A viewer over recording fakes: what it reported, dropped, loaded and closed, in order. */
function bed(options: { status?: LoginStatus; dirty?: boolean[]; offlineAfterFetch?: boolean; reply?: unknown } = {}) {
  const calls: string[] = [];
  // Copied because each hasDirty call shifts one answer off; once the list is used up the answer
  // is false.
  const dirty = [...(options.dirty ?? [false])];
  // Turns true at the earliest while the settings are fetched, which imitates a connection lost
  // during that call.
  let offline = false;
  const machine = {
    server: {
      UserAction: vi.fn(async (_text: string, action: string, _cmd: string, id: number | null) => {
        calls.push('UserAction ' + action + ' ' + id);
        // Archiving gets its own plain answer, so options.reply only shapes the answer to a named
        // action.
        return action === 'ArchiveMessage'
          ? { Ok: true }
          : (options.reply ?? { Id: 8, Subject: 'Antwoord', Message: 'Ok' });
      }),
    },
    data: {
      UserId: () => 42,
      GetNewSettingsFromServer: vi.fn(async () => {
        calls.push('GetNewSettingsFromServer');
        offline = options.offlineAfterFetch ?? false;
        return testSettings({ Languages: [ENGLISH] });
      }),
      CheckDirty: vi.fn(async () => void calls.push('CheckDirty')),
      ResetMyWordListsKeepChanges: vi.fn(async () => (calls.push('ResetMyWordListsKeepChanges'), true)),
      Reset: vi.fn((full: boolean) => void calls.push('Reset ' + full)),
      InitializeFromStorage: vi.fn(() => void calls.push('InitializeFromStorage')),
    },
    dirty: { hasDirty: vi.fn(async () => dirty.shift() ?? false) },
    txt: { nointernet: 'Geen internetverbinding', fout: 'Er is iets fout gegaan' },
    isModal: (name: string) => name === 'Feedback',
    offline: () => offline,
    getLoginStatus: () => options.status ?? LoginStatus.LoggedIn,
    reloaddashboard: vi.fn(async () => (calls.push('reloaddashboard'), null)),
    nextTimeReloadDashboard: false,
    nextTimeReloadDashboardForceNew: false,
    Toast: vi.fn(async (text: string) => void calls.push('Toast ' + text)),
  };
  const busy = {
    show: vi.fn(async () => void calls.push('busy')),
    hide: vi.fn(async () => void calls.push('idle')),
  };
  // openLink and reloadPage leave no line in the log; tests assert on these two mocks directly.
  const host = {
    machine,
    busy,
    dismiss: vi.fn((result?: unknown) => void calls.push('dismiss ' + JSON.stringify(result ?? null))),
    openLink: vi.fn(),
    reloadPage: vi.fn(),
  };
  const store = TestBed.runInInjectionContext(() => new FeedbackStore());
  const viewer = new MessageViewer(store, host as unknown as ViewerHost);
  return { viewer, store, calls, machine, host };
}

/**
 * The subject decides what the viewer does with a shown message; Action is run only when it comes
 * with the server's answer to an action.
 */
const message = (Subject: string, Message = 'Tekst'): ServerMessage => ({
  Id: 5,
  Subject,
  Message,
  Action: 'ArchiveMessage',
});

describe('MessageViewer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('archives a message marked so as it shows, and keeps its whole subject as the heading', () => {
    const { viewer, store, calls } = bed();
    viewer.showMessage(message('ARCHIVE-Welkom terug'));
    expect(store.view()?.heading).toBe('ARCHIVE-Welkom terug');
    expect(calls).toEqual(['UserAction ArchiveMessage 5']);
  });

  it.each([
    // A pair the user has: reloaded, then the dialog hands it back; an unknown one leaves the dialog open.
    ['AUTO-RELOAD-31', 'dismiss {"newLang":' + JSON.stringify(ENGLISH) + '}'],
    ['AUTO-RELOAD-99', null],
  ])('%s reloads as it opens and archives the message', async (subject, dismissed) => {
    const { viewer, store, calls, machine } = bed();
    viewer.showMessage(message(subject));
    // showMessage does not return the promise of the command it starts, so running the timers is
    // what carries the reload to its end.
    await vi.runAllTimersAsync();
    expect(store.view()?.link).toBe('');
    expect(machine.nextTimeReloadDashboardForceNew).toBe(true);
    // Archiving comes first because showMessage marks the message read before it runs the
    // automatic command. The pair is handed back only after the indicator is hidden.
    expect(calls).toEqual([
      'UserAction ArchiveMessage 5',
      'busy',
      'GetNewSettingsFromServer',
      'reloaddashboard',
      'ResetMyWordListsKeepChanges',
      'Reset false',
      'InitializeFromStorage',
      'idle',
      ...(dismissed ? [dismissed] : []),
    ]);
  });

  it('sends unsent changes before it drops anything, and keeps the lists when they cannot go', async () => {
    // The two answers are the checks before and after CheckDirty: still dirty after it means the
    // reload stops before fetching settings. No timer has to run, as the pause is never reached.
    const kept = bed({ dirty: [true, true] });
    kept.viewer.showMessage(message('RELOAD'));
    await kept.viewer.followLink();
    expect(kept.calls).toEqual(['busy', 'CheckDirty', 'idle', 'Toast Geen internetverbinding']);

    const sent = bed({ dirty: [true, false] });
    sent.viewer.showMessage(message('RELOAD'));
    // Not awaited here: the reload would wait forever on the faked pause, so the timers run first.
    const done = sent.viewer.followLink();
    await vi.runAllTimersAsync();
    await done;
    expect(sent.calls.slice(0, 4)).toEqual(['busy', 'CheckDirty', 'GetNewSettingsFromServer', 'reloaddashboard']);
  });

  it('closes the indicator and drops nothing when the settings cannot be fetched', async () => {
    // The fetch does return settings here; being offline afterwards is enough to stop the reload
    // for a user with an account.
    const { viewer, calls, machine } = bed({ offlineAfterFetch: true });
    await viewer.doAction('RELOAD-31');
    expect(calls).toEqual(['busy', 'GetNewSettingsFromServer', 'idle', 'Toast Geen internetverbinding']);
    expect(machine.reloaddashboard).not.toHaveBeenCalled();
  });

  it('keeps the lists of a user without an account, the only copy there is', async () => {
    // Without an account the reload skips both the unsent changes check and the list reset, but
    // still rebuilds the dashboard.
    const { viewer, calls } = bed({ status: LoginStatus.None });
    const done = viewer.doAction('RELOAD');
    await vi.runAllTimersAsync();
    await done;
    expect(calls).not.toContain('ResetMyWordListsKeepChanges');
    expect(calls).toContain('reloaddashboard');
  });

  it('reports the action name alone after archiving, shows the answer and runs its command', async () => {
    const { viewer, store, calls } = bed({ reply: { Id: 8, Subject: 'Klaar', Message: 'Tot ziens', Action: 'CLOSE' } });
    viewer.showMessage(message('ACTION-quiz-ARCHIVE'));
    expect(store.view()).toMatchObject({ link: 'ACTION-quiz-ARCHIVE', linkName: 'Actie uitvoeren' });
    await viewer.followLink();
    expect(store.view()?.heading).toBe('Klaar');
    // The message is archived twice: once for the ARCHIVE suffix, before the action is reported,
    // and once after the answer succeeds, while the store still holds message 5. The last three
    // lines come from the answer's own CLOSE command.
    expect(calls).toEqual([
      'busy',
      'UserAction ArchiveMessage 5',
      'UserAction quiz 5',
      'UserAction ArchiveMessage 5',
      'idle',
      'busy',
      'idle',
      'dismiss null',
    ]);
  });

  // The first answer counts as failed and gives the general offline text; the second carries
  // Error, so its own message is shown, escaped because the toast renders markup.
  it.each([
    [{ rok: false }, 'Toast Geen internetverbinding'],
    [{ Error: true, Message: '<b>Nee</b>' }, 'Toast &lt;b&gt;Nee&lt;/b&gt;'],
  ])('keeps the message when the answer to an action is %j', async (reply, toast) => {
    const { viewer, store, calls } = bed({ reply });
    viewer.showMessage(message('ACTION-quiz'));
    await viewer.followLink();
    expect(store.view()?.link).toBe('ACTION-quiz');
    expect(store.msg()?.Subject).toBe('ACTION-quiz');
    expect(calls).toEqual(['busy', 'UserAction quiz 5', 'idle', toast]);
  });

  it('opens an address outside the app and runs the commands that close', async () => {
    const { viewer, host, calls } = bed();
    viewer.showMessage(message('https://example.nl/nieuws "Lees"'));
    await viewer.followLink();
    expect(host.openLink).toHaveBeenCalledWith('https://example.nl/nieuws');
    await viewer.doAction('CLOSE');
    await viewer.doAction('ARCHIVE');
    await viewer.doAction('LOCATIONRELOAD');
    expect(host.reloadPage).toHaveBeenCalled();
    // The opened address adds nothing here. ARCHIVE still reports id 5 because closing does not
    // clear the store, and LOCATIONRELOAD leaves the indicator up, hence the final busy without an
    // idle.
    expect(calls).toEqual([
      'busy',
      'idle',
      'dismiss null',
      'busy',
      'idle',
      'UserAction ArchiveMessage 5',
      'dismiss null',
      'busy',
    ]);
  });

  it('answers a message: archived, and the form answers it', () => {
    const { viewer, store, calls } = bed();
    const msg = message('Vraag');
    viewer.showMessage(msg);
    viewer.reply();
    // The id can only be reported because reply archives before the store moves the message from
    // msg to replymsg.
    expect(calls).toEqual(['UserAction ArchiveMessage 5']);
    expect(store.replymsg()).toBe(msg);
    expect(store.msg()).toBeNull();
    expect(store.showsMessage()).toBe(false);
  });
});
