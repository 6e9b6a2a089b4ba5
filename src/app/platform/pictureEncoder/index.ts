import type { PictureEncoderPlatform } from './PictureEncoderPlatform';
import { CanvasPictureEncoder } from './CanvasPictureEncoder';
import { PictureEncoderStandin } from './PictureEncoderStandin';

export { PROFILE_PICTURE_LIMITS, VEHICLE_PICTURE_LIMITS, type PictureEncoderPlatform, type PictureLimits } from './PictureEncoderPlatform';

// Stand-in builds in a browser re-encode for real; only where there is no decoder (unit tests) the stand-in does.
export const pictureEncoder: PictureEncoderPlatform =
  __STANDIN__ && typeof createImageBitmap !== 'function' ? new PictureEncoderStandin() : new CanvasPictureEncoder();
