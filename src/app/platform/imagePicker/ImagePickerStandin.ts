import type { ImagePickerPlatform, ImageSource, PickedImage } from './ImagePickerPlatform';
import { STANDIN_PICTURE_PNG_BASE64, standinPictureBytes } from './standinPicture';

/**
 * An in-process picker: every pick yields the bundled picture under a new file path. Tests set
 * what the next pick does and can make a picked file disappear before it is uploaded.
 */
export class ImagePickerStandin implements ImagePickerPlatform {
  /** What the next picks do: yield the picture, yield nothing (the user cancelled), or fail. */
  next: 'picture' | 'none' | 'error' = 'picture';
  readonly sources: ImageSource[] = [];
  private readonly files = new Map<string, Blob>();
  private seq = 0;

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    if (this.next === 'none') return undefined;
    if (this.next === 'error') throw new Error('The picker is not available');
    const path = `/data/user/0/app.lumetra/cache/${source}-${++this.seq}.png`;
    this.files.set(path, new Blob([standinPictureBytes()], { type: 'image/png' }));
    return { path, displayUrl: `data:image/png;base64,${STANDIN_PICTURE_PNG_BASE64}` };
  }

  async readImage(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  /** The picked file is gone (cleared from the cache) before it is sent. */
  forget(path: string): void {
    this.files.delete(path);
  }
}
