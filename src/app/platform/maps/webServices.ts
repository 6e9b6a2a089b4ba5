/**
 * The maps web services that the app calls over HTTP (base address `mapsWebBase`): Directions
 * (the road between two places, as encoded polylines) and geocoding (an address text to
 * positions). Every query value is URL-encoded.
 */
import { decode } from '@googlemaps/polyline-codec';
import { api, type HttpReply } from '../../core/http';
import { mapsWebBase } from '../env/buildSettings';
import { formatDouble } from '../../../Utils/formatDouble';
import type { LatLng } from './MapPlatform';

const q = encodeURIComponent;

/** "lat,lng" with each number as its shortest decimal text ("22.3039,73.0"). */
export function latLngParam(p: LatLng): string {
  return `${formatDouble(p.lat)},${formatDouble(p.lng)}`;
}

/** The Directions address for driving from a to b. */
export function directionsUrl(a: LatLng, b: LatLng, key: string): string {
  return `${mapsWebBase}maps/api/directions/json?origin=${q(latLngParam(a))}&destination=${q(latLngParam(b))}&key=${q(key)}&mode=driving`;
}

/** Asks Directions for the road from a to b. */
export function fetchDirections(a: LatLng, b: LatLng, key: string, timeoutMs?: number): Promise<HttpReply> {
  return api.getUrl('Directions Api', directionsUrl(a, b, key), timeoutMs ? { timeoutMs } : undefined);
}

function member(value: unknown, key: string | number): unknown {
  if (value === null || typeof value !== 'object') throw new TypeError(`The reply has no "${key}"`);
  const v = (value as Record<string | number, unknown>)[key];
  if (v === undefined || v === null) throw new TypeError(`The reply has no "${key}"`);
  return v;
}

function decodePoints(encoded: unknown): LatLng[] {
  if (typeof encoded !== 'string') throw new TypeError('A polyline is not a text');
  return decode(encoded).map(([lat, lng]) => ({ lat, lng }));
}

/**
 * The points of every step of the first leg of the first route, in order. Throws when the reply
 * lacks a route or a step is malformed.
 */
export function stepsPath(data: unknown): LatLng[] {
  const leg = member(member(member(member(data, 'routes'), 0), 'legs'), 0);
  const steps = member(leg, 'steps');
  if (!Array.isArray(steps)) throw new TypeError('"steps" is not a list');
  return steps.flatMap((s) => decodePoints(member(member(s, 'polyline'), 'points')));
}

/** The points of the first route's overview polyline. Throws when the reply lacks it. */
export function overviewPath(data: unknown): LatLng[] {
  return decodePoints(member(member(member(member(data, 'routes'), 0), 'overview_polyline'), 'points'));
}

/** The reply's "status" ("OK", "ZERO_RESULTS", …), or "" when it has none. */
export function serviceStatus(reply: HttpReply): string {
  const d = reply.data;
  const s = d && typeof d === 'object' ? (d as Record<string, unknown>).status : undefined;
  return typeof s === 'string' ? s : '';
}

/** The geocoding address for an address text. */
export function geocodeUrl(address: string, key: string): string {
  return `${mapsWebBase}maps/api/geocode/json?address=${q(address)}&key=${q(key)}`;
}

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

/**
 * The positions that an address text stands for, best first: an empty list when the service
 * finds none; a `GeocodingError` when the service refuses or fails.
 */
export async function geocodeAddress(address: string, key: string, timeoutMs?: number): Promise<LatLng[]> {
  const reply = await api.getUrl('Geocoding Api', geocodeUrl(address, key), timeoutMs ? { timeoutMs } : undefined);
  const status = serviceStatus(reply);
  if (status === 'ZERO_RESULTS') return [];
  if (reply.status !== 200 || status !== 'OK') throw new GeocodingError(`Geocoding failed: ${reply.status} ${status || 'no status'}`);
  const results = (reply.data as { results?: unknown }).results;
  if (!Array.isArray(results)) return [];
  const out: LatLng[] = [];
  for (const r of results) {
    const loc = (r as { geometry?: { location?: { lat?: unknown; lng?: unknown } } })?.geometry?.location;
    if (typeof loc?.lat === 'number' && typeof loc.lng === 'number') out.push({ lat: loc.lat, lng: loc.lng });
  }
  return out;
}
