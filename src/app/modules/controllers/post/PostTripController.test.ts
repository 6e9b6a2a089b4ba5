import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { PostTripController } from './PostTripController';

const driver = { id: '1', name: 'Demo Driver', is_mobile_verify: '1', is_email_verify: '1' };

function fill(d: PostTripController, values: Partial<Record<string, string>> = {}): void {
  Object.assign(d, {
    originAddress: 'Ahmedabad, Ahmedabad, Gujarat, India',
    originLat: '23.0225',
    originLong: '72.5714',
    destiAddress: 'Vadodara, Vadodara, Gujarat, India',
    destiLat: '22.3072',
    destiLong: '73.1812',
    rideSchedule: 'one_time',
    startDate: '2031-1-8',
    startTime: '07:30',
    returnDate: '2031-1-10',
    returnTime: '18:00',
    vehicleId: '5',
    skipVehicle: '0',
    luggageId: '2',
    backRowId: '1',
    restrictionList: '3, 1',
    totalSeat: '3',
    seatPrice: '250',
    tripDescription: 'Expressway',
    requestId: '0',
    ...values,
  });
  d.stopData.replace([{ stop_address: 'Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' }]);
}

function expectEmpty(d: PostTripController): void {
  expect(d).toMatchObject({ originAddress: '', destiLat: '', startDate: '', returnTime: '', seatPrice: '', rideSchedule: 'one_time', requestId: '0' });
  expect(d.stopData).toHaveLength(0);
}

describe('the trip draft', () => {
  let draft: PostTripController;
  beforeEach(async () => {
    await freshApp({ userLogin: driver, isUserLogin: true });
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/multipolyline-map-screen');
    draft = Get.put(PostTripController, () => new PostTripController());
  });

  it('publishes a trip with a return: two stored trips, the preview of the first, an empty draft', async () => {
    const standin = useStandin();
    fill(draft);
    await draft.posttripApi();
    expect(standin.requests[0]).toMatchObject({ url: '/api/post_trip.php', method: 'POST', headers: { 'Content-type': 'application/json', Accept: 'application/json' } });
    expect(standin.db.trips.slice(-2).map((t) => [t.trip_id, t.origin_address, t.trip_start_date, t.trip_start_time])).toEqual([
      ['101', 'Ahmedabad, Ahmedabad, Gujarat, India', '2031-01-08', '07:30:00'],
      ['102', 'Vadodara, Vadodara, Gujarat, India', '2031-01-10', '18:00:00'],
    ]);
    expect(Nav.current).toMatchObject({ name: '/trip-preview-screen', args: { tripId: '101', postTrip: true } });
    expect(draft.postTripApiModel?.parent_trip_ids).toEqual([101, 102]);
    expectEmpty(draft);
    expect(draft.isLoading).toBe(false);
  });

  it('counts a success that names no trip as done: the draft is emptied and the Trips tab opens', async () => {
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Trip Published Successfully!', parent_trip_ids: [] });
    fill(draft);
    await draft.posttripApi();
    expect(Nav.stack.map((e) => [e.name, e.args])).toEqual([['/bottom-bar-screen', 2]]);
    expectEmpty(draft);
  });

  it('counts a success whose record does not decode as done too', async () => {
    replyWith(200, { Result: 'true', ResponseMsg: 'ok', parent_trip_ids: ['101'] });
    fill(draft);
    await draft.posttripApi();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    expectEmpty(draft);
  });

  it.each([
    ['a refusal shows its message', 200, { Result: 'false', ResponseMsg: 'Vehicle not found!' }, ['Vehicle not found!']],
    ['another status with JSON', 500, { Result: 'false', ResponseMsg: 'x' }, ['Somthing went wrong!.....']],
    ['a reply that is not JSON', 502, '<html>Bad gateway</html>', []],
    ['a success that is not JSON', 200, 'OK', []],
  ])('%s and keeps the draft', async (_, status, body, shown) => {
    replyWith(status, body);
    fill(draft);
    await draft.posttripApi();
    expect(toasts.recent).toEqual(shown);
    expect(draft).toMatchObject({ originAddress: 'Ahmedabad, Ahmedabad, Gujarat, India', seatPrice: '250', returnDate: '2031-1-10' });
    expect(draft.stopData).toHaveLength(1);
    expect(draft.isLoading).toBe(false);
    expect(Nav.current?.name).toBe('/multipolyline-map-screen');
  });

  it('is busy while a request runs', async () => {
    useStandin();
    fill(draft);
    const pending = draft.posttripApi();
    expect(draft.isLoading).toBe(true);
    await pending;
    expect(draft.isLoading).toBe(false);
  });

  it('saves an edit of the driver’s own trip, then opens the Trips tab with an empty draft', async () => {
    const standin = useStandin();
    fill(draft, { startDate: '2031-02-04', startTime: '08:15:00', seatPrice: '500', totalSeat: '2' });
    await draft.editTripsApi('43');
    const trip = standin.db.trips.find((t) => t.trip_id === '43')!;
    expect(trip).toMatchObject({ origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India', trip_start_date: '2031-02-04', trip_start_time: '08:15:00', seat_price: '500', total_seat: '2' });
    expect(trip.stops_details).toEqual([{ location: 'Nadiad, Gujarat, India', lat: 22.6916, long: 72.8634 }]);
    expect(toasts.recent).toEqual(['Trip Updated Successfully!']);
    expect(Nav.stack.map((e) => [e.name, e.args])).toEqual([['/bottom-bar-screen', 2]]);
    expectEmpty(draft);
  });

  it('cannot save an edit of another driver’s trip', async () => {
    const standin = useStandin();
    standin.db.trips.find((t) => t.trip_id === '43')!.user_id = '2';
    fill(draft);
    await draft.editTripsApi('43');
    expect(toasts.recent).toEqual(['Trip not found!']);
    expect(standin.db.trips.find((t) => t.trip_id === '43')!.origin_address).toBe('Mumbai, Mumbai, Maharashtra, India');
    expect(draft.originAddress).not.toBe('');
  });
});
