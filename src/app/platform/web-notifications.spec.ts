/*
 * Checks the decoding of base64url text to bytes, first on short texts for each padding case, then
 * on the push key of the environment.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { urlBase64ToUint8Array } from './web-notifications';

describe('urlBase64ToUint8Array', () => {
  it.each([
    // No padding, one "=", two "=".
    ['AQID', [1, 2, 3]],
    ['AQIDBA', [1, 2, 3, 4]],
    ['AQIDBAU', [1, 2, 3, 4, 5]],
    // "-" and "_" stand for "+" and "/".
    ['-_8', [251, 255]],
    ['', []],
  ])('%j gives %j', (text, bytes) => {
    expect([...urlBase64ToUint8Array(text)]).toEqual(bytes);
  });

  it('reads the configured key as an uncompressed P-256 point of 65 bytes', () => {
    // 65 bytes are 21 groups of three plus two: 84 + 3 = 87 characters without padding.
    expect(environment.push.vapidPublicKey).toHaveLength(87);
    const key = urlBase64ToUint8Array(environment.push.vapidPublicKey);
    expect(key.length).toBe(65);
    expect(key[0]).toBe(4);
  });
});
