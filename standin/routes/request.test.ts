// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { appPost as post, signedIn } from '../testkit.ts';
import { REQUEST_NOT_FOUND, VERIFY_FIRST } from './request.ts';

const REQUEST = {
  uid: '2',
  from_address: 'Mumbai, Mumbai, Maharashtra, India',
  from_lat: '19.076',
  from_long: '72.8777',
  to_address: 'Pune, Pune, Maharashtra, India',
  to_lat: '18.5204',
  to_long: '73.8567',
  departure_date: '2031-3-7',
  seat_require: '2',
  request_description: 'Two of us with one bag.',
};

type Reply = { Result: string; ResponseMsg: string; request_id?: string; Data?: { RequestData?: { request_id: string; is_invited: number }[] } };

async function send(s: Standin, endpoint: string, body: Record<string, unknown>, headers?: Record<string, string>) {
  const req = post(s, `/api/${endpoint}`, body);
  if (headers) req.headers = headers;
  const r = await s.handle(req);
  return { status: r.status, body: r.body as Reply };
}

const mumbaiPune = { uid: '2', origin_lat: '19.076', origin_long: '72.8777', destination_lat: '18.5204', destination_long: '73.8567', trip_date: '', status: 'Requests' };

describe('the stand-in’s ride requests', () => {
  it('posts a request that the search then finds, with the day kept as a day', async () => {
    const s = createStandin();
    const r = await send(s, 'trip_request.php', REQUEST);
    expect(r.body).toMatchObject({ Result: 'true', request_id: '201' });
    expect(s.db.rideRequests.at(-1)).toMatchObject({ request_id: '201', user_id: '2', departure_date: '2031-03-07', seat_require: '2' });
    const found = await send(s, 'find_trip.php', { ...mumbaiPune, trip_date: '2031-3-7' });
    expect(found.body.Data?.RequestData?.map((x) => x.request_id)).toEqual(['201']);
  });

  it.each([
    ['no coordinates', { from_lat: '' }, 'Please enter the pickup and drop points.'],
    ['a latitude beyond 90', { to_lat: '91' }, 'Please enter the pickup and drop points.'],
    ['no address', { to_address: '  ' }, 'Please enter the pickup and drop points.'],
    ['no real day', { departure_date: '2031-2-30' }, 'Please enter a valid departure date.'],
    ['a day long past', { departure_date: '2020-1-1' }, 'The departure date is in the past.'],
    ['no seat', { seat_require: '0' }, 'Please choose from 1 to 12 seats.'],
    ['13 seats', { seat_require: '13' }, 'Please choose from 1 to 12 seats.'],
    ['a description of blanks', { request_description: '   ' }, 'Please describe your request.'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    const s = createStandin();
    const before = s.db.rideRequests.length;
    const r = await send(s, 'trip_request.php', { ...REQUEST, ...change });
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(s.db.rideRequests).toHaveLength(before);
  });

  it('needs a signed-in, verified caller, and the caller’s own uid', async () => {
    const s = createStandin();
    expect((await send(s, 'trip_request.php', REQUEST, {})).status).toBe(401);
    expect((await send(s, 'trip_request.php', REQUEST, signedIn(s, '1'))).status).toBe(403);
    const unverified = await send(s, 'trip_request.php', { ...REQUEST, uid: '3' });
    expect(unverified.body).toMatchObject({ Result: 'false', ResponseMsg: VERIFY_FIRST });
    expect(s.db.rideRequests.some((r) => r.user_id === '3' && r.request_id === '201')).toBe(false);
  });

  it('edits and deletes only the passenger’s own request', async () => {
    const s = createStandin();
    // Request 61 is Priya's (user 2); Arjun (user 1) may neither change nor delete it.
    const other = await send(s, 'edit_trip_request.php', { ...REQUEST, uid: '1', request_id: '61' });
    expect(other.body).toMatchObject({ Result: 'false', ResponseMsg: REQUEST_NOT_FOUND });
    expect((await send(s, 'delete_trip_request.php', { uid: '1', request_id: '61' })).body).toMatchObject({ Result: 'false', ResponseMsg: REQUEST_NOT_FOUND });
    expect((await send(s, 'delete_trip_request.php', { uid: '2', request_id: '999' })).body.ResponseMsg).toBe(REQUEST_NOT_FOUND);
    expect(s.db.rideRequests.find((r) => r.request_id === '61')?.to_address).toMatch(/^Vadodara/);

    const own = await send(s, 'edit_trip_request.php', { ...REQUEST, request_id: '61', seat_require: '3' });
    expect(own.body).toMatchObject({ Result: 'true' });
    expect(s.db.rideRequests.find((r) => r.request_id === '61')).toMatchObject({ user_id: '2', to_address: REQUEST.to_address, seat_require: '3', departure_date: '2031-03-07' });

    const gone = await send(s, 'delete_trip_request.php', { uid: '2', request_id: '61' });
    expect(gone.body).toMatchObject({ Result: 'true' });
    expect(s.db.rideRequests.some((r) => r.request_id === '61')).toBe(false);
  });

  it('marks a found request invited once the caller has published a trip for it', async () => {
    const s = createStandin();
    const search = { uid: '1', origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '', status: 'Requests' };
    const invited = async () => (await send(s, 'find_trip.php', search)).body.Data?.RequestData?.find((r) => r.request_id === '61')?.is_invited;
    expect(await invited()).toBe(0);
    s.db.trips.push({ ...s.db.trips.find((t) => t.trip_id === '41')!, trip_id: '150', request_id: '61' });
    expect(await invited()).toBe(1);
  });
});
