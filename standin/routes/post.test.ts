import { describe, it, expect } from 'vitest';
import { createStandin } from '../app.ts';
import { appPost as post } from '../testkit.ts';
import { REQUEST_LOG_LIMIT } from '../db.ts';

const trip = {
  uid: '1',
  origin_address: 'Bengaluru, Karnataka, India',
  origin_lat: '12.9716',
  origin_long: '77.5946',
  desti_address: 'Mysuru, Karnataka, India',
  desti_lat: '12.2958',
  desti_long: '76.6394',
  ride_schedule: 'recurring',
  start_date: '2031-03-03,2031-03-07,2031-03-12',
  start_time: '07:00',
  return_date: '2031-03-03,2031-03-07,2031-03-12',
  return_time: '18:30',
  skip_vehicle: '1',
  vehicle_id: '',
  luggage_id: '1',
  back_row_id: '2',
  restriction_list: '1, 5',
  total_seat: '4',
  seat_price: '300',
  book_preference: 'Manual',
  trip_description: 'Every week',
  request_id: '0',
  stopdata: [{ stop_address: 'Mandya, Karnataka, India', stop_lat: '12.5223', stop_long: '76.8976' }],
};

/** `n` days from 1 March 2031 on. */
const days = (n: number) => Array.from({ length: n }, (_, i) => new Date(Date.UTC(2031, 2, 1 + i)).toISOString().slice(0, 10));

