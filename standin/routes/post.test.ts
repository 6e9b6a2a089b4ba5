import { describe, it, expect } from 'vitest';
import { createStandin } from '../app.ts';
import { appPost as post } from '../testkit.ts';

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
