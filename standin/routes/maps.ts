/**
 * The maps web services, as far as the app uses them: the Places text search and reverse
 * geocoding, answered from the gazetteer in the maps service's JSON shapes. Any non-empty key
 * is accepted; a missing key is refused the way the service refuses it.
 */
import { places, type Place } from '../seed/places.ts';
import type { Routes, StandinReply, StandinRequest } from '../types.ts';

const ICON_BASE = 'https://maps.gstatic.com/mapfiles/place_api/icons';
/** Results per page of the text search. */
const PAGE_SIZE = 20;

const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Lower case, accents removed, split into words. */
export function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

function viewport(p: Place) {
  return {
    northeast: { lat: round(p.lat + p.span), lng: round(p.lng + p.span) },
    southwest: { lat: round(p.lat - p.span), lng: round(p.lng - p.span) },
  };
}

const round = (n: number) => Math.round(n * 1e7) / 1e7;
const isCity = (p: Place) => p.types.includes('locality');

function iconOf(p: Place) {
  if (p.types.includes('train_station')) return { icon: `${ICON_BASE}/v1/png_71/train-71.png`, bg: '#10BDFF', mask: `${ICON_BASE}/v2/train_pinlet` };
  if (p.types.includes('airport')) return { icon: `${ICON_BASE}/v1/png_71/airport-71.png`, bg: '#10BDFF', mask: `${ICON_BASE}/v2/airport_pinlet` };
  if (isCity(p)) return { icon: `${ICON_BASE}/v1/png_71/geocode-71.png`, bg: '#7B9EB0', mask: `${ICON_BASE}/v2/generic_pinlet` };
  return { icon: `${ICON_BASE}/v1/png_71/generic_business-71.png`, bg: '#7B9EB0', mask: `${ICON_BASE}/v2/generic_pinlet` };
}

/** One text-search result, as the service writes it. */
export function textSearchResult(p: Place): Record<string, unknown> {
  const icon = iconOf(p);
  return {
    ...(isCity(p) ? {} : { business_status: 'OPERATIONAL' }),
    formatted_address: p.formatted_address,
    geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p) },
    icon: icon.icon,
    icon_background_color: icon.bg,
    icon_mask_base_uri: icon.mask,
    name: p.name,
    place_id: p.place_id,
    reference: p.place_id,
    types: p.types,
  };
}

/**
 * The places that match a query: every word of three or more letters must begin a word of the
 * place's name, address or city (shorter words are too vague to narrow the search). Cities
 * come first, then the places whose name begins with the query, in the gazetteer's order.
 */
export function searchPlaces(query: string): Place[] {
  const tokens = words(query).filter((t) => t.length >= 3);
  if (tokens.length === 0) return [];
  const found = places.filter((p) => {
    const own = new Set([...words(p.name), ...words(p.formatted_address), ...words(p.city)]);
    return tokens.every((t) => [...own].some((w) => w.startsWith(t)));
  });
  const nameFirst = (p: Place) => (words(p.name)[0]?.startsWith(tokens[0]!) ? 0 : 1);
  return found
    .map((p, i) => ({ p, i }))
    .sort((a, b) => Number(!isCity(a.p)) - Number(!isCity(b.p)) || nameFirst(a.p) - nameFirst(b.p) || a.i - b.i)
    .map((x) => x.p);
}

function denied(extra: Record<string, unknown> = {}): StandinReply {
  return { status: 200, body: { ...extra, error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' } };
}

function hasKey(req: StandinRequest): boolean {
  return (req.query.get('key') ?? '').trim() !== '';
}

function textSearch(req: StandinRequest): StandinReply {
  if (!hasKey(req)) return denied({ html_attributions: [] });
  const query = req.query.get('query');
  if (query === null || query.trim() === '') {
    return { status: 200, body: { html_attributions: [], results: [], status: 'INVALID_REQUEST' } };
  }
  const found = searchPlaces(query).slice(0, PAGE_SIZE);
  return {
    status: 200,
    body: { html_attributions: [], results: found.map(textSearchResult), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' },
  };
}

/** Where the reverse geocoder still names a city (km). */
const CITY_REACH_KM = 60;
/** Where it names a landmark as the most precise place (km). */
const LANDMARK_REACH_KM = 2;

function geocodeResult(p: Place, types = p.types): Record<string, unknown> {
  const parts = p.formatted_address.split(', ');
  return {
    address_components: parts.map((part, i) => ({
      long_name: part,
      short_name: part,
      types: i === parts.length - 1 ? ['country', 'political'] : i === 0 && !isCity(p) ? ['point_of_interest'] : ['political'],
    })),
    formatted_address: p.formatted_address,
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE', viewport: viewport(p) },
    place_id: p.place_id,
    types,
  };
}

function reverseGeocode(req: StandinRequest): StandinReply {
  if (!hasKey(req)) return denied();
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(req.query.get('latlng') ?? '');
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 200, body: { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' } };
  }
  const byDistance = places.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) })).sort((a, b) => a.d - b.d);
  const landmark = byDistance.find((x) => !isCity(x.p) && x.d <= LANDMARK_REACH_KM);
  const cityNear = byDistance.find((x) => isCity(x.p) && x.d <= CITY_REACH_KM);
  const results = [landmark && geocodeResult(landmark.p), cityNear && geocodeResult(cityNear.p)].filter(Boolean);
  return { status: 200, body: { plus_code: {}, results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' } };
}

export function mapsRoutes(routes: Routes): void {
  routes.set('/maps/api/place/textsearch/json', textSearch);
  routes.set('/maps/api/geocode/json', reverseGeocode);
}
