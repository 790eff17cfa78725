/*
 * Checks the size arithmetic on bare numbers, and the refusal by file type that comes before
 * resizeImage loads or draws anything.
 */
import { describe, expect, it } from 'vitest';
import { resizeImage, scaledSize } from './image-resize';

describe('picture scaling', () => {
  // In the last row the short side is 3 * 1000 / 1001, about 2.997, which rounds to 3.
  it.each([
    [4000, 3000, 2000, 2000, 1500],
    [3000, 4000, 2000, 1500, 2000],
    [3000, 3000, 1000, 1000, 1000],
    [800, 600, 1000, 800, 600],
    [1001, 3, 1000, 1000, 3],
  ])('%ix%i within %i becomes %ix%i', (width, height, max, newWidth, newHeight) => {
    expect(scaledSize(width, height, max)).toEqual({ width: newWidth, height: newHeight });
  });

  it('refuses a file that is no picture', async () => {
    const file = new File(['hallo'], 'lijst.txt', { type: 'text/plain' });
    await expect(resizeImage(file, 1000)).rejects.toThrow('Not an image');
  });
});
