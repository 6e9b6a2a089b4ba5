/**
 * The map view over the maps JavaScript library, loaded the first time a map is shown, with the
 * maps key from the server's settings.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import {
  pinColor,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MapOptions,
  type MapPlatform,
  type MapPolyline,
  type MarkerIcon,
} from './MapPlatform';
import { DARK_LINE, DARK_MAP_STYLE } from './darkMapStyle';

/**
 * Shared by all maps on the page: the loader takes its options once, before the first import, so a
 * key passed for a later map is not applied.
 */
let optionsSet = false;

async function libraries(key: string) {
  if (!optionsSet) {
    setOptions({ key, v: 'weekly' });
    optionsSet = true;
  }
  const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  return { maps, marker };
}

type Libs = Awaited<ReturnType<typeof libraries>>;

/**
 * The pin's tip is at (13, 37) in a 26×38 box, so the default bottom-centre anchor puts it on the
 * position. The SVG must be percent-encoded: a bare "#" from "#fff" would start a URL fragment and
 * cut the picture short.
 */
function pinSvg(hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38"><path d="M13 37C9 24 1 22 1 13a12 12 0 1 1 24 0c0 9-8 11-12 24z" fill="${pinColor(hue)}" stroke="#fff" stroke-width="1.5"/><circle cx="13" cy="13" r="5" fill="#fff"/></svg>`;
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}

/** A black line would vanish on the dark map: it is drawn light blue there. */
export function lineColor(color: string, dark: boolean): string {
  return dark && color.toUpperCase() === '#000000' ? DARK_LINE : color;
}

/**
 * Keeps the library's markers and lines by id, so that a repeated call updates the existing
 * objects instead of drawing them again. Ids must therefore be unique within a list: of two
 * entries with one id, the later overwrites the earlier.
 */
class GoogleMap implements MapController {
  private readonly markers = new Map<string, google.maps.Marker>();
  private readonly lines = new Map<string, google.maps.Polyline>();
  private readonly info: google.maps.InfoWindow;
  private readonly libs: Libs;
  private readonly map: google.maps.Map;
  private dark = false;
  /**
   * The last lines asked for, kept so that `setDark` can draw them again in the other colours.
   */
  private shownLines: readonly MapPolyline[] = [];

  constructor(libs: Libs, map: google.maps.Map) {
    this.libs = libs;
    this.map = map;
    this.info = new libs.maps.InfoWindow();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const keep = new Set(markers.map((m) => m.id));
    // Deleting the current entry while iterating a Map is well defined, so no copy is needed.
    for (const [id, m] of this.markers) {
      if (!keep.has(id)) {
        google.maps.event.clearInstanceListeners(m);
        m.setMap(null);
        this.markers.delete(id);
      }
    }
    for (const m of markers) {
      let marker = this.markers.get(m.id);
      if (!marker) {
        marker = new this.libs.marker.Marker({ map: this.map });
        const created = marker;
        // The handler is added once per marker, so it reads the title at tap time; a captured
        // title would go stale when a later call updates the marker. The one info window is
        // shared, so opening it here moves it away from any other marker.
        created.addListener('click', () => {
          const title = created.get('lmTitle') as string | undefined;
          if (!title) return;
          this.info.setContent(title);
          this.info.open({ anchor: created, map: this.map });
        });
        this.markers.set(m.id, marker);
      }
      marker.set('lmTitle', m.title);
      marker.setOptions({
        position: m.position,
        title: m.title,
        zIndex: m.zIndex,
        draggable: false,
        icon: this.icon(m.icon, m.anchor ?? { x: 0.5, y: 1 }),
      });
    }
  }

  /**
   * Turns the anchor's fractions into pixels of the scaled picture: (0.5, 1) on a 40×60 picture
   * becomes (20, 60), and on the default pin (13, 38). Without an icon the hue is 0, which is red.
   */
  private icon(icon: MarkerIcon | undefined, anchor: { x: number; y: number }): google.maps.Icon {
    const { Size, Point } = google.maps;
    if (icon?.kind === 'picture') {
      return { url: icon.url, scaledSize: new Size(icon.width, icon.height), anchor: new Point(anchor.x * icon.width, anchor.y * icon.height) };
    }
    return { url: pinSvg(icon?.hue ?? 0), scaledSize: new Size(26, 38), anchor: new Point(anchor.x * 26, anchor.y * 38) };
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.shownLines = polylines;
    const keep = new Set(polylines.map((l) => l.id));
    for (const [id, l] of this.lines) {
      if (!keep.has(id)) {
        l.setMap(null);
        this.lines.delete(id);
      }
    }
    for (const l of polylines) {
      let line = this.lines.get(l.id);
      if (!line) {
        line = new this.libs.maps.Polyline({ map: this.map });
        this.lines.set(l.id, line);
      }
      // The library draws every line with round ends and joints.
      line.setOptions({
        path: [...l.points],
        strokeColor: lineColor(l.color, this.dark),
        strokeOpacity: l.opacity,
        strokeWeight: l.width,
        zIndex: l.zIndex,
        geodesic: !!l.geodesic,
        clickable: false,
      });
    }
  }

  /**
   * Resolves once the calls are made, without waiting for the camera to come to rest.
   */
  async moveCamera(center: LatLng, zoom: number): Promise<void> {
    this.map.setZoom(zoom);
    this.map.panTo(center);
  }

  async fitBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    this.map.fitBounds(new google.maps.LatLngBounds(bounds.southwest, bounds.northeast), padding);
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    this.map.setOptions({ styles: dark ? DARK_MAP_STYLE : null });
    // A line's colour depends on `dark`, so the lines are set again after the flag changes; the
    // map's styles do not affect them.
    this.setPolylines(this.shownLines);
  }

  dispose(): void {
    this.info.close();
    for (const m of this.markers.values()) {
      google.maps.event.clearInstanceListeners(m);
      m.setMap(null);
    }
    for (const l of this.lines.values()) l.setMap(null);
    this.markers.clear();
    this.lines.clear();
    google.maps.event.clearInstanceListeners(this.map);
  }
}

export class GoogleMapsAdapter implements MapPlatform {
  async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
    const libs = await libraries(options.apiKey ?? '');
    const map = new libs.maps.Map(element, {
      center: options.camera.center,
      zoom: options.camera.zoom,
      tilt: options.camera.tilt ?? 0,
      heading: options.camera.bearing ?? 0,
      mapTypeId: options.mapType ?? 'roadmap',
      zoomControl: !!options.zoomControls,
      gestureHandling: options.gestureHandling ?? 'greedy',
      disableDefaultUI: true,
      clickableIcons: false,
      styles: options.dark ? DARK_MAP_STYLE : null,
    });
    const made = new GoogleMap(libs, map);
    // The map already has its styles from the options, but the controller's own `dark` flag starts
    // false; without this call black lines would stay black on a dark map.
    made.setDark(!!options.dark);
    return made;
  }

  /**
   * Never rejects: a failed load gives null. The height follows the image's own proportions, so a
   * 200×100 image at width 50 becomes 50×25; a natural width of 0 gives null rather than a
   * division by zero.
   */
  markerIcon(url: string, width: number): Promise<MarkerIcon | null> {
    return new Promise((resolve) => {
      const img = new Image();
      img.addEventListener('load', () => resolve(img.naturalWidth > 0 ? { kind: 'picture', url, width, height: (width * img.naturalHeight) / img.naturalWidth } : null));
      img.addEventListener('error', () => resolve(null));
      // Set last, so both listeners are in place before loading starts.
      img.src = url;
    });
  }
}
