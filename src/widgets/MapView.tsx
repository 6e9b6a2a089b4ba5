import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../app/core/container';
import { logError } from '../app/core/logger';
import { maps, type CameraPosition, type MapController, type MapMarker, type MapPolyline } from '../app/platform/maps';
import { ThemeColores } from '../theme/ThemeColores';
import { tr } from '../language/i18n';
import './mapView.css';

export interface MapViewProps {
  /** Where the camera starts; later moves go through the controller. */
  initialCamera: CameraPosition;
  /** The maps key (the screen's controller keeps it). */
  apiKey?: string;
  mapType?: 'roadmap' | 'terrain';
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  zoomControls?: boolean;
  /** "greedy" (default): the map takes every gesture, so panning it never scrolls the page. */
  gestureHandling?: 'greedy' | 'cooperative';
  /** Called once the map is ready, with its controller (for camera moves). */
  onMapCreated?: (controller: MapController) => void;
  height?: CSSProperties['height'];
  className?: string;
  testId?: string;
}

/**
 * A map showing the given markers and lines, in the theme's colours (dark map in dark mode).
 * Markers and lines are shown as given on every render; the camera is the controller's.
 */
export const MapView = observer(function MapView(p: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapController | null>(null);
  const [failed, setFailed] = useState(false);
  const dark = Get.find(ThemeColores).isDark;
  const first = useRef({ props: p, dark });
  first.current.props = p;

  useEffect(() => {
    let live = true;
    let made: MapController | null = null;
    const { props, dark: darkAtStart } = first.current;
    maps
      .create(host.current!, {
        camera: props.initialCamera,
        apiKey: props.apiKey,
        mapType: props.mapType,
        dark: darkAtStart,
        zoomControls: props.zoomControls ?? false,
        gestureHandling: props.gestureHandling ?? 'greedy',
      })
      .then((c) => {
        if (!live) {
          c.dispose();
          return;
        }
        made = c;
        setMap(c);
        first.current.props.onMapCreated?.(c);
      })
      .catch((e: unknown) => {
        logError('Map view', e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);

  useEffect(() => map?.setMarkers(p.markers), [map, p.markers]);
  useEffect(() => map?.setPolylines(p.polylines), [map, p.polylines]);
  useEffect(() => map?.setDark(dark), [map, dark]);

  return (
    <div className={['lm-map', p.className ?? ''].join(' ').trim()} style={{ height: p.height }} data-testid={p.testId}>
      <div ref={host} className="lm-map-canvas" />
      {failed && <p className="lm-map-failed">{tr('The map could not be loaded.')}</p>}
    </div>
  );
});
