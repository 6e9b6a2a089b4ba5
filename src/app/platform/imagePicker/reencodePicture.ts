/**
 * Pictures are re-encoded before they are uploaded: drawn afresh and saved as JPEG, which leaves
 * the camera's metadata (the place it was taken among it) behind, and made small enough for the
 * upload limit by lowering the quality and then the size.
 */

/** The largest picture sent (the picture box says "up to 1 MB"). */
export const PICTURE_MAX_BYTES = 1_000_000;
/** The longest side a sent picture keeps, in pixels. */
export const PICTURE_MAX_SIDE = 1600;
/** Below this longest side a picture is not made smaller; a picture still too large is refused. */
const SMALLEST_SIDE = 320;
const QUALITIES = [0.85, 0.7, 0.55] as const;

/** A decoded picture that can be drawn at a size and saved as JPEG. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  encodeJpeg(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

/** Decodes picture bytes; throws when they are no picture this device can read. */
export type PictureDecoder = (data: Blob) => Promise<DecodedPicture>;

/** The picture cannot be read or made small enough; its message is shown to the user. */
export class PictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureError';
  }
}

/** Decodes with the browser's image decoder (the camera's orientation applied) and a canvas. */
const browserDecoder: PictureDecoder = async (data) => {
  if (typeof createImageBitmap !== 'function') throw new PictureError('This device cannot read pictures');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureError('The file is not a picture that can be read');
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeJpeg(width, height, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new PictureError('This device cannot draw pictures');
      // JPEG has no transparency: transparent parts become white, not black.
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, width, height);
      g.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new PictureError('The picture could not be saved');
      return blob;
    },
    close: () => bitmap.close(),
  };
};

let decoder: PictureDecoder = browserDecoder;

/** Replaces the decoder (tests, where no image decoder exists); returns the previous one. */
export function setPictureDecoder(next: PictureDecoder): PictureDecoder {
  const prev = decoder;
  decoder = next;
  return prev;
}

/** The picture re-encoded as JPEG within `PICTURE_MAX_SIDE` and `PICTURE_MAX_BYTES`; throws `PictureError`. */
export async function reencodePicture(data: Blob): Promise<Blob> {
  const picture = await decoder(data);
  try {
    const { width, height } = picture;
    if (!(width > 0 && height > 0)) throw new PictureError('The file is not a picture that can be read');
    let side = Math.min(PICTURE_MAX_SIDE, Math.max(width, height));
    for (;;) {
      const scale = side / Math.max(width, height);
      const w = Math.max(1, Math.round(width * scale));
      const h = Math.max(1, Math.round(height * scale));
      for (const quality of QUALITIES) {
        const out = await picture.encodeJpeg(w, h, quality);
        if (out.size <= PICTURE_MAX_BYTES) return out;
      }
      if (side <= SMALLEST_SIDE) throw new PictureError('The picture is too large');
      side = Math.max(SMALLEST_SIDE, Math.floor(side * 0.75));
    }
  } finally {
    picture.close();
  }
}
