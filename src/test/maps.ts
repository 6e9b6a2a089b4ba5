import type { LatLng, LatLngBounds, MapController } from '../app/platform/maps';

/** A map that records its camera moves ("move", centre, zoom) and fits ("fit", bounds, padding). */
export function recordingMap(fit?: () => Promise<void>): { map: MapController; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const map: MapController = {
    setMarkers() {},
    setPolylines() {},
    async moveCamera(center: LatLng, zoom: number) {
      calls.push(['move', center, zoom]);
    },
    async fitBounds(bounds: LatLngBounds, padding: number) {
      calls.push(['fit', bounds, padding]);
      await fit?.();
    },
    setDark() {},
    dispose() {},
  };
  return { map, calls };
}
