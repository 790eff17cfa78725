/*
 * Checks that photos are offered exactly when web mode is off, and that a file's data comes back
 * without its data-URL head.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppPlatform } from './app-platform';
import { CameraAdapter, fileToBase64 } from './camera';

describe('CameraAdapter', () => {
  it.each([
    [true, false],
    [false, true],
  ])('in web mode %o offers photos: %o', (web, offered) => {
    TestBed.configureTestingModule({
      providers: [{ provide: AppPlatform, useValue: { native: false, webMode: () => web } }],
    });
    expect(TestBed.inject(CameraAdapter).available()).toBe(offered);
  });

  it('gives a file as bare base64 data', async () => {
    // The bytes ff d8 ff regroup into the 6-bit values 63, 61, 35 and 63, written /9j/.
    expect(await fileToBase64(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))).toBe('/9j/');
  });
});
