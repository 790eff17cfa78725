import { describe, expect, it } from 'vitest';
import { speechPlatform } from './speech-platform';

describe('speechPlatform', () => {
  it.each([
    [true, 'web', 'web'],
    // The web app in Safari on an iPhone still speaks through the browser.
    [true, 'ios', 'web'],
    [false, 'ios', 'ios'],
    [false, 'android', 'android'],
    [false, 'web', 'android'],
  ])('web mode %s on %j: %j', (webMode, platform, expected) => {
    expect(speechPlatform(webMode, platform)).toBe(expected);
  });
});
