// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { signedIn } from '../testkit.ts';

async function call(s: Standin, path: string, json: Record<string, unknown>, caller?: string) {
  const r = await s.handle({ method: 'POST', path, query: new URLSearchParams(), headers: caller ? signedIn(s, caller) : {}, json, form: undefined, files: undefined, text: JSON.stringify(json) });
  return { status: r.status, body: r.body as Record<string, unknown> };
}
const length = (v: unknown) => (Array.isArray(v) ? v.length : -1);
const route = { origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '2031-01-08' };

describe('the long lists the test route seeds', () => {
  it('adds n rows to every list screen of the demo driver and passenger, in the shapes of the demo rows', async () => {
    const s = createStandin();
    const lists = async () => ({
      current: length((await call(s, '/api/my_book_trip_list.php', { uid: '2', status: 'current' }, '2')).body.TripData),
      past: length((await call(s, '/api/my_book_trip_list.php', { uid: '2', status: 'past' }, '2')).body.TripData),
      active: length((await call(s, '/api/my_trip_list.php', { uid: '1', trip_type: 'Active' }, '1')).body.TripData),
      completed: length((await call(s, '/api/my_trip_list.php', { uid: '1', trip_type: 'Recent' }, '1')).body.TripData),
      requests: length((await call(s, '/api/request_list.php', { uid: '2' }, '2')).body.Data),
      found: length(((await call(s, '/api/find_trip.php', { ...route, status: 'Trip' }, '2')).body.Data as { TripData?: unknown })?.TripData),
      wallet: length((await call(s, '/api/wallet_report.php', { uid: '2' }, '2')).body.Walletitem),
      payouts: length((await call(s, '/api/payout_list.php', { uid: '1' }, '1')).body.Payoutlist),
      pastTrips: length((await call(s, '/api/earning.php', { uid: '1' }, '1')).body.pastTrips),
    });
    const before = await lists();
    expect((await call(s, '/standin/seed-lists', { n: 300 })).status).toBe(200);
    const after = await lists();
    for (const [k, v] of Object.entries(after)) expect([k, v]).toEqual([k, Math.max(0, before[k as keyof typeof before]) + 300]);
    const messages = [...s.db.docs.keys()].filter((k) => k.startsWith('LumetraChat/1_2/message/'));
    expect(messages).toHaveLength(300);
  });

  it.each([0, -1, 2.5, 20_001, 'many'])('refuses n = %j', async (n) => {
    const s = createStandin();
    expect((await call(s, '/standin/seed-lists', { n })).status).toBe(400);
  });
});
