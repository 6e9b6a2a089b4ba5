import type { PictureEncoderPlatform, PictureLimits } from './PictureEncoderPlatform';

/** Each size is tried at these qualities in turn before the picture is made smaller. */
const QUALITIES = [0.85, 0.7, 0.55] as const;
/** Each smaller size is this much of the one before. */
const SHRINK = 0.75;
/** Below this longest side a picture is not made smaller; a picture still too large is refused. */
const SMALLEST_SIDE = 320;

/** A decoded picture that can be drawn at a size and saved as JPEG. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The JPEG at that size and quality; nothing when it cannot be saved. */
  encodeJpeg(width: number, height: number, quality: number): Promise<Blob | undefined>;
  close(): void;
}

/** Decodes picture bytes; nothing when they are no picture this device can read. */
export type PictureDecoder = (data: Blob) => Promise<DecodedPicture | undefined>;

/** The web view's own image decoder (the camera's orientation applied) and a canvas. */
const browserDecoder: PictureDecoder = async (data) => {
  if (typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeJpeg(width, height, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      // A JPEG has no transparency: transparent parts become white, not black.
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, width, height);
      g.drawImage(bitmap, 0, 0, width, height);
      return (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))) ?? undefined;
    },
    close: () => bitmap.close(),
  };
};

/**
 * Re-encodes as JPEG: at most the limits' longest side (a smaller picture keeps its size), the
 * qualities in turn, then smaller sizes down to a smallest one.
 */
export class CanvasPictureEncoder implements PictureEncoderPlatform {
  private readonly decode: PictureDecoder;

  /** `decode`: the image decoder (tests give one where there is none). */
  constructor(decode: PictureDecoder = browserDecoder) {
    this.decode = decode;
  }

  async encode(data: Blob, limits: PictureLimits): Promise<Blob | undefined> {
    const picture = await this.decode(data);
    if (!picture) return undefined;
    try {
      const { width, height } = picture;
      if (!(width > 0 && height > 0)) return undefined;
      const longest = Math.max(width, height);
      const smallest = Math.min(SMALLEST_SIDE, limits.maxSide);
      let side = Math.min(limits.maxSide, longest);
      for (;;) {
        const scale = side / longest;
        const w = Math.max(1, Math.round(width * scale));
        const h = Math.max(1, Math.round(height * scale));
        for (const quality of QUALITIES) {
          const out = await picture.encodeJpeg(w, h, quality);
          if (!out) return undefined;
          if (out.size <= limits.maxBytes) return out;
        }
        if (side <= smallest) return undefined;
        side = Math.max(smallest, Math.floor(side * SHRINK));
      }
    } finally {
      picture.close();
    }
  }
}
