import { Injectable, inject } from '@angular/core';
import { safeLink } from '../helpers/safe-link';
import { AppPlatform } from './app-platform';
import { Capacitor } from '../helpers/capacitor-global';
import { NativePlugins } from './native-plugins';

/** What to speak, in which language and how fast (1 is normal). */
export interface SpeechRequest {
  text: string;
  locale: string;
  rate?: number;
}

/** The browser's speech synthesis, or null where there is none. */
export function browserSpeech(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** The last voice whose tag is the locale, else the last with the same language prefix. */
export function pickVoice(voices: readonly SpeechSynthesisVoice[], locale: string): SpeechSynthesisVoice | null {
  let found: SpeechSynthesisVoice | null = null;
  for (const v of voices) if (v.lang === locale) found = v;
  if (found) return found;
  const prefix = (tag: string): string => (tag.length < 3 ? tag : tag.slice(0, 2)).toLowerCase();
  for (const v of voices) if (prefix(v.lang) === prefix(locale)) found = v;
  return found;
}

/** Clamps a speech rate into 0.7 to 1.3; a missing rate is normal speed. */
export function clampRate(rate: number | undefined): number {
  const r = typeof rate === 'number' && !Number.isNaN(rate) ? rate : 1;
  return Math.min(1.3, Math.max(0.7, r));
}

/** The texts of the store-rating prompt (dictionary section "apprate"). */
export type AppRateTexts = Record<string, unknown>;

/**
 * Speech, outside links, sharing and the store-rating prompt: native plugins in the app, the
 * browser's own facilities in web mode.
 */
@Injectable({ providedIn: 'root' })
export class NativeBridge {
  private readonly platform = inject(AppPlatform);
  private readonly plugins = inject(NativePlugins);
  readonly voice = new Map<string, SpeechSynthesisVoice>();

  private browserMode(): boolean {
    return this.platform.webMode() || this.platform.devHost() || !this.platform.native;
  }

  /** Speaks the text; nothing for an empty text or a picture address. Never rejects in web mode. */
  ttsspeak(request: SpeechRequest): Promise<null> {
    request.rate = clampRate(request.rate);
    if (!request.text || request.text.startsWith('http')) return Promise.resolve(null);
    return this.ttsspeakInner(request);
  }

  canSpeak(): boolean {
    return !this.browserMode() || browserSpeech() !== null;
  }

  hasVoice(locale: string): boolean {
    return !this.browserMode() || this.getVoice(locale) !== null;
  }

  getVoice(locale: string): SpeechSynthesisVoice | null {
    const speech = browserSpeech();
    if (!speech) return null;
    let v = this.voice.get(locale) ?? null;
    if (!v) {
      // Browsers load voices late: only a found voice is kept, so a later call searches again.
      v = pickVoice(speech.getVoices(), locale);
      if (v) this.voice.set(locale, v);
    }
    return v;
  }

  async ttsspeakInner(request: SpeechRequest): Promise<null> {
    if (this.browserMode()) {
      const speech = browserSpeech();
      const v = speech ? this.getVoice(request.locale) : null;
      if (speech && v) {
        const utterance = new SpeechSynthesisUtterance(' ' + request.text + ' ');
        utterance.voice = v;
        utterance.lang = v.lang;
        utterance.rate = request.rate ?? 1;
        speech.speak(utterance);
      }
      return null;
    }
    const rate = Capacitor.getPlatform() === 'ios' ? (request.rate ?? 1) * 1.5 : request.rate;
    const { TextToSpeech } = await this.plugins.speech();
    await TextToSpeech.speak({ text: request.text, lang: request.locale, rate });
    return null;
  }

  /** Opens an outside web page: an in-app tab in the app, a new window in the browser. */
  openLink(address: string): void {
    const url = safeLink(address);
    if (!url) return;
    if (this.browserMode()) {
      this.openWindow(url);
      return;
    }
    void this.plugins
      .browser()
      .then(({ Browser, available }) => (available ? Browser.open({ url }) : this.openWindow(url)))
      .catch(() => this.openWindow(url));
  }

  share(text: string, address: string): void {
    if (this.browserMode()) {
      const url = safeLink(address);
      if (url) this.openWindow(url);
      return;
    }
    void this.plugins
      .share()
      .then(({ Share }) => Share.share({ text, url: address }))
      .catch(() => undefined);
  }

  /** Asks for a store rating; only in the app on iOS or Android. */
  doAppRate(texts: AppRateTexts): void {
    void texts; // the stores' own prompt brings its own texts
    const p = Capacitor.getPlatform();
    if (this.browserMode() || (p !== 'ios' && p !== 'android')) return;
    void this.plugins
      .review()
      .then(({ InAppReview }) => InAppReview.requestReview())
      .catch(() => undefined);
  }

  private openWindow(url: string): void {
    // No access back to the app from the opened page.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
