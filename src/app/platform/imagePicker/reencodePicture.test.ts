/*
 * Checks which sizes and qualities `reencodePicture` tries, and in what order, with a fake decoder
 * whose output size is plain arithmetic. Tests that swap the module-wide decoder keep the previous
 * one in `restore`, and `afterEach` puts it back. The last test runs with the default browser
 * decoder.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { PICTURE_MAX_BYTES, PictureError, reencodePicture, setPictureDecoder, type PictureDecoder } from './reencodePicture';

/** A decoder of a w×h picture whose JPEG takes `bytesPerPixel × quality` bytes a pixel. */
function fakeDecoder(width: number, height: number, bytesPerPixel: number) {
  const calls: [number, number, number][] = [];
  let closed = 0;
  const decode: PictureDecoder = async () => ({
    width,
    height,
    async encodeJpeg(w, h, q) {
      calls.push([w, h, q]);
      // Only the size and the type are read: no need to fill the bytes.
      return { size: Math.round(w * h * bytesPerPixel * q), type: 'image/jpeg' } as Blob;
    },
    close: () => void closed++,
  });
  return { decode, calls, closed: () => closed };
}

let restore: PictureDecoder | undefined;
afterEach(() => {
  if (restore) setPictureDecoder(restore);
  restore = undefined;
});

describe('re-encoding a picture before it is sent', () => {
  it.each([
    ['a small picture keeps its size at the best quality', 800, 600, 1, [[800, 600, 0.85]]],
    ['a large picture is brought to 1600 on its longest side', 4000, 3000, 0.3, [[1600, 1200, 0.85]]],
    ['a portrait picture too: its height is the longest side', 3000, 6000, 0.3, [[800, 1600, 0.85]]],
    [
      'lower qualities come first, then a smaller size',
      1600,
      1200,
      1,
      [
        [1600, 1200, 0.85],
        [1600, 1200, 0.7],
        [1600, 1200, 0.55],
        [1200, 900, 0.85],
      ],
    ],
  ])('%s', async (_name, w, h, bpp, expected) => {
    // In the last row 1600×1200 at one byte a pixel still takes 1,056,000 bytes at quality 0.55,
    // so the side drops to 1200, where 1200×900×0.85 gives 918,000 and fits.
    const fake = fakeDecoder(w, h, bpp);
    restore = setPictureDecoder(fake.decode);
    const out = await reencodePicture(new Blob(['x']));
    expect(fake.calls).toEqual(expected);
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBeLessThanOrEqual(PICTURE_MAX_BYTES);
    expect(fake.closed()).toBe(1);
  });

  it('a picture that stays too large at the smallest size is refused, and the decoded picture is let go', async () => {
    // The longest side goes 1600, 1200, 900, 675, 506, 379, then 320 (the floor, as 379×0.75 is
    // less). Even there 320×320×20×0.55 is 1,126,400 bytes, above the limit.
    const fake = fakeDecoder(2000, 2000, 20);
    restore = setPictureDecoder(fake.decode);
    await expect(reencodePicture(new Blob(['x']))).rejects.toThrow(new PictureError('The picture is too large'));
    expect(fake.calls.at(-1)).toEqual([320, 320, 0.55]);
    expect(fake.closed()).toBe(1);
  });

  it('without an image decoder (or for a file that is no picture) it fails with a text for the user', async () => {
    await expect(reencodePicture(new Blob(['not a picture']))).rejects.toBeInstanceOf(PictureError);
  });
});
