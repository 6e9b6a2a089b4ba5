/**
 * The route on a map, as the trip preview, the Search tab and the posting map draw it: a marker
 * for each place that can be located, a road line per leg between consecutive places (one
 * Directions request per leg, one after the other), then the camera around them.
 *
 * A screen gives its places (how each is located and which marker it gets) and the options of
 * its kind of map (`PREVIEW_ROUTE`, `SEARCH_ROUTE`, `POSTING_ROUTE`): where a leg's road comes
 * from, the line's look, whether an unreadable road becomes a straight line, the time limit,
 * and the camera's padding and zooms. Each build has a number; a newer build (or `stop`)
 * supersedes an older one, which then writes nothing more, so a map never mixes two routes.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logError } from '../../../core/logger';
import { boundsFromLatLngList, type LatLng, type MapController, type MapMarker, type MapPolyline } from '../../../platform/maps';
import { fetchDirections, overviewPath, serviceStatus, stepsPath } from '../../../platform/maps/webServices';
import { darkblueColor } from '../../../../theme/colors';

/** The look of a leg's line; its id is the prefix followed by the leg's number. */
export interface LineStyle {
  idPrefix: string;
  color: string;
  opacity: number;
  width: number;
  cap: MapPolyline['cap'];
  join: MapPolyline['join'];
  zIndex?: number;
}

export interface RouteMapOptions {
  /**
   * Where a leg's road comes from in the Directions reply: the polylines of every step of the
   * first leg, with the leg's ends added where the road misses them, or the route's overview.
   */
  path: 'steps' | 'overview';
  line: LineStyle;
  /** The straight line of a leg whose road cannot be read; without one, the leg gets no line. */
  fallback?: LineStyle;
  /** Each Directions request's time limit (none: the HTTP client's default for a call). */
  timeoutMs?: number;
  camera: {
    /** The padding of the fit around the points. */
    padding: number;
    /** When the fit fails: the first point at this zoom. */
    fallbackZoom: number;
    /** A single point (or points all at one place, see `samePlace`) at this zoom instead of a fit. */
    pointZoom?: number;
    /** Points whose box spans less than this (|Δlat| + |Δlng|, degrees) are one place. */
    samePlace?: number;
  };
}

/** A direction service's answer and a camera move worth a log line; each screen words its own. */
export type RouteEvent =
  | { kind: 'no-answer'; leg: number; error: unknown }
  | { kind: 'no-road'; leg: number; status: string }
  | { kind: 'unreadable'; leg: number; error: unknown }
  | { kind: 'fitted'; points: number }
  | { kind: 'fit-failed'; error: unknown };

/** One place of a route. */
export interface RoutePlace {
  /** Where it is, or none (it is left out); `current()` turns false once a newer build runs. */
  locate(current: () => boolean): Promise<LatLng | undefined> | LatLng | undefined;
  /** Its marker at the located position, or none. */
  marker(at: LatLng): Promise<MapMarker | undefined> | MapMarker | undefined;
}

const ROUTE_LINE = { color: darkblueColor, opacity: 217 / 255, width: 6, cap: 'round', join: 'round' } as const;
const STRAIGHT_LINE = { idPrefix: 'fallback_', color: darkblueColor, opacity: 153 / 255, width: 5, cap: 'butt', join: 'miter' } as const;

/** The trip preview: the overview road, thin opaque lines, no straight fallback, no time limit. */
export const PREVIEW_ROUTE: RouteMapOptions = {
  path: 'overview',
  line: { idPrefix: 'poly_', color: darkblueColor, opacity: 1, width: 5, cap: 'butt', join: 'miter', zIndex: 1 },
  camera: { padding: 120, fallbackZoom: 12 },
};

/** The posting map: the steps' road, a straight line where it can't be read, 5 s per request. */
export const POSTING_ROUTE: RouteMapOptions = {
  path: 'steps',
  line: { idPrefix: 'route_', ...ROUTE_LINE },
  fallback: STRAIGHT_LINE,
  timeoutMs: 5000,
  camera: { padding: 100, fallbackZoom: 14, pointZoom: 14 },
};

/** The Search tab: as the posting map, and two ends at one place are shown as one point. */
export const SEARCH_ROUTE: RouteMapOptions = {
  ...POSTING_ROUTE,
  camera: { ...POSTING_ROUTE.camera, samePlace: 0.0001 },
};

/** Latitude clamped to ±90, longitude wrapped into −180…180, as map positions are kept. */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.max(-90, Math.min(90, lat)), lng: wrapped };
}

/** A cheap test of whether two points are at the same place: |Δlat| + |Δlng| in degrees. */
export function _calculateDistance(a: LatLng, b: LatLng): number {
  return Math.abs(a.lat - b.lat) + Math.abs(a.lng - b.lng);
}

/** A leg's line from its decoded road: the road, with the leg's ends added where it misses them. */
export function roadPoints(start: LatLng, end: LatLng, path: readonly LatLng[]): LatLng[] {
  if (path.length === 0) return [start, end];
  const far = (p: LatLng, q: LatLng) => Math.abs(p.lat - q.lat) >= 0.0001 || Math.abs(p.lng - q.lng) >= 0.0001;
  const points = [...path];
  if (far(points[0]!, start)) points.unshift(start);
  if (far(points[points.length - 1]!, end)) points.push(end);
  return points;
}

