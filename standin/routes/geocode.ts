/**
 * Forward geocoding ("maps/api/geocode/json?address=…"): an address text to the gazetteer's
 * places that match it, best first. Requests with "latlng" go on to the reverse geocoder that
 * is already registered on the same path.
 */
import { searchPlaces } from './maps.ts';
import type { Handler, Routes, StandinReply, StandinRequest } from '../types.ts';

const PATH = '/maps/api/geocode/json';

export function forwardGeocode(req: StandinRequest): StandinReply {
  if ((req.query.get('key') ?? '').trim() === '') {
    return { status: 200, body: { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' } };
  }
  const address = (req.query.get('address') ?? '').trim();
  if (address === '') return { status: 200, body: { error_message: "Invalid request. Missing the 'address' parameter.", results: [], status: 'INVALID_REQUEST' } };
  const found = searchPlaces(address).slice(0, 3);
  return {
    status: 200,
    body: {
      results: found.map((p) => ({
        formatted_address: p.formatted_address,
        geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
        place_id: p.place_id,
        types: p.types,
      })),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    },
  };
}

/** Registers forward geocoding in front of the reverse geocoder (register after the maps routes). */
export function geocodeRoutes(routes: Routes): void {
  const reverse: Handler | undefined = routes.get(PATH);
  routes.set(PATH, (req) => {
    if (req.query.has('address') || !reverse) return forwardGeocode(req);
    return reverse(req);
  });
}
