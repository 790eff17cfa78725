import { Injectable } from '@angular/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DevicePlugin } from '@capacitor/device';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/**
 * The native shell's plugins, each loaded with its first use (with `@capacitor/core`),
 * so a browser, which never asks for them, never loads them. Each resolves to its module, never to
 * the plugin itself: a plugin answers every property, `then` too, so a promise would take it for
 * a promise.
 */
@Injectable({ providedIn: 'root' })
export class NativePlugins {
  private appModule?: Promise<{ App: AppPlugin }>;
  private deviceModule?: Promise<{ Device: DevicePlugin }>;
  private splashModule?: Promise<{ SplashScreen: SplashScreenPlugin }>;

  /** The app's life cycle: pause and resume. */
  app(): Promise<{ App: AppPlugin }> {
    this.appModule ??= import('@capacitor/app');
    return this.appModule;
  }

  device(): Promise<{ Device: DevicePlugin }> {
    this.deviceModule ??= import('@capacitor/device');
    return this.deviceModule;
  }

  splashScreen(): Promise<{ SplashScreen: SplashScreenPlugin }> {
    this.splashModule ??= import('@capacitor/splash-screen');
    return this.splashModule;
  }

  private speechModule?: Promise<{ TextToSpeech: TextToSpeechPlugin }>;
  private browserModule?: Promise<{ Browser: BrowserPlugin; available: boolean }>;
  private shareModule?: Promise<{ Share: SharePlugin }>;
  private reviewModule?: Promise<{ InAppReview: InAppReviewPlugin }>;

  speech(): Promise<{ TextToSpeech: TextToSpeechPlugin }> {
    this.speechModule ??= import('@capacitor-community/text-to-speech');
    return this.speechModule;
  }

  /** The in-app browser, with whether the shell has it. */
  browser(): Promise<{ Browser: BrowserPlugin; available: boolean }> {
    this.browserModule ??= Promise.all([import('@capacitor/core'), import('@capacitor/browser')]).then(
      ([{ Capacitor }, { Browser }]) => ({ Browser, available: Capacitor.isPluginAvailable('Browser') }),
    );
    return this.browserModule;
  }

  share(): Promise<{ Share: SharePlugin }> {
    this.shareModule ??= import('@capacitor/share');
    return this.shareModule;
  }

  review(): Promise<{ InAppReview: InAppReviewPlugin }> {
    this.reviewModule ??= import('@capacitor-community/in-app-review');
    return this.reviewModule;
  }
}
