/*
 * Checks NativeBridge on both of its paths, together with the pure helpers for voices, rates and
 * links. The web-mode tests put a fake speechSynthesis on window and read the utterance passed to
 * speak. The native tests set the Capacitor global and give plugins whose calls can be made to
 * reject. Link, share and rating calls return nothing to wait for, so those tests let pending
 * promises settle before they look at the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from './app-platform';
import { safeLink } from '../helpers/safe-link';
import { NativeBridge, clampRate, pickVoice } from './native-bridge';
import { NativePlugins } from './native-plugins';

const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

describe('NativeBridge', () => {
  describe('voice look-up', () => {
    // An exact tag beats a shared language, and within either group the last voice wins. For fr-FR
    // the first row has two exact matches and gives "b"; the second has none, so both voices match
    // on "fr" and the later "be" is taken.
    it.each([
      ['fr-FR', [voice('fr-CA'), voice('fr-FR', 'a'), voice('fr-FR', 'b')], 'b'],
      ['fr-FR', [voice('fr-CA', 'ca'), voice('fr-BE', 'be')], 'be'],
      ['de', [voice('de-DE', 'de')], 'de'],
      ['it-IT', [voice('fr-FR')], null],
    ])('%s among %j', (locale, voices, name) => {
      expect(pickVoice(voices, locale)?.name ?? null).toBe(name);
    });
  });

  // NaN needs its own row because Math.min and Math.max pass it through; clampRate turns it into 1
  // before clamping.
  it.each([
    [2, 1.3],
    [0.1, 0.7],
    [undefined, 1],
    [Number.NaN, 1],
    [1.1, 1.1],
  ])('clamps rate %s to %s', (rate, expected) => {
    expect(clampRate(rate)).toBe(expected);
  });

  it.each([
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
  ])('opens %s as %s', (address, expected) => {
    expect(safeLink(address)).toBe(expected);
  });

  describe('speaking in web mode', () => {
    afterEach(() => {
      // The fake is an own property of window, so deleting it takes away the fake alone. This
      // works because it was defined as configurable.
      delete (window as unknown as Record<string, unknown>)['speechSynthesis'];
      vi.unstubAllGlobals();
    });

    function bridge(voices: SpeechSynthesisVoice[]) {
      const speak = vi.fn();
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: { getVoices: () => voices, speak },
      });
      vi.stubGlobal(
        'SpeechSynthesisUtterance',
        class {
          voice: SpeechSynthesisVoice | null = null;
          lang = '';
          rate = 1;
          constructor(readonly text: string) {}
        },
      );
      TestBed.configureTestingModule({
        providers: [{ provide: AppPlatform, useValue: { webMode: () => true, devHost: () => false, native: false } }],
      });
      return { cp: TestBed.inject(NativeBridge), speak };
    }

    it('speaks with blanks round the text at the clamped rate', async () => {
      const { cp, speak } = bridge([voice('en-GB')]);
      const request = { text: 'house', locale: 'en-US', rate: 2 };
      await expect(cp.ttsspeak(request)).resolves.toBeNull();
      // ttsspeak writes the clamped rate back into the caller's request object: 2 becomes 1.3
      // there as well as in the utterance.
      expect(request.rate).toBe(1.3);
      expect(speak).toHaveBeenCalledTimes(1);
      // No voice has the tag en-US, so en-GB is found through the prefix "en", and the utterance
      // takes the voice's tag rather than the requested one.
      expect(speak.mock.calls[0][0]).toMatchObject({ text: ' house ', rate: 1.3, lang: 'en-GB' });
    });

    it('says nothing for a picture word or a language without a voice, and still completes', async () => {
      const { cp, speak } = bridge([voice('en-GB')]);
      await expect(cp.ttsspeak({ text: 'https://x/pic.png', locale: 'en-GB' })).resolves.toBeNull();
      // With only an English voice, getVoice gives null; the request resolves without reaching
      // speak, so a caller waiting for it is not held up.
      await expect(cp.ttsspeak({ text: 'maison', locale: 'fr-FR' })).resolves.toBeNull();
      expect(speak).not.toHaveBeenCalled();
      expect(cp.hasVoice('fr-FR')).toBe(false);
    });
  });

  describe('in the native shell', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      delete (window as unknown as Record<string, unknown>)['Capacitor'];
    });

    /** The bridge with plugins that record their calls; `fails` makes a plugin call reject. */
    function nativeBridge(options: { browserAvailable?: boolean; fails?: boolean; platform?: string } = {}) {
      // ttsspeakInner and doAppRate ask Capacitor for the platform name directly, so faking
      // AppPlatform alone would not choose between iOS and Android.
      (window as unknown as Record<string, unknown>)['Capacitor'] = {
        getPlatform: () => options.platform ?? 'android',
      };
      const result = () => (options.fails ? Promise.reject(new Error('plugin failed')) : Promise.resolve());
      const calls = {
        open: vi.fn(result),
        share: vi.fn(result),
        speak: vi.fn(result),
        review: vi.fn(result),
        window: vi.spyOn(window, 'open').mockReturnValue(null),
      };
      const plugins = {
        // Loading a plugin succeeds even with `fails` set; the rejection comes from the call on
        // it, which is the later step in the bridge's promise chain.
        browser: async () => ({ Browser: { open: calls.open }, available: options.browserAvailable ?? true }),
        share: async () => ({ Share: { share: calls.share } }),
        speech: async () => ({ TextToSpeech: { speak: calls.speak } }),
        review: async () => ({ InAppReview: { requestReview: calls.review } }),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: AppPlatform, useValue: { webMode: () => false, devHost: () => false, native: true } },
          { provide: NativePlugins, useValue: plugins },
        ],
      });
      return { bridge: TestBed.inject(NativeBridge), calls };
    }
    // A timer callback runs after the promise callbacks already queued, so the load, the plugin
    // call and its catch are done by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it.each([
      ['in the in-app browser', { browserAvailable: true }, 'open'],
      ['in a window when the shell has no in-app browser', { browserAvailable: false }, 'window'],
      ['in a window when the in-app browser fails', { fails: true }, 'window'],
    ] as const)('opens a link %s', async (_what, options, where) => {
      const { bridge, calls } = nativeBridge(options);
      bridge.openLink('https://example.org/page');
      await settle();
      if (where === 'open') {
        expect(calls.open).toHaveBeenCalledWith({ url: 'https://example.org/page' });
        expect(calls.window).not.toHaveBeenCalled();
      } else {
        // Both a missing in-app browser and a rejected open end in openWindow, the first by the
        // `available` test, the second through the catch.
        expect(calls.window).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener,noreferrer');
      }
    });

    it('opens no unsafe link at all', async () => {
      const { bridge, calls } = nativeBridge();
      bridge.openLink('javascript:alert(1)');
      await settle();
      expect(calls.open).not.toHaveBeenCalled();
      expect(calls.window).not.toHaveBeenCalled();
    });

    it('speaks, shares and asks for a rating through the plugins, faster on iOS', async () => {
      const { bridge, calls } = nativeBridge({ platform: 'ios' });
      await bridge.ttsspeak({ text: 'huis', locale: 'nl-NL', rate: 1 });
      // The iOS factor is applied after clamping, 1 × 1.5 = 1.5, so the plugin may get a rate
      // above the 1.3 limit.
      expect(calls.speak).toHaveBeenCalledWith({ text: 'huis', lang: 'nl-NL', rate: 1.5 });
      bridge.share('Fimblo', 'https://www.fimblo.test/');
      bridge.doAppRate({});
      await settle();
      expect(calls.share).toHaveBeenCalledWith({ text: 'Fimblo', url: 'https://www.fimblo.test/' });
      expect(calls.review).toHaveBeenCalledTimes(1);
    });

    // Neither method returns its promise, so a rejection without a catch would surface as an
    // unhandled error, which Vitest reports as a failed run.
    it('swallows a failing share or rating', async () => {
      const { bridge, calls } = nativeBridge({ fails: true });
      bridge.share('Fimblo', 'https://www.fimblo.test/');
      bridge.doAppRate({});
      await settle();
      expect(calls.share).toHaveBeenCalled();
      expect(calls.review).toHaveBeenCalled();
    });
  });
});
