import type { MapController, MapOptions, MapPlatform, MarkerIcon } from './MapPlatform';
import { SvgMapStandin } from './SvgMapStandin';
import { logError } from '../../core/logger';

export * from './MapPlatform';

/** The maps library is large: its adapter loads with it, the first time a map is shown. */
class LazyGoogleMaps implements MapPlatform {
  private adapter: Promise<MapPlatform> | undefined;
  private load(): Promise<MapPlatform> {
    this.adapter ??= import('./GoogleMapsAdapter').then((m) => new m.GoogleMapsAdapter());
    return this.adapter;
  }
  async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
    return (await this.load()).create(element, options);
  }
  async markerIcon(url: string, width: number): Promise<MarkerIcon | null> {
    return (await this.load()).markerIcon(url, width);
  }
}

export const maps: MapPlatform = __STANDIN__ ? new SvgMapStandin() : new LazyGoogleMaps();

/**
 * A marker picture `devicePixels` wide on the screen (the width is given in device pixels, as the
 * pictures are drawn); null, so the default pin shows, when it cannot be loaded.
 */
export async function markerPicture(url: string, devicePixels: number): Promise<MarkerIcon | null> {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  try {
    return await maps.markerIcon(url, devicePixels / ratio);
  } catch (e) {
    logError('Marker picture', e);
    return null;
  }
}
