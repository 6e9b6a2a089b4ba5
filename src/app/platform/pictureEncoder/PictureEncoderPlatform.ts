/** How large an uploaded picture may be. */
export interface PictureLimits {
  /** The longest side in pixels. */
  maxSide: number;
  /** The largest file in bytes. */
  maxBytes: number;
}

/** The limits of profile pictures. */
export const PROFILE_PICTURE_LIMITS: PictureLimits = { maxSide: 1080, maxBytes: 1024 * 1024 };

/** The limits of vehicle photos (the picture box says "up to 1 MB"). */
export const VEHICLE_PICTURE_LIMITS: PictureLimits = { maxSide: 1600, maxBytes: 1_000_000 };

/**
 * Pictures made fit for an upload: decoded and written anew as a JPEG within the limits, which
 * leaves out everything but the pixels (the camera's location and other metadata).
 */
export interface PictureEncoderPlatform {
  /** The new JPEG, or nothing when the picture cannot be read or not brought within the limits. */
  encode(data: Blob, limits: PictureLimits): Promise<Blob | undefined>;
}
