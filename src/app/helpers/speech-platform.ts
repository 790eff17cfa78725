/** Where the app's speech comes from, for the advice on pronunciation that does not work. */
export type SpeechPlatform = 'web' | 'ios' | 'android';

/**
 * The web app speaks through the browser, whatever device it runs on; the app through the
 * device's own engine, Apple's on iOS and Android's elsewhere.
 */
export function speechPlatform(webMode: boolean, platform: string): SpeechPlatform {
  if (webMode) return 'web';
  return platform === 'ios' ? 'ios' : 'android';
}
