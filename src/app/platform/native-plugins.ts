import { Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/**
 * The start-up plugins of the native shell, each loaded with its first use (with `@capacitor/core`),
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
}
