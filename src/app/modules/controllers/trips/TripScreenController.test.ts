import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import type { TripListApiModel } from '../../models/TripListApiModel';
import type { TripRequestListApiModel } from '../../models/TripRequestListApiModel';
import { TripScreenController } from './TripScreenController';
import { NO_TIME, requestPreviewArguments, requestTime, tripTimes } from './tripCards';

const driver = { id: '1', name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' };
let standin: ReturnType<typeof useStandin>;
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;
const sent = () => standin.requests.filter((r) => r.url.endsWith('my_trip_list.php')).map((r) => (r.body as { trip_type: string }).trip_type);

beforeEach(async () => {
  await freshApp({ userLogin: driver, isUserLogin: true, currency: '₹' });
  standin = inProcessStandin();
  Nav.offAllNamed('/bottom-bar-screen');
});

const trip = (t: Partial<TripListApiModel.TripDatum>): TripListApiModel.TripDatum => ({ trip_start_date: '2031-01-08', trip_start_time: '09:05:00', origin_lat: 0, origin_long: 0, desti_lat: 0, desti_long: 0, ...t });

describe('the trip cards’ times', () => {
  it.each([
    ['the same ends give the start', trip({}), ['Wed, Jan 8 at 9:05AM', 'Wed, Jan 8 at 9:05 AM']],
    // 0.0711° of latitude ≈ 7.906 km → 31.6 minutes at 15 km/h: 31 are added.
    ['minutes are cut, not rounded', trip({ desti_lat: 0.0711 }), ['Wed, Jan 8 at 9:05AM', 'Wed, Jan 8 at 9:36 AM']],
    ['a date-time with extra words keeps its first word', trip({ trip_start_date: '2031-01-08 00:00:00', trip_start_time: '21:40:00 x' }), ['Wed, Jan 8 at 9:40PM', NO_TIME]],
    ['no coordinates give no estimate', trip({ desti_lat: undefined }), ['Wed, Jan 8 at 9:05AM', NO_TIME]],
  ])('%s', (_, t, expected) => expect(tripTimes(t)).toEqual(expected));

  it.each([
    ['2031-03-07', 'Fri, Mar 7 at 12:00AM'],
    ['2031-03-07 14:30:00', 'Fri, Mar 7 at 2:30PM'],
    [undefined, NO_TIME],
  ])('shows the request date %s as %s', (text, shown) => expect(requestTime(text)).toBe(shown));

  it('hands the request preview its 16 values, absent ones as ""', () => {
    const r: TripRequestListApiModel.Datum = { request_id: '61', from_address: 'A', from_lat: '1', to_address: 'B', avg_rating: 4.5, rides_taken: 3, user_id: '2', trip_info: [] };
    const args = requestPreviewArguments(r);
    expect(Object.keys(args)).toHaveLength(16);
    expect(args).toMatchObject({ requestId: '61', fromLong: '', toLat: '', avgRating: '4.5', ridesTaken: '3', userProfile: '', tripInfo: [] });
    expect(JSON.stringify(args)).not.toContain('null');
  });
});

describe('loading the trip lists', () => {
  it('loads "Active" on every showing, and each tap loads, also on the selected tab', async () => {
    const c = Get.find(TripScreenController);
    c.onShown();
    c.selectPostTab(1);
    c.selectPostTab(1);
    c.selectPostTab(2);
    c.selectTab(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toEqual(['Active', 'Recent', 'Recent', 'Cancelled', 'Active']);
    expect(c.postTripTabIndex).toBe(0);
    expect(c.isLoading).toBe(false);
    expect(c.activeTripListApiModel?.TripData?.map((t) => t.trip_id)).toContain('46');
    expect(c.recentTripListApiModel?.TripData?.map((t) => t.trip_id)).toEqual(['31', '32', '33', '47']);
    expect(c.cancelledTripListApiModel?.TripData?.map((t) => t.trip_id)).toEqual(['48']);
  });

  it('keeps the last list after a failed load and says so', async () => {
    const c = Get.find(TripScreenController);
    await c.tripListApi('Recent');
    replyWith(500, {});
    expect(await c.tripListApi('Recent')).toBeUndefined();
    expect(c.recentTripListApiModel?.TripData).toHaveLength(4);
    expect(toasts.recent.at(-1)).toBe('Somthing went wrong!.....');
    expect(c.isLoading).toBe(false);
  });

  it('loads the own requests on the "Request" tab and opens one in the request preview', async () => {
    standin.db.rideRequests.push({ ...standin.db.rideRequests[0]!, request_id: '90', user_id: '1' });
    const c = Get.find(TripScreenController);
    c.selectTab(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(c.requestIsLoading).toBe(false);
    const first = c.tripRequestListApiModel?.Data?.[0];
    expect(c.tripRequestListApiModel?.Data?.map((r) => r.request_id)).toEqual(['90']);
    c.openRequest(first!);
    expect(Nav.current?.name).toBe('/post-req-preiview-screen');
    expect(Nav.current?.args).toMatchObject({ requestId: first!.request_id });
  });

  it.each([
    ['refused', () => replyWith(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Try again later' }), 'Try again later'],
    ['answered with 500', () => replyWith(500, {}), 'Somthing went wrong!.....'],
  ])('keeps the requests it holds when a later load is %s, and says so', async (_name, fail, toast) => {
    standin.db.rideRequests.push({ ...standin.db.rideRequests[0]!, request_id: '90', user_id: '1' });
    const c = Get.find(TripScreenController);
    await c.tripRequestListApi();
    fail();
    await c.tripRequestListApi();
    expect(c.tripRequestListApiModel?.Data?.map((r) => r.request_id)).toEqual(['90']);
    expect(toasts.recent.at(-1)).toBe(toast);
    expect(c.requestIsLoading).toBe(false);
  });
});
