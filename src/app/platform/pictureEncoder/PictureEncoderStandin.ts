import type { PictureEncoderPlatform, PictureLimits } from './PictureEncoderPlatform';

/** A JPEG's first and last markers around a few bytes: what the stand-in "writes anew". */
const STANDIN_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

const isPicture = (b: Uint8Array) =>
  (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) || (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47);

/**
 * Where there is no image decoder (unit tests): a JPEG or PNG comes back as the same small JPEG,
 * anything else as nothing; `tooLarge` makes every picture miss the limits.
 */
export class PictureEncoderStandin implements PictureEncoderPlatform {
  tooLarge = false;
  readonly encoded: PictureLimits[] = [];

  async encode(data: Blob, limits: PictureLimits): Promise<Blob | undefined> {
    this.encoded.push(limits);
    const bytes = new Uint8Array(await data.arrayBuffer());
    if (this.tooLarge || !isPicture(bytes)) return undefined;
    return new Blob([STANDIN_JPEG.slice()], { type: 'image/jpeg' });
  }
}
