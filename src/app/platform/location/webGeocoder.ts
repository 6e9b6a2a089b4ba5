/**
 * Reverse geocoding through the maps web services' geocoding endpoint: the formatted addresses
 * at a position, most precise first.
 */
import { api, replyMap } from '../../core/http';
import { mapsWebBase } from '../env/buildSettings';

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

/** The geocoding address for a position; every query value is percent-encoded. */
export function reverseGeocodeUrl(latitude: number, longitude: number, key: string): string {
  const latlng = `${latitude},${longitude}`;
  return `${mapsWebBase}maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(key)}`;
}

/**
 * The addresses at a position. Until the maps key is known (a first start, before the settings
 * call) nothing is asked and there are none.
 */
export async function reverseGeocode(latitude: number, longitude: number, timeoutMs: number, key: string): Promise<string[]> {
  if (key === '') return [];
  const reply = await api.getUrl('Reverse Geocoding', reverseGeocodeUrl(latitude, longitude, key), { timeoutMs });
  if (reply.data === undefined) throw new GeocodingError(`geocoding reply is not JSON (status ${reply.status})`);
  const body = replyMap(reply);
  const status = typeof body.status === 'string' ? body.status : '';
  if (status === 'ZERO_RESULTS') return [];
  if (reply.status !== 200 || status !== 'OK') throw new GeocodingError(`geocoding failed: ${status || reply.status}`);
  const results = Array.isArray(body.results) ? body.results : [];
  return results
    .map((r) => (r && typeof r === 'object' ? (r as Record<string, unknown>).formatted_address : undefined))
    .filter((a): a is string => typeof a === 'string' && a !== '');
}
