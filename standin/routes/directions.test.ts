import { describe, it, expect } from 'vitest';
import { decode } from '@googlemaps/polyline-codec';
import { directionsReply, roadPath } from './directions.ts';

describe('the stand-in’s Directions', () => {
  it('answers a road from the origin to the destination as encoded steps that join up', () => {
    const reply = directionsReply(new URLSearchParams({ origin: '23.0225,72.5714', destination: '22.6916,72.8634', key: 'k', mode: 'driving' }));
    const body = reply.body as { status: string; routes: { legs: { steps: { polyline: { points: string } }[] }[] }[] };
    expect(body.status).toBe('OK');
    const steps = body.routes[0]!.legs[0]!.steps.map((s) => decode(s.polyline.points));
    expect(steps.length).toBeGreaterThan(1);
    expect(steps[0]![0]).toEqual([23.0225, 72.5714]);
    expect(steps.at(-1)!.at(-1)).toEqual([22.6916, 72.8634]);
    for (let i = 1; i < steps.length; i++) expect(steps[i]![0]).toEqual(steps[i - 1]!.at(-1));
  });

  it('bends off the straight line but stays near it, the same way every time', () => {
    const path = roadPath([18.52, 73.85], [19.07, 72.87]);
    expect(path).toEqual(roadPath([18.52, 73.85], [19.07, 72.87]));
    expect(path.length).toBeGreaterThan(4);
    for (const [lat, lng] of path) {
      expect(lat).toBeGreaterThan(18.4);
      expect(lat).toBeLessThan(19.2);
      expect(lng).toBeGreaterThan(72.8);
      expect(lng).toBeLessThan(73.95);
    }
  });

  it.each([
    [{ origin: 'Pune', destination: '19.0,72.8', key: 'k' }, 'INVALID_REQUEST'],
    [{ origin: '18.5,73.8', destination: '19.0,72.8' }, 'REQUEST_DENIED'],
  ])('refuses %j', (query, status) => {
    expect((directionsReply(new URLSearchParams(query)).body as { status: string }).status).toBe(status);
  });
});

describe('the stand-in’s geocoding of an address', () => {
  it('finds the gazetteer’s place for the texts the app sends, and nothing for an unknown one', async () => {
    const { createStandin } = await import('../app.ts');
    const s = createStandin();
    const ask = async (query: Record<string, string>) =>
      (await s.handle({ method: 'GET', path: '/maps/api/geocode/json', query: new URLSearchParams(query), headers: {}, json: undefined, form: undefined, files: undefined, text: '' })).body as {
        status: string;
        results: { geometry: { location: { lat: number; lng: number } } }[];
      };
    expect((await ask({ address: 'Nadiad, Nadiad, Gujarat, India', key: 'k' })).results[0]!.geometry.location).toEqual({ lat: 22.6916, lng: 72.8634 });
    expect((await ask({ address: 'Lonavala', key: 'k' })).results[0]!.geometry.location).toEqual({ lat: 18.7546, lng: 73.4062 });
    expect((await ask({ address: 'Atlantis', key: 'k' })).status).toBe('ZERO_RESULTS');
    // Reverse geocoding still answers on the same address.
    expect((await ask({ latlng: '22.6916,72.8634', key: 'k' })).status).toBe('OK');
  });
});
