/*
 * Checks where the platform answer comes from: a scope object passed as argument, or the page's
 * global when none is passed. The table cases leave the real global alone, while the later tests
 * delete or replace it, so the value saved at the start is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor, CapacitorScope } from './capacitor-global';

describe('the platform from the injected Capacitor global', () => {
  const scope = globalThis as CapacitorScope;
  const before = scope.Capacitor;
  afterEach(() => {
    scope.Capacitor = before;
  });

  // A missing or uncallable `getPlatform` falls back to "web"; the text 'ios' in its place is
  // never taken as the answer.
  it.each<[string, CapacitorScope, string, boolean]>([
    ['a browser, no global', {}, 'web', false],
    ['the Android shell', { Capacitor: { getPlatform: () => 'android' } }, 'android', true],
    ['the iOS shell', { Capacitor: { getPlatform: () => 'ios' } }, 'ios', true],
    ['a web global', { Capacitor: { getPlatform: () => 'web' } }, 'web', false],
    ['a global without getPlatform', { Capacitor: {} }, 'web', false],
    ['a global whose getPlatform is no function', { Capacitor: { getPlatform: 'ios' } }, 'web', false],
  ])('%s: %s', (_, where, name, native) => {
    expect(Capacitor.getPlatform(where)).toBe(name);
    expect(Capacitor.isNativePlatform(where)).toBe(native);
  });

  it('reads the page global at the time of asking', () => {
    delete scope.Capacitor;
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual(['web', false]);
    scope.Capacitor = { getPlatform: () => 'ios' };
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual(['ios', true]);
  });

  it('agrees with @capacitor/core in a browser, before and after a plugin loads core into the global', async () => {
    delete scope.Capacitor;
    const core = await import('@capacitor/core');
    const answers = () => [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
    expect(answers()).toEqual([core.Capacitor.getPlatform(), core.Capacitor.isNativePlatform()]);
    // With core's own object in the global, the answer comes from calling its `getPlatform`, not
    // from the fallback.
    scope.Capacitor = core.Capacitor;
    expect(answers()).toEqual(['web', false]);
  });
});