describe('the stand-in’s publishing', () => {
  it('makes one trip per day and one return trip per day, outbound ids first of each pair', async () => {
    const s = createStandin();
    const reply = await s.handle(post(s, '/api/post_trip.php', trip));
    expect(reply.body).toMatchObject({ Result: 'true', parent_trip_ids: [101, 102, 103, 104, 105, 106] });
    const made = s.db.trips.filter((t) => Number(t.trip_id) > 100);
    expect(made.map((t) => [t.trip_start_date, t.trip_start_time, t.origin_address.split(',')[0], t.trip_is_return, t.return_of])).toEqual([
      ['2031-03-03', '07:00:00', 'Bengaluru', '102', '0'],
      ['2031-03-03', '18:30:00', 'Mysuru', '0', '101'],
      ['2031-03-07', '07:00:00', 'Bengaluru', '104', '0'],
      ['2031-03-07', '18:30:00', 'Mysuru', '0', '103'],
      ['2031-03-12', '07:00:00', 'Bengaluru', '106', '0'],
      ['2031-03-12', '18:30:00', 'Mysuru', '0', '105'],
    ]);
    expect(made[0]).toMatchObject({ skip_vehicle: '1', vehicle_id: '', restriction_ids: ['1', '5'], stops_details: [{ location: 'Mandya, Karnataka, India', lat: 12.5223, long: 76.8976 }] });
    expect(s.db.postingRequests).toEqual([{ endpoint: 'post_trip.php', body: trip }]);
  });

  it.each([
    ['another user’s vehicle', { skip_vehicle: '0', vehicle_id: '5', uid: '2' }, 'Vehicle not found!'],
    ['a stop without coordinates', { stopdata: [{ stop_address: 'Mandya', stop_lat: '', stop_long: '' }] }, 'Invalid stop data.'],
    ['stops that are not a list', { stopdata: '[]' }, 'Invalid stop data.'],
    ['an unknown option', { restriction_list: '1, 99' }, 'Unknown ride option.'],
    ['a return before leaving', { return_time: '06:00' }, 'The return must be after the departure.'],
    ['two days for a one-time trip', { ride_schedule: 'one_time', return_date: '' }, 'A one-time trip has one start date.'],
    ['no seat count', { total_seat: '' }, 'Please choose from 1 to 12 seats.'],
    ['an unverified user', { uid: '3' }, 'Please verify your mobile number and e-mail address first.'],
    ['no seats', { total_seat: '0' }, 'Please choose from 1 to 12 seats.'],
    ['13 seats', { total_seat: '13' }, 'Please choose from 1 to 12 seats.'],
    ['a price over the bound', { seat_price: '100001' }, 'Please enter a valid price.'],
    ['a price of many digits', { seat_price: '0000000000001' }, 'Please enter a valid price.'],
    ['a recurring trip of 32 days', { start_date: days(32).join(','), return_time: '' }, 'A recurring trip has at most 31 days.'],
    ['a day chosen twice', { start_date: '2031-03-03,2031-03-07,2031-3-3' }, 'Each day of a recurring trip can be chosen once.'],
    ['a departure that has passed', { ride_schedule: 'one_time', start_date: '2020-01-01', return_date: '' }, 'The departure is in the past.'],
    ['eleven stops', { stopdata: Array.from({ length: 11 }, () => trip.stopdata[0]) }, 'A trip has at most 10 stops.'],
    ['a stop address over the bound', { stopdata: [{ ...trip.stopdata[0], stop_address: 'M'.repeat(301) }] }, 'Invalid stop data.'],
  ])('refuses %s', async (_, change, message) => {
    const s = createStandin();
    const before = s.db.trips.length;
    const reply = await s.handle(post(s, '/api/post_trip.php', { ...trip, ...change }));
    expect(reply.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(s.db.trips).toHaveLength(before);
  });

  it('lists the driver’s own vehicles with the option lists', async () => {
    const s = createStandin();
    const mine = (await s.handle(post(s, '/api/dataget.php', { uid: '1' }))).body as Record<string, unknown[]>;
    expect(mine.VehicleData!.map((v) => (v as { license_plate: string }).license_plate)).toEqual(['GJ01AB1234', 'MH12KL9087']);
    expect(mine.LuggageData).toHaveLength(3);
    const theirs = (await s.handle(post(s, '/api/dataget.php', { uid: '2' }))).body as Record<string, unknown[]>;
    expect(theirs.VehicleData).toEqual([]);
    expect((await s.handle(post(s, '/api/dataget.php', { uid: '99' }))).body).toMatchObject({ Result: 'false', ResponseMsg: 'Please log in to continue.' });
  });
});

describe('the stand-in’s bounds on texts', () => {
  it.each([
    ['an origin address', { origin_address: 'A'.repeat(301) }, '"origin_address" is too long.'],
    ['a description', { trip_description: 'd'.repeat(1001) }, '"trip_description" is too long.'],
  ])('refuses %s over its bound with a 400', async (_, change, message) => {
    const s = createStandin();
    const reply = await s.handle(post(s, '/api/post_trip.php', { ...trip, ...change }));
    expect(reply).toMatchObject({ status: 400, body: { Result: 'false', ResponseMsg: message } });
  });

  it('takes 31 days and 12 seats', async () => {
    const s = createStandin();
    const reply = await s.handle(post(s, '/api/post_trip.php', { ...trip, start_date: days(31).join(','), return_time: '', total_seat: '12' }));
    expect((reply.body as { parent_trip_ids: number[] }).parent_trip_ids).toHaveLength(31);
  });
});

describe('the stand-in’s edits', () => {
  const edit = { ...trip, ride_schedule: 'one_time', start_date: '2031-04-01', trip_id: '43' };

  it('refuses to edit a cancelled trip, and a departure moved into the past', async () => {
    const s = createStandin();
    expect((await s.handle(post(s, '/api/edit_post_trip.php', { ...edit, start_date: '2021-04-01' }))).body).toMatchObject({ Result: 'false', ResponseMsg: 'The departure is in the past.' });
    s.db.trips.find((t) => t.trip_id === '43')!.trip_status = 'Cancelled';
    const before = JSON.stringify(s.db.trips);
    expect((await s.handle(post(s, '/api/edit_post_trip.php', edit))).body).toMatchObject({ Result: 'false', ResponseMsg: 'A cancelled trip cannot be edited.' });
    expect(JSON.stringify(s.db.trips)).toBe(before);
  });

  it('saves an edit of the driver’s own trip', async () => {
    const s = createStandin();
    expect((await s.handle(post(s, '/api/edit_post_trip.php', edit))).body).toMatchObject({ Result: 'true' });
    expect(s.db.trips.find((t) => t.trip_id === '43')).toMatchObject({ trip_start_date: '2031-04-01', origin_address: trip.origin_address });
  });
});

describe('the stand-in’s request log', () => {
  it('logs nothing for a caller without a session, and a bounded summary for a signed-in one', async () => {
    const s = createStandin();
    const bulk = { ...trip, pad: 'x'.repeat(1_000_000), list: Array.from({ length: 10_000 }, (_, i) => ({ i, text: 'y'.repeat(100) })) };
    const guest = await s.handle({ ...post(s, '/api/post_trip.php', bulk), headers: {} });
    expect(guest.status).toBe(401);
    expect(s.db.postingRequests).toEqual([]);
    await s.handle(post(s, '/api/post_trip.php', bulk));
    const [logged] = s.db.postingRequests;
    // Every key as the app sent it, the bulk cut down.
    expect(Object.keys(logged!.body)).toEqual(Object.keys(bulk));
    expect(logged!.body).toMatchObject({ origin_address: trip.origin_address, stopdata: trip.stopdata });
    expect(JSON.stringify(logged).length).toBeLessThan(30_000);
  });

  it('keeps only the latest requests', async () => {
    const s = createStandin();
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await s.handle(post(s, '/api/post_trip.php', { ...trip, trip_description: `n${i}`, total_seat: '0' }));
    expect(s.db.postingRequests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(s.db.postingRequests.at(-1)!.body.trip_description).toBe(`n${REQUEST_LOG_LIMIT + 4}`);
  });
});
