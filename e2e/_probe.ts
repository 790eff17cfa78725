import '@angular/compiler';
import { JSDOM } from 'jsdom';
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://device.test/' });
const g = globalThis as Record<string, unknown>;
// A name that Node already defines, such as Event, keeps Node's value; only absent ones come from
// jsdom.
for (const k of ['window', 'document', 'HTMLElement', 'customElements', 'Node', 'Element', 'getComputedStyle', 'requestAnimationFrame', 'CustomEvent', 'Event', 'KeyboardEvent', 'MutationObserver', 'location']) {
  if (!(k in g)) Object.defineProperty(g, k, { value: (dom.window as unknown as Record<string, unknown>)[k], configurable: true, writable: true });
}
try {
  // Imported here because static imports would load these modules before the globals above exist.
  const { APP_BASE_HREF, DOCUMENT, PlatformLocation, BrowserPlatformLocation } = await import('@angular/common');
  const { provideRouter } = await import('@angular/router');
  const { ɵBrowserDomAdapter } = await import('@angular/platform-browser');
  ɵBrowserDomAdapter.makeCurrent();
  const { provideTranslateService } = await import('@ngx-translate/core');
  const ion = await import('@ionic/angular');
  const { device, standIn } = await import('./sync-device');
  const { LearnEngine } = await import('../src/app/learn/learn-engine');
  const { app, base } = await standIn();
  // The Ionic controllers are empty objects: they can be injected, but calling a method on one
  // would throw.
  const d = await device(base, undefined, [{ provide: DOCUMENT, useValue: dom.window.document }, provideTranslateService(), provideRouter([]), { provide: PlatformLocation, useClass: BrowserPlatformLocation }, { provide: APP_BASE_HREF, useValue: '/' }, ...[ion.ModalController, ion.AlertController, ion.ToastController, ion.MenuController, ion.PopoverController].map((c) => ({ provide: c, useValue: {} }))]);
  const engine = d.injector.get(LearnEngine);
  console.log('engine ok', typeof engine.Initialize);
  await app.close();
} catch (e) {
  console.log('fail', String(e).slice(0, 800));
}
