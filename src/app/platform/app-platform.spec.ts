/*
 * Checks how AppPlatform picks its source for pause, resume, language and splash screen: document
 * and navigator in a browser, plugins in the native shell. platformIn sets the global Capacitor
 * object, replaces NativePlugins with recording fakes and only then creates the service. Tests
 * then cause events through setVisibility for the page or fire for the shell, and look at the
 * handlers and fakes. The Capacitor global and the visibility override outlive a test, so
 * afterEach removes both. The last block uses the real NativePlugins to check that its loaders
 * keep their result.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from './app-platform';
import type { CapacitorScope } from '../helpers/capacitor-global';
import { NativePlugins } from './native-plugins';

type Listener = () => void;

/** Plugins that record what start-up asks of them; `fail` makes every call reject. */
function fakePlugins(fail = false) {
  const listeners = new Map<string, Listener>();
  // The promise is built when a fake is called, not when it is set up, so a rejection arises only
  // where the service is waiting for it.
  const outcome = <T>(value: T) => (fail ? Promise.reject(new Error('plugin failed')) : Promise.resolve(value));
  // addListener stays outside `outcome`: it stores the handler and succeeds even when `fail` is
  // set. The map holds one handler per event name, so a second registration for the same event
  // replaces the first.
  const app = {
    addListener: vi.fn(
      async (event: string, handler: Listener) => (listeners.set(event, handler), { remove: async () => undefined }),
    ),
  };
  const device = { getLanguageTag: vi.fn(() => outcome({ value: 'fr-BE' })) };
  const splash = { hide: vi.fn(() => outcome(undefined)) };
  const plugins = {
    app: vi.fn(async () => ({ App: app })),
    device: vi.fn(async () => ({ Device: device })),
    splashScreen: vi.fn(async () => ({ SplashScreen: splash })),
  };
  return { plugins, app, device, splash, fire: (event: string) => listeners.get(event)?.() };
}

function platformIn(shell: string | null, fail = false) {
  // The global has to be in place before TestBed.inject below, because AppPlatform works out
  // `native` once, in a field initialiser.
  const scope = globalThis as CapacitorScope;
  if (shell === null) delete scope.Capacitor;
  else scope.Capacitor = { getPlatform: () => shell };
  const fake = fakePlugins(fail);
  TestBed.configureTestingModule({ providers: [{ provide: NativePlugins, useValue: fake.plugins }] });
  return { platform: TestBed.inject(AppPlatform), ...fake };
}

function setVisibility(state: DocumentVisibilityState) {
  // Defines the property on the document object itself, over the browser's own getter. It must be
  // configurable, or the second call in a test and the delete in afterEach would fail.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppPlatform', () => {
  afterEach(() => {
    delete (globalThis as CapacitorScope).Capacitor;
    delete (document as { visibilityState?: unknown }).visibilityState;
    vi.restoreAllMocks();
  });

  it('in a browser follows the page and loads no plugin', async () => {
    const { platform, plugins } = platformIn(null);
    const pause = vi.fn();
    const resume = vi.fn();
    platform.onPause(pause);
    platform.onResume(resume);
    setVisibility('hidden');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    setVisibility('visible');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);

    expect(platform.native).toBe(false);
    expect(await platform.deviceLanguage()).toBe(navigator.language);
    await platform.hideSplash();
    expect(plugins.app).not.toHaveBeenCalled();
    expect(plugins.device).not.toHaveBeenCalled();
    expect(plugins.splashScreen).not.toHaveBeenCalled();
  });

  it('in the native shell takes pause, resume, language and splash screen from the plugins', async () => {
    const { platform, app, splash, fire } = platformIn('android');
    const pause = vi.fn();
    const resume = vi.fn();
    platform.onPause(pause);
    platform.onResume(resume);
    // onPause and onResume return before the plugin promise has resolved, so firing straight away
    // would find no listener.
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledTimes(2));
    // In the shell the page's visibility must not count as a pause too, or the handler would run
    // twice for one event.
    setVisibility('hidden');
    expect(pause).not.toHaveBeenCalled();
    fire('pause');
    fire('resume');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);

    expect(platform.native).toBe(true);
    expect(await platform.deviceLanguage()).toBe('fr-BE');
    await platform.hideSplash();
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  it('in the native shell falls back to the browser language and logs when a plugin fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform } = platformIn('ios', true);
    // The rejected plugin call is caught and logged, after which deviceLanguage runs on to the
    // same navigator.language line the browser uses.
    expect(await platform.deviceLanguage()).toBe(navigator.language);
    await expect(platform.hideSplash()).resolves.toBeUndefined();
    expect(errors.mock.calls.map(([what]) => what)).toEqual(['device language', 'splash screen']);
  });
});

describe('NativePlugins', () => {
  it('loads each plugin once and hands it over whole, with the calls start-up makes', async () => {
    const plugins = new NativePlugins();
    // toBe compares the promises themselves, so this holds only if the second call returns the
    // stored promise instead of starting a new load.
    expect(plugins.app()).toBe(plugins.app());
    expect(plugins.device()).toBe(plugins.device());
    expect(plugins.splashScreen()).toBe(plugins.splashScreen());
    const [{ App }, { Device }, { SplashScreen }] = await Promise.all([
      plugins.app(),
      plugins.device(),
      plugins.splashScreen(),
    ]);
    expect([typeof App.addListener, typeof Device.getLanguageTag, typeof SplashScreen.hide]).toEqual([
      'function',
      'function',
      'function',
    ]);
  });
});
