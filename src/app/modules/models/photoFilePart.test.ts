// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { photoFilePart } from './photoFilePart';

describe('photoFilePart', () => {
  it.each<[string, string]>([
    ['/storage/emulated/0/DCIM/Camera/a1.jpg', 'a1.jpg'],
    ['capacitor://localhost/_capacitor_file_/data/user/0/cache/IMG_20270108_0730.jpeg', 'IMG_20270108_0730.jpeg'],
    ['a1.jpg', 'a1.jpg'],
    ['/data/pictures/', ''],
    ['', ''],
  ])('%j is sent as %j', (path, filename) => {
    expect(photoFilePart(path, new Blob([])).filename).toBe(filename);
  });

  it('is the "photo" field, as octet-stream, carrying the given bytes', () => {
    const data = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const part = photoFilePart('/tmp/car.jpg', data);
    expect(part).toEqual({ field: 'photo', filename: 'car.jpg', contentType: 'application/octet-stream', data });
    expect(part.data).toBe(data);
    expect(part.data.size).toBe(3);
  });
});
