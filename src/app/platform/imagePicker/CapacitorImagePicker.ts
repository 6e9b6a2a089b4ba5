import { Capacitor } from '@capacitor/core';
import type { ImagePickerPlatform, ImageSource, PickedImage } from './ImagePickerPlatform';

const CANCELLED = /cancel/i;

/**
 * Pictures from the gallery or the camera through the official camera plugin, which loads the
 * first time a picture is asked for (it is not needed to start the app).
 */
export class CapacitorImagePicker implements ImagePickerPlatform {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 85, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, quality: 85 })).results[0];
      if (!result) return undefined;
      // On the phone `uri` is the file; in a browser there is only the web path.
      const path = result.uri ?? result.webPath;
      if (!path) return undefined;
      return { path, displayUrl: result.webPath ?? Capacitor.convertFileSrc(path) };
    } catch (e) {
      // Closing the picker is not an error: the user picked nothing.
      if (CANCELLED.test(e instanceof Error ? e.message : String(e))) return undefined;
      throw e;
    }
  }

  async readImage(path: string): Promise<Blob | undefined> {
    const url = /^(blob:|data:|https?:)/.test(path) ? path : Capacitor.convertFileSrc(path);
    try {
      const res = await fetch(url);
      return res.ok ? await res.blob() : undefined;
    } catch {
      return undefined;
    }
  }
}
