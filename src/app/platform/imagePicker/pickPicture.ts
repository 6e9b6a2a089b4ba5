import { log } from '../../core/logger';
import type { ImagePickerPlatform, ImageSource, PickedImage } from './ImagePickerPlatform';

/** Asks `picker` for one picture from `source` and logs the outcome; nothing when none was picked or the picking failed. */
export async function pickPicture(picker: ImagePickerPlatform, source: ImageSource): Promise<PickedImage | undefined> {
  try {
    const picked = await picker.pickImage(source);
    if (!picked) {
      log('❌ No image selected');
      return undefined;
    }
    log('✔ Image Path: ', picked.path);
    return picked;
  } catch (e) {
    log('❌ Error picking image: ', e);
    return undefined;
  }
}
