import type { FilePart } from '../../core/http';

export type { FilePart } from '../../core/http';

/**
 * The picture part of the registration and vehicle uploads: form field "photo", sent as
 * "application/octet-stream" under the last segment of the picture's path (empty when the
 * path ends in "/").
 */
export function photoFilePart(path: string, data: Blob): FilePart {
  return {
    field: 'photo',
    filename: path.slice(path.lastIndexOf('/') + 1),
    contentType: 'application/octet-stream',
    data,
  };
}
