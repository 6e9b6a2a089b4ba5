import { describe, it, expect, beforeEach } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { freshApp } from '../../../../test/app';
import { setTransport } from '../../../core/http';
import { recordingMap } from '../../../../test/maps';
import type { LatLng, LatLngBounds, MapMarker } from '../../../platform/maps';
import { POSTING_ROUTE, PREVIEW_ROUTE, RouteMap, SEARCH_ROUTE, roadPoints, type RouteEvent, type RouteMapOptions, type RoutePlace } from './routeMap';

const A = { lat: 23.0225, lng: 72.5714 };
const B = { lat: 22.6916, lng: 72.8634 };
const C = { lat: 22.3072, lng: 73.1812 };
const D = { lat: 21.1702, lng: 72.8311 };
const code = (points: LatLng[]) => encode(points.map((p) => [p.lat, p.lng]));

/** Directions by leg: A→B has a road (steps and overview), B→C none, C→D an "OK" without a route. */
function directions(): string[] {
  const asked: string[] = [];
  setTransport(async (url) => {
    const origin = new URL(url, 'http://x').searchParams.get('origin')!;
    asked.push(origin);
    if (origin === `${A.lat},${A.lng}`) {
      const steps = [{ polyline: { points: code([{ lat: 23.02, lng: 72.58 }, { lat: 22.9, lng: 72.7 }]) } }, { polyline: { points: code([B]) } }];
      return Response.json({ status: 'OK', routes: [{ legs: [{ steps }], overview_polyline: { points: code([A, { lat: 22.9, lng: 72.7 }, B]) } }] });
    }
    if (origin === `${B.lat},${B.lng}`) return Response.json({ status: 'ZERO_RESULTS', routes: [] });
    return Response.json({ status: 'OK', routes: [] });
  });
  return asked;
}

const place = (at: LatLng | undefined, id: string): RoutePlace => ({ locate: () => at, marker: (p): MapMarker => ({ id, position: p, title: id }) });
const places = (...at: LatLng[]) => at.map((p, i) => place(p, `m${i}`));

function routeMap(options: RouteMapOptions, settings: { fails?: boolean; also?: LatLng[] } = {}) {
  const events: RouteEvent['kind'][] = [];
  const { map, calls } = recordingMap(settings.fails ? () => Promise.reject(new Error('no size yet')) : undefined);
  const route = new RouteMap(options, { mapKey: () => 'key', log: (e) => events.push(e.kind), cameraAlso: () => settings.also ?? [] });
  route.map = map;
  return { route, calls, events };
}

beforeEach(async () => {
  await freshApp({ GoogleMapKey: 'key' });
});

