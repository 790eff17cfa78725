/*
 * Renders HelpFaqPage against a stubbed Machine and platform and checks what its template shows
 * for each language, connection and shell. The `open` helper sets the conditions, creates the page
 * and hands back the pieces a test needs. The page reads language, connection and platform while
 * it is constructed, so a test chooses them through `open`; changing the stub later checks that
 * nothing follows.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import type { CapacitorScope } from '../../helpers/capacitor-global';
import { Machine } from '../../facade/machine';
import { AppPlatform } from '../../platform/app-platform';
import { HelpFaqPage } from './help-faq.page';

/**
 * Left out, the options mean Dutch, online, outside web mode and with no native shell.
 */
interface Opening {
  uilang?: 'nl' | 'en';
  online?: boolean;
  webMode?: boolean;
  /** The native shell's platform, when the page runs in one. */
  native?: 'ios' | 'android';
}

async function open(o: Opening = {}) {
  // Must come before the page is created: its `speech` field asks for the platform during
  // construction.
  if (o.native) (globalThis as CapacitorScope).Capacitor = { getPlatform: () => o.native };
  const machine = {
    data: { uilang: o.uilang ?? 'nl' },
    online: vi.fn(() => o.online ?? true),
    resetKeyboard: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Machine, useValue: machine },
      { provide: NavController, useValue: {} },
      { provide: AppPlatform, useValue: { webMode: () => o.webMode ?? false } },
    ],
  });
  const fixture = TestBed.createComponent(HelpFaqPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a stored element, so that each call searches the current DOM; after a click
  // the button may be gone.
  const videoButton = () =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.includes('uitlegvideo'));
  return { machine, fixture, page: fixture.componentInstance, el, videoButton };
}

describe('HelpFaqPage', () => {
  // The global outlives a test; left in place, an 'ios' row would still decide the platform for a
  // later row without a shell.
  afterEach(() => delete (globalThis as CapacitorScope).Capacitor);

  // Web mode outranks the shell: with it on, 'ios' still gets the Chrome answer. Without it 'ios'
  // gets Apple's text, and both 'android' and no shell get Android's.
  it.each([
    ['nl', true, undefined, 'alleen goed in Chrome'],
    ['nl', true, 'ios', 'alleen goed in Chrome'],
    ['nl', false, 'ios', 'spraakfunctie van Apple'],
    ['nl', false, 'android', 'spraakfunctie van Android'],
    ['en', true, 'ios', 'only works well in Chrome'],
    ['en', false, 'ios', "Apple's text-to-speech"],
    ['en', false, undefined, "Android's text-to-speech"],
  ] as const)('in %s, web mode %s on %s, the speech answer says %j', async (uilang, webMode, native, says) => {
    const { el } = await open({ uilang, webMode, native });
    expect(el.textContent).toContain(says);
  });

  it('plays the instruction video in the Dutch copy while online, in place of its button', async () => {
    const { el, fixture, videoButton } = await open({ uilang: 'nl', online: true });
    expect(el.querySelector('video')).toBeNull();
    videoButton()?.click();
    // The click only sets the `videoShown` signal; the video element appears with this next
    // rendering.
    fixture.detectChanges();
    const video = el.querySelector('video');
    expect(video?.getAttribute('src')).toBe(environment.helpVideoUrl);
    expect([video?.getAttribute('width'), video?.getAttribute('height'), video?.hasAttribute('controls')]).toEqual([
      '427',
      '240',
      true,
    ]);
    expect(video?.autoplay).toBe(false);
    expect(videoButton()).toBeUndefined();
  });

  // The first row lacks the button because of the language, the second because of the connection.
  // Turning `online` to true afterwards changes nothing, since the page keeps the value it read
  // when made.
  it.each([
    ['en', true],
    ['nl', false],
  ] as const)('in %s, online %s, has no video button, also when the connection comes later', async (uilang, online) => {
    const { fixture, machine, videoButton } = await open({ uilang, online });
    expect(videoButton()).toBeUndefined();
    machine.online.mockReturnValue(true);
    fixture.detectChanges();
    expect(videoButton()).toBeUndefined();
  });

  it('takes the key handler as a page, so keys do not reach the page below', async () => {
    const { page, machine } = await open();
    // Called by hand, because no Ionic outlet is there to fire the hook; `isModal` is still false,
    // so the page takes the keys.
    page.ionViewWillEnter();
    expect(machine.resetKeyboard).toHaveBeenCalledWith();
  });
});
