// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin } from '../app.ts';
import { appPost as post, signedIn } from '../testkit.ts';
import { findtripmodelFromJson } from '../../src/app/modules/models/Findtripmodel';
import { SEARCH_LOG_LIMIT } from '../db.ts';

const AHMEDABAD = { origin_lat: '23.0225', origin_long: '72.5714' };
const VADODARA = { destination_lat: '22.3072', destination_long: '73.1812' };
const search = (extra: Record<string, unknown> = {}) => ({ uid: '0', ...AHMEDABAD, ...VADODARA, trip_date: '', status: 'All', ...extra });

type Found = { Result: string; Data?: { TripData?: { trip_id: string }[]; RequestData?: { request_id: string }[] } };

async function find(body: Record<string, unknown>) {
  const s = createStandin();
  const req = post(s, '/api/find_trip.php', body);
  // The app sends the stored id in the type the server gave it.
  if (typeof body.uid === 'number') req.headers = signedIn(s, String(body.uid));
  const r = await s.handle(req);
  return { s, status: r.status, body: r.body as Found };
}

const ids = (body: Found) => ({
  trips: (body.Data?.TripData ?? []).map((t) => t.trip_id),
  requests: (body.Data?.RequestData ?? []).map((r) => r.request_id),
});

describe('the stand-in’s trip search', () => {
  it.each([
    ['All, any day', search(), { trips: ['41'], requests: ['61', '62'] }],
    ['Trip, any day', search({ status: 'Trip' }), { trips: ['41'], requests: [] }],
    ['Requests, any day', search({ status: 'Requests' }), { trips: [], requests: ['61', '62'] }],
    ['All on the trip’s day, without leading zeros', search({ trip_date: '2031-1-8' }), { trips: ['41'], requests: ['61'] }],
    ['All on another day', search({ trip_date: '2031-1-9' }), { trips: [], requests: ['62'] }],
    ['a signed-in passenger, the id as a number', search({ uid: 2 }), { trips: ['41'], requests: ['61', '62'] }],
    ['the other way round', search({ origin_lat: '22.3072', origin_long: '73.1812', destination_lat: '23.0225', destination_long: '72.5714' }), { trips: ['42'], requests: [] }],
  ])('%s', async (_, body, expected) => {
    const r = await find(body);
    expect(r.status).toBe(200);
    expect(r.body.Result).toBe('true');
    expect(ids(r.body)).toEqual(expected);
  });

  it('answers in the app’s record, with the kinds it expects', async () => {
    const { body } = await find(search());
    const model = findtripmodelFromJson(body);
    const trip = model.Data!.TripData[0]!;
    expect(trip).toMatchObject({ trip_id: '41', trip_is_return: 42, origin_lat: 23.0225, user_title: 'Arjun Mehta', trip_start_date: '2031-01-08' });
    expect(model.Data!.RequestData[0]).toMatchObject({ request_id: '61', from_lat: '23.0225', user_title: 'Priya Sharma', is_invited: 0, avg_rating: 4.5 });
  });

  it('finds a trip from a place a few km from its start, not from the next city', async () => {
    const nearby = await find(search({ origin_lat: '23.0266', origin_long: '72.6008', status: 'Trip' }));
    expect(ids(nearby.body).trips).toEqual(['41']);
    const nadiad = await find(search({ origin_lat: '22.6916', origin_long: '72.8634' }));
    expect(nadiad.body).toMatchObject({ Result: 'false' });
    expect(nadiad.body.Data).toBeUndefined();
  });

  it('does not offer a cancelled trip', async () => {
    const s = createStandin();
    s.db.trips.find((t) => t.trip_id === '41')!.trip_status = 'Cancelled';
    const r = await s.handle(post(s, '/api/find_trip.php', search({ status: 'Trip' })));
    expect(r.body).toMatchObject({ Result: 'false' });
  });

  it.each([
    ['an unknown status', { status: 'Everything' }],
    ['a date that is no date', { trip_date: 'tomorrow' }],
    ['a coordinate that is no number', { origin_lat: '23.0225; DROP' }],
    ['a missing coordinate', { destination_long: '' }],
    ['a latitude off the globe', { origin_lat: '123' }],
    ['a list for a coordinate', { origin_lat: [23] }],
  ])('refuses %s with a 400', async (_, extra) => {
    const r = await find(search(extra));
    expect(r.status).toBe(400);
  });

  it('keeps guests to the guest’s uid and users to their own', async () => {
    expect((await find(search({ uid: '1' }))).status).toBe(200); // signed in as 1 by the test kit
    const s = createStandin();
    const asGuest = { method: 'POST', path: '/api/find_trip.php', query: new URLSearchParams(), headers: {}, json: search({ uid: '2' }), form: undefined, files: undefined, text: '' };
    expect((await s.handle(asGuest)).status).toBe(401);
  });

  it('logs each request as it arrived, bounded', async () => {
    const s = createStandin();
    for (let i = 0; i < SEARCH_LOG_LIMIT + 3; i++) await s.handle(post(s, '/api/find_trip.php', search({ trip_date: i === SEARCH_LOG_LIMIT + 2 ? '2031-1-8' : '' })));
    const log = (await s.handle({ method: 'GET', path: '/standin/search-requests', query: new URLSearchParams(), headers: {}, json: undefined, form: undefined, files: undefined, text: '' })).body as { requests: unknown[] };
    expect(log.requests).toHaveLength(SEARCH_LOG_LIMIT);
    expect(log.requests.at(-1)).toEqual(search({ trip_date: '2031-1-8' }));
  });
});
