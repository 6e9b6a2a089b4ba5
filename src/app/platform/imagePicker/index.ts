/*
 * Chooses the app's single picture picker as the module loads: the in-process one when
 * `__STANDIN__` is true, the Capacitor one otherwise.
 */
import type { ImagePickerPlatform } from './ImagePickerPlatform';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import { ImagePickerStandin } from './ImagePickerStandin';

export type { ImagePickerPlatform, ImageSource, PickedImage } from './ImagePickerPlatform';
export { pickPicture } from './pickPicture';
export const imagePicker: ImagePickerPlatform = __STANDIN__ ? new ImagePickerStandin() : new CapacitorImagePicker();
