import type { ImagePickerPlatform } from './ImagePickerPlatform';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import { ImagePickerStandin } from './ImagePickerStandin';

export type { ImagePickerPlatform, ImageSource, PickedImage } from './ImagePickerPlatform';
export const imagePicker: ImagePickerPlatform = __STANDIN__ ? new ImagePickerStandin() : new CapacitorImagePicker();
export { reencodePicture, setPictureDecoder, PictureError, PICTURE_MAX_BYTES, PICTURE_MAX_SIDE, type DecodedPicture, type PictureDecoder } from './reencodePicture';
