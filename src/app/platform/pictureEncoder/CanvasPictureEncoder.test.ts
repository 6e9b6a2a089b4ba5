import { describe, it, expect } from 'vitest';
import { CanvasPictureEncoder, type PictureDecoder } from './CanvasPictureEncoder';
import { PROFILE_PICTURE_LIMITS, VEHICLE_PICTURE_LIMITS, type PictureLimits } from './PictureEncoderPlatform';

/** A decoder of a w×h picture whose JPEG takes `bytesPerPixel × quality` bytes a pixel. */
function fakeDecoder(width: number, height: number, bytesPerPixel: number, saves = true) {
  const calls: [number, number, number][] = [];
  let closed = 0;
  const decode: PictureDecoder = async () => ({
    width,
    height,
    async encodeJpeg(w, h, q) {
      calls.push([w, h, q]);
      // Only the size and the type are read: no need to fill the bytes.
      return saves ? ({ size: Math.round(w * h * bytesPerPixel * q), type: 'image/jpeg' } as Blob) : undefined;
    },
    close: () => void closed++,
  });
  return { decode, calls, closed: () => closed };
}

const VEHICLE = VEHICLE_PICTURE_LIMITS;
const PROFILE = PROFILE_PICTURE_LIMITS;

describe('re-encoding a picture before it is sent', () => {
  it.each<[string, PictureLimits, number, number, number, [number, number, number][]]>([
    ['a small picture keeps its size at the best quality', VEHICLE, 800, 600, 1, [[800, 600, 0.85]]],
    ['a large vehicle photo is brought to 1600 on its longest side', VEHICLE, 4000, 3000, 0.3, [[1600, 1200, 0.85]]],
    ['a large profile picture to 1080', PROFILE, 4000, 3000, 0.3, [[1080, 810, 0.85]]],
    ['a portrait picture too: its height is the longest side', VEHICLE, 3000, 6000, 0.3, [[800, 1600, 0.85]]],
    [
      'lower qualities come first, then a smaller size',
      VEHICLE,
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
  ])('%s', async (_name, limits, w, h, bpp, expected) => {
    const fake = fakeDecoder(w, h, bpp);
    const out = await new CanvasPictureEncoder(fake.decode).encode(new Blob(['x']), limits);
    expect(fake.calls).toEqual(expected);
    expect(out?.type).toBe('image/jpeg');
    expect(out!.size).toBeLessThanOrEqual(limits.maxBytes);
    expect(fake.closed()).toBe(1);
  });

  it('each use keeps to its own byte cap: 1,000,000 for a vehicle photo, 1 MiB for a profile picture', async () => {
    // 1000×1000 at 1.2 bytes a pixel: 1,020,000 bytes at the best quality.
    const vehicle = fakeDecoder(1000, 1000, 1.2);
    expect((await new CanvasPictureEncoder(vehicle.decode).encode(new Blob(['x']), VEHICLE))?.size).toBe(840_000);
    const profile = fakeDecoder(1000, 1000, 1.2);
    expect((await new CanvasPictureEncoder(profile.decode).encode(new Blob(['x']), PROFILE))?.size).toBe(1_020_000);
  });

  it.each([
    ['stays too large at the smallest size', fakeDecoder(2000, 2000, 20), [320, 320, 0.55]],
    ['cannot be saved', fakeDecoder(2000, 2000, 1, false), [1600, 1600, 0.85]],
  ])('a picture that %s gives nothing, and the decoded picture is let go', async (_, fake, last) => {
    expect(await new CanvasPictureEncoder(fake.decode).encode(new Blob(['x']), VEHICLE)).toBeUndefined();
    expect(fake.calls.at(-1)).toEqual(last);
    expect(fake.closed()).toBe(1);
  });

  it('without an image decoder (or for a file that is no picture) it gives nothing', async () => {
    expect(await new CanvasPictureEncoder().encode(new Blob(['not a picture']), VEHICLE)).toBeUndefined();
  });
});
