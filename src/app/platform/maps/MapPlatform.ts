/**
 * The map view as the app needs it: a map in a page element showing markers and lines, whose
 * camera a controller moves to a point or fits to a box. The real adapter draws with the maps
 * JavaScript library; the stand-in draws the same markers and lines into an SVG.
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The smallest box around some positions: its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A point of a marker's picture, as fractions of its width and height ((0.5, 1) is the bottom centre). */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** A marker's picture: a loaded image at a width in CSS pixels, or the map's default pin in a hue (0–360). */
export type MarkerIcon =
  | { readonly kind: 'picture'; readonly url: string; readonly width: number; readonly height: number }
  | { readonly kind: 'pin'; readonly hue: number };

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The default pin in red when absent. */
  readonly icon?: MarkerIcon;
  /** Which point of the picture stands on the position (default: bottom centre). */
  readonly anchor?: Anchor;
  /** Shown in the marker's info window when the marker is tapped. */
  readonly title?: string;
  /** Where the info window sits on the picture (default: top centre). */
  readonly infoWindowAnchor?: Anchor;
  readonly zIndex?: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** "#RRGGBB". */
  readonly color: string;
  /** 0 to 1. */
  readonly opacity: number;
  /** In CSS pixels. */
  readonly width: number;
  readonly cap?: 'round' | 'butt';
  readonly join?: 'round' | 'miter';
  readonly zIndex?: number;
  readonly geodesic?: boolean;
}

export interface CameraPosition {
  readonly center: LatLng;
  readonly zoom: number;
  readonly tilt?: number;
  readonly bearing?: number;
}

export interface MapOptions {
  readonly camera: CameraPosition;
  /** The maps key of the server's settings ("" while none is known). */
  readonly apiKey?: string;
  readonly mapType?: 'roadmap' | 'terrain';
  /** Dark map colours (dark mode). */
  readonly dark?: boolean;
  /** Show the zoom buttons (default false). */
  readonly zoomControls?: boolean;
  /** "greedy": the map takes every touch gesture, so panning it never scrolls the page. */
  readonly gestureHandling?: 'greedy' | 'cooperative';
}

/** One map on screen. */
export interface MapController {
  /** Shows exactly these markers (by id: new ones are added, missing ones removed). */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Shows exactly these lines. */
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** Moves the camera to a point at a zoom level. */
  moveCamera(center: LatLng, zoom: number): Promise<void>;
  /** Moves the camera so that the box fits inside the map with `padding` pixels to spare. */
  fitBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  setDark(dark: boolean): void;
  /** Removes the map from its element. */
  dispose(): void;
}

export interface MapPlatform {
  /** Makes a map inside `element` (which it fills). Fails when the map library cannot load. */
  create(element: HTMLElement, options: MapOptions): Promise<MapController>;
  /** Loads a picture as a marker icon `width` CSS pixels wide; null when it cannot be loaded. */
  markerIcon(url: string, width: number): Promise<MarkerIcon | null>;
}

export class EmptyWaypointListError extends Error {
  constructor() {
    super('Empty waypoint list');
    this.name = 'EmptyWaypointListError';
  }
}

/** The smallest box around the positions: lowest latitude and longitude south-west, highest north-east. */
export function boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
  if (points.length === 0) throw new EmptyWaypointListError();
  let s = Infinity;
  let w = Infinity;
  let n = -Infinity;
  let e = -Infinity;
  for (const p of points) {
    s = Math.min(s, p.lat);
    n = Math.max(n, p.lat);
    w = Math.min(w, p.lng);
    e = Math.max(e, p.lng);
  }
  return { southwest: { lat: s, lng: w }, northeast: { lat: n, lng: e } };
}

/** The default pin's colour for a hue. */
export function pinColor(hue: number): string {
  return `hsl(${Math.round(hue)}, 85%, 45%)`;
}
