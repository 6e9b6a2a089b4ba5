import { describe, it, expect } from 'vitest';
import { createStandin } from '../app.ts';
import { tripDetailsApiModelFromJson } from '../../src/app/modules/models/TripDetailsApiModel';
import { appPost } from '../testkit.ts';

async function call(s: ReturnType<typeof createStandin>, endpoint: string, json: Record<string, unknown>) {
  const reply = await s.handle(appPost(s, `/api/${endpoint}`, json));
  return reply.body as Record<string, unknown> & { TripData?: Record<string, unknown> };
}

describe('the stand-in’s trip details', () => {
  it('answers the driver with the passengers and the plate, never with their codes, in the record’s shape', async () => {
    const s = createStandin();
    const body = await call(s, 'trip_details.php', { uid: '1', trip_id: '41' });
    expect(body.Result).toBe('true');
    const trip = tripDetailsApiModelFromJson(body).TripData!;
    expect(trip.stops_details.map((x) => x.location)).toEqual(['Nadiad, Nadiad, Gujarat, India', 'Anand, Anand, Gujarat, India']);
    expect(trip.trip_is_return).toBe('42');
    expect(trip.license_plate).toBe('GJ01AB1234');
    expect(trip.user_title).toBe('Arjun Mehta');
    expect(trip.restri_details.map((r) => r.title)).toEqual(['No smoking', 'Music allowed']);
    expect(trip.booked_users.map((u) => [u.user_name, u.book_status, u.user_mobile])).toEqual([
      ['Priya Sharma', 'Booked', '+919123456780'],
      ['Rahul Verma', 'Pending', '+919000000003'],
    ]);
    expect([trip.booked_seat, trip.remain_seat]).toEqual([2, 2]);
    expect(JSON.stringify(body)).not.toMatch(/otp|4821|9034/);
  });

  it.each([
    ['another user’s trip', 'find_trip_detail.php', { trip_id: '41' }],
    ['the own-trip endpoint asked by someone else', 'trip_details.php', { uid: '2', trip_id: '41' }],
    ['the own-trip endpoint asked by a guest', 'trip_details.php', { uid: '0', trip_id: '41' }],
  ])('%s: no mobile numbers, no plate, no codes', async (_name, endpoint, json) => {
    const body = await call(createStandin(), endpoint, json);
    expect(body.Result).toBe('true');
    const trip = tripDetailsApiModelFromJson(body).TripData!;
    expect(trip.booked_users).toHaveLength(2);
    expect(trip.booked_users.every((u) => u.user_mobile === undefined)).toBe(true);
    expect(trip.license_plate).toBe('');
    expect(JSON.stringify(body)).not.toMatch(/otp|9123456780/);
  });

  it('a full trip has no seat left; an unknown trip is refused', async () => {
    const s = createStandin();
    const full = tripDetailsApiModelFromJson(await call(s, 'find_trip_detail.php', { trip_id: '45' })).TripData!;
    expect([full.total_seat, full.booked_seat, full.remain_seat]).toEqual(['2', 2, 0]);
    expect(await call(s, 'find_trip_detail.php', { trip_id: '999' })).toMatchObject({ Result: 'false', ResponseMsg: 'Trip not found!' });
    expect(await call(s, 'trip_details.php', { uid: '1' })).toMatchObject({ Result: 'false' });
  });
});

describe('the stand-in’s trip cancellation', () => {
  it.each([
    ['another user', { uid: '2', trip_id: '43' }, 'Trip not found!'],
    ['a guest', { uid: '', trip_id: '43' }, 'Please log in to continue.'],
    ['an unknown trip', { uid: '1', trip_id: '999' }, 'Trip not found!'],
  ])('refuses %s and changes nothing', async (_name, json, message) => {
    const s = createStandin();
    expect(await call(s, 'cancel_trip.php', json)).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(s.db.trips.find((t) => t.trip_id === '43')!.trip_status).toBe('Pending');
  });

  it('lets the driver cancel once, with the bookings', async () => {
    const s = createStandin();
    expect(await call(s, 'cancel_trip.php', { uid: '1', trip_id: '41' })).toMatchObject({ Result: 'true', ResponseMsg: 'Trip Cancelled Successfully!' });
    expect(s.db.trips.find((t) => t.trip_id === '41')!.trip_status).toBe('Cancelled');
    expect(s.db.bookings.filter((b) => b.trip_id === '41').map((b) => b.book_status)).toEqual(['Cancelled', 'Cancelled']);
    expect(await call(s, 'cancel_trip.php', { uid: '1', trip_id: '41' })).toMatchObject({ Result: 'false' });
    const after = tripDetailsApiModelFromJson(await call(s, 'trip_details.php', { uid: '1', trip_id: '41' })).TripData!;
    expect([after.trip_status, after.booked_users.length]).toEqual(['Cancelled', 0]);
  });
});

describe('the stand-in’s forward geocoding', () => {
  const geocode = (query: string) =>
    createStandin().handle({ method: 'GET', path: '/maps/api/geocode/json', query: new URLSearchParams(query), headers: {}, json: undefined, form: undefined, files: undefined, text: '' });

  it.each([
    ['a demo trip’s address', 'address=Nadiad, Nadiad, Gujarat, India&key=k', 'OK', { lat: 22.6916, lng: 72.8634 }],
    ['an address it does not know', 'address=Nowhere Lane, Atlantis&key=k', 'ZERO_RESULTS', undefined],
    ['no key', 'address=Nadiad', 'REQUEST_DENIED', undefined],
  ])('%s', async (_name, query, status, first) => {
    const body = (await geocode(query)).body as { status: string; results: { geometry: { location: unknown } }[] };
    expect(body.status).toBe(status);
    expect(body.results[0]?.geometry.location).toEqual(first);
  });

  it('still answers positions with place names', async () => {
    const body = (await geocode('latlng=22.6916,72.8634&key=k')).body as { status: string; results: { formatted_address: string }[] };
    expect(body.status).toBe('OK');
    expect(body.results.map((r) => r.formatted_address)).toContain('Nadiad, Gujarat, India');
  });
});
