import { describe, it, expect } from 'vitest';
import { createStandin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { places } from '../seed/places.ts';

async function get(path: string) {
  const standin = createStandin();
  const reply = await standin.handle(await toStandinRequest('GET', path, {}, undefined));
  return reply.body as { status: string; results: Record<string, unknown>[]; error_message?: string };
}

const search = (query: string, key = 'k') => get(`/maps/api/place/textsearch/json?query=${encodeURIComponent(query)}&key=${key}`);
const names = (body: { results: Record<string, unknown>[] }) => body.results.map((r) => r.name);

describe('the stand-in place search', () => {
  it('finds a city and then its landmarks, in the service’s shape', async () => {
    const body = await search('Surat pi');
    expect(body.status).toBe('OK');
    expect(names(body)).toEqual(['Surat', 'Surat Railway Station', 'Surat International Airport']);
    expect(body.results[0]).toMatchObject({
      formatted_address: 'Surat, Gujarat, India',
      geometry: { location: { lat: 21.1702, lng: 72.8311 } },
      place_id: 'ChIJLmSurat00000000001',
      types: ['locality', 'political'],
    });
  });

  it.each([
    ['vado', ['Vadodara', 'Vadodara Junction', 'Vadodara Airport']],
    ['pune airport', ['Pune International Airport']],
    ['Chhatrapati', ['Chhatrapati Shivaji Maharaj Terminus', 'Chhatrapati Shivaji Maharaj International Airport']],
    ['SURAT', ['Surat', 'Surat Railway Station', 'Surat International Airport']],
  ])('%j finds %j', async (query, expected) => {
    expect(names(await search(`${query} pi`))).toEqual(expected);
  });

  it.each(['Atlantis pi', ' pi', 'pu pi'])('%j finds nothing', async (query) => {
    expect(await search(query)).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
  });

  it('refuses a request without a key', async () => {
    expect(await search('Surat pi', '')).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });

  it('knows every city of the demo routes', () => {
    const cities = places.filter((p) => p.types.includes('locality')).map((p) => p.name);
    for (const c of ['Ahmedabad', 'Gandhinagar', 'Vadodara', 'Anand', 'Nadiad', 'Bharuch', 'Surat', 'Navsari', 'Valsad', 'Vapi', 'Rajkot', 'Mumbai', 'Thane', 'Nashik', 'Lonavala', 'Pune']) {
      expect(cities).toContain(c);
    }
    expect(new Set(places.map((p) => p.place_id)).size).toBe(places.length);
  });
});

const geocode = (latlng: string, key = 'k') => get(`/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${key}`);

describe('the stand-in reverse geocoding', () => {
  it('names the landmark at the position first, then its city', async () => {
    const body = await geocode('21.2050,72.8405');
    expect(body.status).toBe('OK');
    expect(body.results.map((r) => r.formatted_address)).toEqual(['Railway Station Area, Varachha, Surat, Gujarat 395003, India', 'Surat, Gujarat, India']);
  });

  it('names the nearest city within reach', async () => {
    const body = await geocode('18.55,73.80');
    expect(body.results.map((r) => r.formatted_address)).toEqual(['Pune, Maharashtra, India']);
  });

  it.each([
    ['0,0', 'ZERO_RESULTS'],
    ['95,10', 'INVALID_REQUEST'],
    ['north', 'INVALID_REQUEST'],
  ])('%j answers %s', async (latlng, status) => {
    expect((await geocode(latlng)).status).toBe(status);
  });

  it('refuses a request without a key', async () => {
    expect((await geocode('23.02,72.57', '')).status).toBe('REQUEST_DENIED');
  });
});
