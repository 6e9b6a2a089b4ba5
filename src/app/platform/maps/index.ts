import type { MapController, MapOptions, MapPlatform, MarkerIcon } from './MapPlatform';
import { SvgMapStandin } from './SvgMapStandin';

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
