/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picture the user picked. */
export interface PickedImage {
  /** The picture's file path (what uploads name and read). */
  path: string;
  /** An address an <img> can show. */
  displayUrl: string;
}

/** What the app needs of the phone's pictures: pick one, and read it back for an upload. */
export interface ImagePickerPlatform {
  /** Asks the user for one picture; resolves with nothing when the user picks none. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  /** The picture's bytes, or nothing when the file no longer exists. */
  readImage(path: string): Promise<Blob | undefined>;
}
