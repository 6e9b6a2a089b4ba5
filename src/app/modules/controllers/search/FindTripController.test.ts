import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { FIND_TRIP_FAILED, FIND_TRIP_SLOTS, FindTripController, type FindTripStatus } from './FindTripController';

const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };
const ROUTE = ['23.0225', '72.5714', '22.3072', '73.1812'] as const;

function controller(): FindTripController {
  return Get.put(FindTripController, () => new FindTripController());
}

describe('the trip search service', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp());
  });

  it('sends the route, the day and the status, and a guest as uid "0"', async () => {
    const standin = useStandin();
    await controller().findtripApi(...ROUTE, 'All', '');
    expect(standin.requests.at(-1)!.body).toEqual({ uid: '0', origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '', status: 'All' });
    expect(Object.keys(standin.requests.at(-1)!.body as object)).toEqual(['uid', 'origin_lat', 'origin_long', 'destination_lat', 'destination_long', 'trip_date', 'status']);
  });

  it.each([
    ['a text', '2'],
    ['a number', 2],
  ])('sends the stored user id as it was stored (%s)', async (_, id) => {
    ({ logs } = await freshApp({ userLogin: { ...passenger, id }, isUserLogin: true, sessionToken: 'test-session-2' }));
    const standin = useStandin();
    const c = controller();
    await c.findtripApi(...ROUTE, 'Trip', '2031-1-8');
    expect((standin.requests.at(-1)!.body as { uid: unknown }).uid).toBe(id);
    expect(c.tripFindtripmodel?.Data?.TripData.map((t) => t.trip_id)).toEqual(['41']);
  });

  it.each(['All', 'Trip', 'Requests'] as FindTripStatus[])('stores a %s reply in its own slot and clears only its own flag', async (status) => {
    useStandin();
    const c = controller();
    await c.findtripApi(...ROUTE, status, '');
    for (const s of ['All', 'Trip', 'Requests'] as FindTripStatus[]) {
      const { slot, flag } = FIND_TRIP_SLOTS[s];
      expect(c[slot] !== undefined, `slot ${slot}`).toBe(s === status);
      expect(c[flag], `flag ${flag}`).toBe(s !== status);
    }
    const data = c.replyOf(status)!.Data!;
    expect([data.TripData.length > 0, data.RequestData.length > 0]).toEqual([status !== 'Requests', status !== 'Trip']);
  });

  it('stores a "Result" "false" reply like any other', async () => {
    useStandin();
    const c = controller();
    await c.findtripApi('23.0225', '72.5714', '18.5204', '73.8567', 'All', '');
    expect(c.allFindtripmodel).toMatchObject({ Result: 'false' });
    expect(c.allFindtripmodel?.Data).toBeUndefined();
    expect(c.allIsLoading).toBe(false);
  });

  it('stores nothing for a status it does not know', async () => {
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: '', Data: { TripData: [], RequestData: [] } });
    const c = controller();
    await c.findtripApi(...ROUTE, 'Everything', '');
    expect([c.allFindtripmodel, c.tripFindtripmodel, c.requestFindtripmodel]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the previous reply when a reply does not decode, and logs it without a toast', async () => {
    useStandin();
    const c = controller();
    await c.findtripApi(...ROUTE, 'All', '');
    const before = c.allFindtripmodel;
    c.setLoading('All', true);
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: '', Data: { TripData: [{ trip_id: '9', origin_lat: '23.0' }], RequestData: [] } });
    await c.findtripApi(...ROUTE, 'All', '');
    expect(c.allFindtripmodel).toBe(before);
    expect(c.allIsLoading).toBe(true);
    expect(toasts.recent).toEqual([]);
    expect(logs.some((l) => l.includes('find trip error'))).toBe(true);
  });

  it.each([
    ['a JSON body', { ResponseCode: '500', Result: 'false', ResponseMsg: 'Database down' }, [FIND_TRIP_FAILED]],
    ['an HTML page', '<html><body>Internal Server Error</body></html>', []],
  ])('after a 500 with %s shows what it should and keeps slot and flag', async (_, body, shown) => {
    replyWith(500, body);
    const c = controller();
    const done = await c.findtripApi(...ROUTE, 'Trip', '');
    expect(done).toBeUndefined();
    expect(toasts.recent).toEqual(shown);
    expect([c.tripFindtripmodel, c.tripIsLoading]).toEqual([undefined, true]);
  });

  it('keeps each status’s reply when searches of different statuses overlap', async () => {
    useStandin();
    const c = controller();
    await Promise.all([c.findtripApi(...ROUTE, 'All', ''), c.findtripApi(...ROUTE, 'Trip', '')]);
    expect(c.allFindtripmodel?.Data?.RequestData).toHaveLength(2);
    expect(c.tripFindtripmodel?.Data?.RequestData).toHaveLength(0);
  });
});
