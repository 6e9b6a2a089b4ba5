/**
 * The maps web service's Directions ("maps/api/directions/json"), as far as the app reads it: one
 * route of one leg whose steps carry encoded polylines. The path between the two places is a
 * plausible road: it bends through a few points off the straight line, the same every time.
 * Also the geocoding of an address text ("maps/api/geocode/json?address=…") from the gazetteer.
 */
import { createRequire } from 'node:module';
import type { Routes, StandinReply, StandinRequest } from '../types.ts';
import { searchPlaces } from './maps.ts';

// The codec ships as a CommonJS bundle for Node.
const require = createRequire(import.meta.url);
const { encode } = require('@googlemaps/polyline-codec') as { encode: (path: [number, number][], precision?: number) => string };

type Point = [number, number];

function parsePoint(text: string | null): Point | undefined {
  if (!text) return undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/** A repeatable number in [-1, 1] from a seed. */
function wobble(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return (x - Math.floor(x)) * 2 - 1;
}

const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/** The road between a and b: a few bends off the straight line, endpoints exact. */
export function roadPath(a: Point, b: Point): Point[] {
  const dLat = b[0] - a[0];
  const dLng = b[1] - a[1];
  const length = Math.hypot(dLat, dLng);
  const bends = Math.max(4, Math.min(14, Math.round(length * 20)));
  const seed = a[0] * 7 + a[1] * 13 + b[0] * 17 + b[1] * 19;
  const path: Point[] = [a];
  for (let i = 1; i < bends; i++) {
    const t = i / bends;
    // Bends are largest mid-way, like a road that leaves the straight line and comes back.
    const off = wobble(seed + i) * 0.08 * length * Math.sin(Math.PI * t);
    path.push([round5(a[0] + dLat * t - dLng * off), round5(a[1] + dLng * t + dLat * off)]);
  }
  path.push(b);
  return path;
}

function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b[0] - a[0]) * rad) / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(((b[1] - a[1]) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const latLng = (p: Point) => ({ lat: p[0], lng: p[1] });

export function directionsReply(query: URLSearchParams): StandinReply {
  if (!query.get('key')) {
    return { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', routes: [] } };
  }
  const a = parsePoint(query.get('origin'));
  const b = parsePoint(query.get('destination'));
  if (!a || !b) return { status: 200, body: { status: 'INVALID_REQUEST', routes: [] } };
  const path = roadPath(a, b);
  // Two or three points per step, each step starting where the previous one ended.
  const steps = [];
  for (let i = 0; i < path.length - 1; i += 2) {
    const part = path.slice(i, Math.min(i + 3, path.length));
    const distance = part.slice(1).reduce((sum, p, j) => sum + metres(part[j]!, p), 0);
    steps.push({
      distance: { text: `${(distance / 1000).toFixed(1)} km`, value: Math.round(distance) },
      duration: { text: `${Math.round(distance / 833)} mins`, value: Math.round(distance / 13.9) },
      start_location: latLng(part[0]!),
      end_location: latLng(part[part.length - 1]!),
      polyline: { points: encode(part) },
      travel_mode: 'DRIVING',
    });
  }
  const total = steps.reduce((s, st) => s + st.distance.value, 0);
  return {
    status: 200,
    body: {
      geocoded_waypoints: [],
      routes: [
        {
          summary: 'Stand-in road',
          legs: [
            {
              distance: { text: `${(total / 1000).toFixed(1)} km`, value: total },
              duration: { text: `${Math.round(total / 833)} mins`, value: Math.round(total / 13.9) },
              start_location: latLng(a),
              end_location: latLng(b),
              steps,
            },
          ],
          overview_polyline: { points: encode(path) },
        },
      ],
      status: 'OK',
    },
  };
}

/** The gazetteer's places that an address text names, best first. */
export function geocodeAddressReply(query: URLSearchParams): StandinReply {
  if (!query.get('key')) return { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } };
  const address = (query.get('address') ?? '').trim();
  if (address === '') return { status: 200, body: { status: 'INVALID_REQUEST', results: [] } };
  const found = searchPlaces(address).slice(0, 5);
  const results = found.map((p) => ({
    formatted_address: p.formatted_address,
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    place_id: p.place_id,
    types: p.types,
  }));
  return { status: 200, body: { results, status: results.length ? 'OK' : 'ZERO_RESULTS' } };
}

export function directionsRoutes(routes: Routes): void {
  routes.set('/maps/api/directions/json', (req) => directionsReply(req.query));
  // The same address serves reverse geocoding (by "latlng"), answered by the place routes.
  const reverse = routes.get('/maps/api/geocode/json');
  routes.set('/maps/api/geocode/json', (req: StandinRequest) =>
    req.query.has('address') || !reverse ? geocodeAddressReply(req.query) : reverse(req),
  );
}
