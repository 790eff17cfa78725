// The learning engine on a device without pages: the engine needs the facade, which needs a
// document and the router, so a small DOM stands in for the page around it.
import '@angular/compiler';
import { JSDOM } from 'jsdom';

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://device.test/' });
const globals = globalThis as Record<string, unknown>;
for (const name of [
  'window',
  'document',
  'HTMLElement',
  'customElements',
  'Node',
  'Element',
  'getComputedStyle',
  'requestAnimationFrame',
  'CustomEvent',
  'Event',
  'KeyboardEvent',
  'MutationObserver',
  'location',
]) {
  if (!(name in globals)) {
    Object.defineProperty(globals, name, {
      value: (dom.window as unknown as Record<string, unknown>)[name],
      configurable: true,
      writable: true,
    });
  }
}

const { APP_BASE_HREF, BrowserPlatformLocation, DOCUMENT, PlatformLocation } = await import('@angular/common');
const { ɵBrowserDomAdapter: BrowserDomAdapter } = await import('@angular/platform-browser');
const { provideRouter } = await import('@angular/router');
const ionic = await import('@ionic/angular');
const { provideTranslateService } = await import('@ngx-translate/core');
const { device } = await import('./sync-device');
const { MemoryKeyValueStore } = await import('../src/app/testing/key-value-store.fake');
BrowserDomAdapter.makeCurrent();

/** A device (as in the sync tests) that can also run learn sessions. */
export function learningDevice(base: string, store = new MemoryKeyValueStore()) {
  return device(base, store, [
    { provide: DOCUMENT, useValue: dom.window.document },
    { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    { provide: APP_BASE_HREF, useValue: '/' },
    provideRouter([]),
    provideTranslateService(),
    // No dialogs open during a session driven without its page.
    ...[
      ionic.ModalController,
      ionic.AlertController,
      ionic.ToastController,
      ionic.MenuController,
      ionic.PopoverController,
    ].map((controller) => ({ provide: controller, useValue: {} })),
  ]);
}
