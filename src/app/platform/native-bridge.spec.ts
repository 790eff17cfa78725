import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from './app-platform';
import { safeLink } from '../helpers/safe-link';
import { NativeBridge, clampRate, pickVoice } from './native-bridge';

const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

describe('NativeBridge', () => {
  describe('voice look-up', () => {
    it.each([
      ['fr-FR', [voice('fr-CA'), voice('fr-FR', 'a'), voice('fr-FR', 'b')], 'b'],
      ['fr-FR', [voice('fr-CA', 'ca'), voice('fr-BE', 'be')], 'be'],
      ['de', [voice('de-DE', 'de')], 'de'],
      ['it-IT', [voice('fr-FR')], null],
    ])('%s among %j', (locale, voices, name) => {
      expect(pickVoice(voices, locale)?.name ?? null).toBe(name);
    });
  });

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
      delete (window as unknown as Record<string, unknown>)['speechSynthesis'];
      vi.unstubAllGlobals();
    });

    function bridge(voices: SpeechSynthesisVoice[]) {
      const speak = vi.fn();
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: { getVoices: () => voices, speak } });
      vi.stubGlobal('SpeechSynthesisUtterance', class {
        voice: SpeechSynthesisVoice | null = null;
        lang = '';
        rate = 1;
        constructor(readonly text: string) {}
      });
      TestBed.configureTestingModule({
        providers: [{ provide: AppPlatform, useValue: { webMode: () => true, devHost: () => false, native: false } }],
      });
      return { cp: TestBed.inject(NativeBridge), speak };
    }

    it('speaks with blanks round the text at the clamped rate', async () => {
      const { cp, speak } = bridge([voice('en-GB')]);
      const request = { text: 'house', locale: 'en-US', rate: 2 };
      await expect(cp.ttsspeak(request)).resolves.toBeNull();
      expect(request.rate).toBe(1.3);
      expect(speak).toHaveBeenCalledTimes(1);
      expect(speak.mock.calls[0][0]).toMatchObject({ text: ' house ', rate: 1.3, lang: 'en-GB' });
    });

    it('says nothing for a picture word or a language without a voice, and still completes', async () => {
      const { cp, speak } = bridge([voice('en-GB')]);
      await expect(cp.ttsspeak({ text: 'https://x/pic.png', locale: 'en-GB' })).resolves.toBeNull();
      await expect(cp.ttsspeak({ text: 'maison', locale: 'fr-FR' })).resolves.toBeNull();
      expect(speak).not.toHaveBeenCalled();
      expect(cp.hasVoice('fr-FR')).toBe(false);
    });
  });
});
