import { Injectable, inject } from '@angular/core';
import { InIFrame } from '../helpers/in-frame';
import { FimbloNl, IsDebugLocalhost } from '../helpers/hosts';
import { Capacitor } from '../helpers/capacitor-global';
import { NativePlugins } from './native-plugins';

/** Where the page runs, as the app's start-up needs to know it. */
export interface PageLocation {
  hostname: string;
  host: string;
  pathname: string;
}

/**
 * Platform events and queries: the native shell through Capacitor, the browser's own events
 * in web mode. Pages and services never reach the plugins directly.
 */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly plugins = inject(NativePlugins);

  /** Whether the app runs inside the native shell. */
  readonly native = Capacitor.isNativePlatform();

  location(): PageLocation {
    return window.location;
  }

  /** Whether the page is the web app (one of the web site's hosts, never in the native shell). */
  webMode(): boolean {
    return FimbloNl(this.location(), this.native);
  }

  devHost(): boolean {
    return IsDebugLocalhost(this.location());
  }

  /** Resolves when the platform and the document are ready. */
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  width(): number {
    return window.innerWidth;
  }

  height(): number {
    return window.innerHeight;
  }

  onResize(handler: () => void): void {
    window.addEventListener('resize', handler);
  }

  /** Calls the handler each time the browser has a network connection again; returns the way to stop. */
  onOnline(handler: () => void): () => void {
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }

  onPause(handler: () => void): void {
    if (this.native) {
      void this.plugins.app().then(({ App }) => App.addListener('pause', handler));
      return;
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') handler();
    });
  }

  onResume(handler: () => void): void {
    if (this.native) {
      void this.plugins.app().then(({ App }) => App.addListener('resume', handler));
      return;
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  }

  /** The device's language code (for example "nl-NL"), or null when it cannot be told. */
  async deviceLanguage(): Promise<string | null> {
    try {
      if (this.native) return (await (await this.plugins.device()).Device.getLanguageTag()).value;
    } catch (error) {
      console.error('device language', error);
    }
    return navigator.language ?? null;
  }

  /** The user's preferred languages in order, or null when the browser gives no list. */
  preferredLanguages(): readonly string[] | null {
    return navigator.languages ?? null;
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    try {
      await (await this.plugins.splashScreen()).SplashScreen.hide();
    } catch (error) {
      console.error('splash screen', error);
    }
  }

  /** Whether the page is shown inside a frame of another page. */
  inFrame(): boolean {
    return InIFrame(window);
  }

  reload(): void {
    window.location.reload();
  }

  /** Sends the page that frames the app to the app's own address, so the app runs as the whole page. */
  escapeFrame(): void {
    if (window.top && window.top !== window) window.top.location.href = window.location.href;
  }

  /** Leaves the app for another address in this window. */
  leave(address: string): void {
    window.location.assign(address);
  }
}
