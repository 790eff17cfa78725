/** The part of the `window.Capacitor` object, injected by the native shell's runtime, that start-up reads. */
interface InjectedCapacitor {
  getPlatform?: unknown;
}

/** Where that object lives: the page's global scope, or a stand-in for it. */
export interface CapacitorScope {
  Capacitor?: InjectedCapacitor;
}

/**
 * The platform, read synchronously from the object the native shell injects before the app starts,
 * so the first screen needs no `@capacitor/core` (the plugins bring it along when first used). The
 * answers are `@capacitor/core`'s: "web" and not native in a browser.
 */
export const Capacitor = {
  /** "ios" or "android" in the native shell, "web" in a browser. */
  getPlatform(scope: CapacitorScope = globalThis as CapacitorScope): string {
    const injected = scope.Capacitor;
    if (typeof injected?.getPlatform !== 'function') return 'web';
    const name: unknown = injected.getPlatform();
    return typeof name === 'string' ? name : 'web';
  },

  isNativePlatform(scope?: CapacitorScope): boolean {
    return Capacitor.getPlatform(scope) !== 'web';
  },
};
