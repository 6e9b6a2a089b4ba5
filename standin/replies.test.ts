// @vitest-environment node
/**
 * Every reply of the stand-in server that the app decodes into a record decodes with the app's
 * own records, for all of the stand-in's demo data (not one hand-picked example).
 */
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import type { StandinRequest } from './types.ts';
import { signedIn } from './testkit.ts';
import { faqListApiModelFromJson } from '../src/app/modules/models/FaqListApiModel';
import { dataGetApiModelFromJson } from '../src/app/modules/models/DataGetApiModel';
import { tripDetailsApiModelFromJson } from '../src/app/modules/models/TripDetailsApiModel';
import { postTripApiModelFromJson } from '../src/app/modules/models/PostTripApiModel';
import { mapApiModelFromJson } from '../src/app/modules/models/MapApiModel';

/** A request as the app sends it: signed in as the user that the body's "uid" names, if any. */
function request(s: Standin, path: string, json?: Record<string, unknown>, query = ''): StandinRequest {
  const uid = typeof json?.uid === 'string' ? json.uid : '';
  return {
    method: json ? 'POST' : 'GET',
    path,
    query: new URLSearchParams(query),
    headers: s.db.users.some((u) => u.id === uid) ? signedIn(s, uid) : {},
    json,
    form: undefined,
    files: undefined,
    text: json ? JSON.stringify(json) : '',
  };
}

async function reply(s: Standin, path: string, json?: Record<string, unknown>, query?: string): Promise<unknown> {
  const r = await s.handle(request(s, path, json, query));
  expect(r.status).toBe(200);
  return r.body;
}

describe('the stand-in’s replies decode into the app’s records', () => {
  const s = createStandin();
  const userIds = s.db.users.map((u) => u.id);

  it.each(['0', ...userIds])('settings for user %s', async (uid) => {
    expect(faqListApiModelFromJson(await reply(s, '/api/faq.php', { uid })).Result).toBe('true');
  });

  it.each(userIds)('the posting lists and vehicles of user %s', async (uid) => {
    const body = await reply(s, '/api/dataget.php', { uid });
    expect(dataGetApiModelFromJson(body).Result).toBe('true');
  });

  it('every demo trip, to its driver and to another user', async () => {
    expect(s.db.trips.length).toBeGreaterThan(0);
    for (const t of s.db.trips) {
      const own = tripDetailsApiModelFromJson(await reply(s, '/api/trip_details.php', { uid: t.user_id, trip_id: t.trip_id }));
      expect(own.TripData?.trip_id).toBe(t.trip_id);
      const other = userIds.find((id) => id !== t.user_id)!;
      const found = tripDetailsApiModelFromJson(await reply(s, '/api/find_trip_detail.php', { uid: other, trip_id: t.trip_id }));
      expect(found.TripData?.trip_id).toBe(t.trip_id);
    }
  });

  it('a publish', async () => {
    const driver = s.db.users.find((u) => u.is_mobile_verify === '1' && u.is_email_verify === '1')!;
    const body = await reply(s, '/api/post_trip.php', {
      uid: driver.id,
      origin_address: 'Ahmedabad, Gujarat, India',
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: 'Vadodara, Gujarat, India',
      desti_lat: '22.3072',
      desti_long: '73.1812',
      ride_schedule: 'one_time',
      start_date: '2031-3-3',
      start_time: '07:00',
      return_date: '',
      return_time: '',
      skip_vehicle: '1',
      vehicle_id: '',
      luggage_id: '1',
      back_row_id: '1',
      restriction_list: '1',
      total_seat: '3',
      seat_price: '200',
      book_preference: 'Manual',
      trip_description: '',
      request_id: '0',
      stopdata: [],
    });
    expect(postTripApiModelFromJson(body).Result).toBe('true');
  });

  it.each(['Ahmedabad', 'Surat railway', 'Mumbai airport', 'Pune', 'nowhere at all'])('a place search for “%s”', async (text) => {
    const body = await reply(s, '/maps/api/place/textsearch/json', undefined, new URLSearchParams({ query: text, key: 'k' }).toString());
    expect(() => mapApiModelFromJson(body)).not.toThrow();
  });
});
