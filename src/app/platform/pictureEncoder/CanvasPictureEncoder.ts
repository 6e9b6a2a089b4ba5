import type { PictureEncoderPlatform, PictureLimits } from './PictureEncoderPlatform';

const QUALITIES = [0.85, 0.7, 0.55];
/** Each further try shrinks the picture by this much. */
const SHRINK = 0.7;
const TRIES = 4;

/** Re-encodes through the web view's own image decoder and a canvas. */
export class CanvasPictureEncoder implements PictureEncoderPlatform {
  async encode(data: Blob, limits: PictureLimits): Promise<Blob | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    try {
      let side = limits.maxSide;
      for (let i = 0; i < TRIES; i++) {
        const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const g = canvas.getContext('2d');
        if (!g) return undefined;
        // A JPEG has no transparency: transparent parts become white, not black.
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        for (const quality of QUALITIES) {
          const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
          if (out && out.size <= limits.maxBytes) return out;
        }
        side = Math.round(side * SHRINK);
      }
      return undefined;
    } finally {
      bitmap.close();
    }
  }
}