function line(style: LineStyle, leg: number, points: LatLng[]): MapPolyline {
  const { idPrefix, zIndex, ...look } = style;
  return { id: `${idPrefix}${leg}`, points, ...look, geodesic: false, ...(zIndex === undefined ? {} : { zIndex }) };
}

export interface RouteMapSettings {
  /** The maps key of the Directions requests. */
  mapKey: () => string;
  log?: (event: RouteEvent) => void;
  /** Further points the camera keeps in view (the device's own position). */
  cameraAlso?: () => readonly LatLng[];
}

export class RouteMap {
  /** The located places of the last build, in route order. */
  routePoints: readonly LatLng[] = [];
  /** One line per leg that got one. */
  polylines: readonly MapPolyline[] = [];
  private routeMarkers: readonly MapMarker[] = [];
  /** A marker that is no part of the route and outlives its builds (the device's position). */
  private kept: MapMarker | undefined = undefined;
  /** The map, once its view hands it over. */
  map: MapController | null = null;
  private generation = 0;
  readonly options: RouteMapOptions;
  private readonly settings: RouteMapSettings;

  constructor(options: RouteMapOptions, settings: RouteMapSettings) {
    this.options = options;
    this.settings = settings;
    makeObservable<RouteMap, 'routeMarkers' | 'kept'>(this, { routePoints: observableRef, polylines: observableRef, routeMarkers: observableRef, kept: observableRef });
  }

  /** The route's markers, then the kept one. */
  get markers(): readonly MapMarker[] {
    return this.kept ? [...this.routeMarkers, this.kept] : this.routeMarkers;
  }

  /** Puts (or with none, removes) the marker that stays through the builds. */
  keepMarker(marker: MapMarker | undefined): void {
    runInAction(() => (this.kept = marker));
  }

  /** A build under way writes nothing more (the screen leaves). */
  stop(): void {
    this.generation += 1;
  }

  /**
   * Builds the route of `places`: empties the map's route, waits for `ready` (the marker
   * pictures), then locates each place in turn and marks it, draws the legs and fits the camera.
   * Resolves when it is done or superseded.
   */
  async show(places: readonly RoutePlace[], ready?: Promise<unknown>): Promise<void> {
    const build = ++this.generation;
    const current = () => build === this.generation;
    runInAction(() => {
      this.routePoints = [];
      this.routeMarkers = [];
      this.polylines = [];
    });
    await ready;
    if (!current()) return;
    const points: LatLng[] = [];
    const markers: MapMarker[] = [];
    for (const place of places) {
      const at = await place.locate(current);
      if (!current()) return;
      if (!at) continue;
      points.push(at);
      runInAction(() => (this.routePoints = [...points]));
      const marker = await place.marker(at);
      if (!current()) return;
      if (marker) markers.push(marker);
      runInAction(() => (this.routeMarkers = [...markers]));
    }
    if (points.length === 0) return;
    await this.drawLegs(points, current);
    if (!current()) return;
    await this.fitCamera();
  }

  /** One Directions request per pair of consecutive points, one after the other. */
  private async drawLegs(points: readonly LatLng[], current: () => boolean): Promise<void> {
    const { path, fallback, timeoutMs } = this.options;
    const log = this.settings.log ?? (() => undefined);
    const lines: MapPolyline[] = [];
    for (let leg = 0; leg + 1 < points.length; leg++) {
      const from = points[leg]!;
      const to = points[leg + 1]!;
      let reply;
      try {
        reply = await fetchDirections(from, to, this.settings.mapKey(), timeoutMs);
      } catch (error) {
        // No answer in time, or no connection: no line for the leg.
        if (!current()) return;
        log({ kind: 'no-answer', leg, error });
        continue;
      }
      if (!current()) return;
      const status = serviceStatus(reply);
      if (reply.status !== 200 || status !== 'OK') {
        log({ kind: 'no-road', leg, status });
        continue;
      }
      try {
        const road = (path === 'steps' ? stepsPath(reply.data) : overviewPath(reply.data)).map((p) => mapPosition(p.lat, p.lng));
        lines.push(line(this.options.line, leg, path === 'steps' ? roadPoints(from, to, road) : road));
      } catch (error) {
        log({ kind: 'unreadable', leg, error });
        if (!fallback) continue;
        lines.push(line(fallback, leg, [from, to]));
      }
      runInAction(() => (this.polylines = [...lines]));
    }
  }

  /** Fits the camera to the route (and the points kept in view); see the options' `camera`. */
  async fitCamera(): Promise<void> {
    const map = this.map;
    const first = this.routePoints[0];
    if (!map || !first) return;
    const { padding, fallbackZoom, pointZoom, samePlace } = this.options.camera;
    const moveTo = (zoom: number) => map.moveCamera(first, zoom).catch((e: unknown) => logError('Map camera', e));
    const points = [...this.routePoints, ...(this.settings.cameraAlso?.() ?? [])];
    if (pointZoom !== undefined && points.length === 1) return moveTo(pointZoom);
    const bounds = boundsFromLatLngList(points);
    if (pointZoom !== undefined && samePlace !== undefined && _calculateDistance(bounds.southwest, bounds.northeast) < samePlace) return moveTo(pointZoom);
    try {
      await map.fitBounds(bounds, padding);
      this.settings.log?.({ kind: 'fitted', points: points.length });
    } catch (error) {
      this.settings.log?.({ kind: 'fit-failed', error });
      await moveTo(fallbackZoom);
    }
  }
}