describe('the three route maps', () => {
  const steps = roadPoints(A, B, [{ lat: 23.02, lng: 72.58 }, { lat: 22.9, lng: 72.7 }, B]);
  it.each<[string, RouteMapOptions, [string, LatLng[], Record<string, unknown>][], RouteEvent['kind'][]]>([
    [
      'posting',
      POSTING_ROUTE,
      [
        ['route_0', steps, { opacity: 217 / 255, width: 6, cap: 'round', join: 'round' }],
        ['fallback_2', [C, D], { opacity: 153 / 255, width: 5, cap: 'butt', join: 'miter' }],
      ],
      ['no-road', 'unreadable', 'fitted'],
    ],
    [
      'search',
      SEARCH_ROUTE,
      [
        ['route_0', steps, { opacity: 217 / 255, width: 6, cap: 'round', join: 'round' }],
        ['fallback_2', [C, D], { opacity: 153 / 255, width: 5, cap: 'butt', join: 'miter' }],
      ],
      ['no-road', 'unreadable', 'fitted'],
    ],
    ['preview', PREVIEW_ROUTE, [['poly_0', [A, { lat: 22.9, lng: 72.7 }, B], { opacity: 1, width: 5, cap: 'butt', join: 'miter', zIndex: 1 }]], ['no-road', 'unreadable', 'fitted']],
  ])('%s: one request per leg, its road in its own style, a gap where there is none', async (_name, options, lines, events) => {
    const asked = directions();
    const r = routeMap(options);
    await r.route.show(places(A, B, C, D));
    expect(asked).toHaveLength(3);
    expect(r.route.markers.map((m) => m.id)).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(r.route.polylines.map((l) => [l.id, l.points, l])).toEqual(lines.map(([id, points, look]) => [id, points, expect.objectContaining({ geodesic: false, ...look })]));
    expect(r.events).toEqual(events);
  });

  it.each<[string, RouteMapOptions, LatLng[], unknown[][]]>([
    // A single place: zoom 14 on it where the map says so, else a fit.
    ['posting, one place', POSTING_ROUTE, [A], [['move', A, 14]]],
    ['search, one place', SEARCH_ROUTE, [A], [['move', A, 14]]],
    ['preview, one place', PREVIEW_ROUTE, [A], [['fit', expect.anything(), 120]]],
    // Two ends at one place: only the Search tab treats them as one point.
    ['posting, one place twice', POSTING_ROUTE, [A, { lat: A.lat + 0.00001, lng: A.lng }], [['fit', expect.anything(), 100]]],
    ['search, one place twice', SEARCH_ROUTE, [A, { lat: A.lat + 0.00001, lng: A.lng }], [['move', A, 14]]],
    ['preview, one place twice', PREVIEW_ROUTE, [A, { lat: A.lat + 0.00001, lng: A.lng }], [['fit', expect.anything(), 120]]],
    ['posting, a route', POSTING_ROUTE, [A, B], [['fit', expect.anything(), 100]]],
    ['search, a route', SEARCH_ROUTE, [A, B], [['fit', expect.anything(), 100]]],
    ['preview, a route', PREVIEW_ROUTE, [A, B], [['fit', expect.anything(), 120]]],
  ])('%s: the camera', async (_name, options, at, calls) => {
    directions();
    const r = routeMap(options);
    await r.route.show(places(...at));
    expect(r.calls).toEqual(calls);
  });

  it.each<[string, RouteMapOptions, number]>([
    ['posting', POSTING_ROUTE, 14],
    ['search', SEARCH_ROUTE, 14],
    ['preview', PREVIEW_ROUTE, 12],
  ])('%s: a fit that fails falls back to the first place at zoom %i', async (_name, options, zoom) => {
    directions();
    const r = routeMap(options, { fails: true });
    await r.route.show(places(A, B));
    expect(r.calls).toEqual([['fit', expect.anything(), options.camera.padding], ['move', A, zoom]]);
    expect(r.events.at(-1)).toBe('fit-failed');
  });
});

describe('a route build', () => {
  it('leaves out a place that cannot be located; the camera keeps the points it is given in view', async () => {
    directions();
    const fitted: LatLngBounds[] = [];
    const r = routeMap(PREVIEW_ROUTE, { also: [{ lat: 24, lng: 72 }] });
    r.route.map = { ...r.route.map!, fitBounds: async (bounds) => void fitted.push(bounds) };
    await r.route.show([place(A, 'a'), place(undefined, 'lost'), place(B, 'b')]);
    expect(r.route.markers.map((m) => m.id)).toEqual(['a', 'b']);
    expect(r.route.routePoints).toEqual([A, B]);
    expect(r.route.polylines.map((l) => l.id)).toEqual(['poly_0']);
    expect(fitted[0]?.northeast.lat).toBe(24);
  });

  it('keeps its kept marker through every build, and a newer build supersedes one still locating', async () => {
    directions();
    const r = routeMap(SEARCH_ROUTE);
    r.route.keepMarker({ id: 'current_location', position: D });
    let release: () => void = () => undefined;
    const slow: RoutePlace = { locate: () => new Promise<LatLng>((done) => (release = () => done(C))), marker: (p) => ({ id: 'old', position: p }) };
    const older = r.route.show([slow, place(D, 'older end')]);
    await r.route.show(places(A, B));
    release();
    await older;
    expect(r.route.markers.map((m) => m.id)).toEqual(['m0', 'm1', 'current_location']);
    expect(r.route.routePoints).toEqual([A, B]);
    expect(r.route.polylines.map((l) => l.id)).toEqual(['route_0']);
  });

  it('writes nothing once stopped', async () => {
    directions();
    const r = routeMap(POSTING_ROUTE);
    const build = r.route.show(places(A, B));
    r.route.stop();
    await build;
    expect([r.route.routePoints, r.route.polylines, r.calls]).toEqual([[], [], []]);
  });
});
