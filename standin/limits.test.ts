// @vitest-environment node
/**
 * Every store that a caller can grow has a bound: a log keeps its newest entries, a store of the
 * users' own things refuses the next one past its bound (and keeps what it had).
 */
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { LIMITS, NO_ROOM_FOR_PICTURES } from './db.ts';
import { toStandinRequest } from './parse.ts';
import { appPost, signedIn } from './testkit.ts';
import { STANDIN_PUSH_PROJECT } from './routes/pushes.ts';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

async function send(s: Standin, endpoint: string, json: Record<string, unknown>) {
  return (await s.handle(appPost(s, `/api/${endpoint}`, json))).body as Record<string, unknown>;
}

async function sendForm(s: Standin, endpoint: string, fields: Record<string, string>, as: string | undefined) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('photo', new Blob([PNG]), 'me.png');
  const req = await toStandinRequest('POST', `http://standin.local/api/${endpoint}`, as ? signedIn(s, as) : {}, form);
  return (await s.handle(req)).body as Record<string, unknown>;
}

const copies = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

/** An upload that fills the whole budget for pictures (its bytes are not allocated). */
const fullBudget = { contentType: 'image/png', data: { byteLength: LIMITS.uploadBytes } as Uint8Array };

const vehicle = { uid: '1', model_id: '1', type_id: '2', color_id: '5', year: '2022', license_plate: 'KA05MN4321' };
const request = { uid: '2', from_address: 'Pune', from_lat: '18.52', from_long: '73.85', to_address: 'Mumbai', to_lat: '19.07', to_long: '72.87', departure_date: '2031-03-01', seat_require: '1', request_description: 'Weekend trip' };
const trip = {
  uid: '1', origin_address: 'Pune', origin_lat: '18.52', origin_long: '73.85', desti_address: 'Mumbai', desti_lat: '19.07', desti_long: '72.87', ride_schedule: 'one_time',
  start_date: '2031-03-03', start_time: '07:00', return_date: '', return_time: '', skip_vehicle: '1', vehicle_id: '', luggage_id: '1', back_row_id: '2', restriction_list: '',
  total_seat: '3', seat_price: '300', book_preference: 'Manual', trip_description: '', request_id: '0', stopdata: [],
};
const registration = { name: 'Meera Iyer', email: 'meera@example.com', mobile: '9812345678', ccode: '+91', password: 'Meera#2024', refercode: '', age: '31', dob: '1994-02-11', bio: '', is_mobile_verify: '0' };

describe('stores a caller can grow refuse past their bound', () => {
  it.each([
    [
      'a user’s vehicles',
      (s: Standin) => s.db.vehicles.push(...copies(LIMITS.vehiclesPerUser - 2, (i) => ({ ...s.db.vehicles[0]!, id: String(500 + i) }))),
      (s: Standin) => sendForm(s, 'add_vehicle.php', vehicle, '1'),
      `You can add at most ${LIMITS.vehiclesPerUser} vehicles.`,
      (s: Standin) => s.db.vehicles.length,
    ],
    [
      'the pictures’ budget, for a vehicle',
      (s: Standin) => s.db.uploads.set('images/filler.png', fullBudget),
      (s: Standin) => sendForm(s, 'add_vehicle.php', vehicle, '1'),
      NO_ROOM_FOR_PICTURES,
      (s: Standin) => s.db.vehicles.length,
    ],
    [
      'the pictures’ budget, for a profile picture',
      (s: Standin) => s.db.uploads.set('images/filler.png', fullBudget),
      (s: Standin) => send(s, 'pro_image.php', { uid: '2', img: Buffer.from(PNG).toString('base64') }),
      NO_ROOM_FOR_PICTURES,
      (s: Standin) => s.db.users.find((u) => u.id === '2')!.profile_pic,
    ],
    [
      'the users',
      (s: Standin) => {
        s.db.sms.otp_auth = 'No';
        s.db.users.push(...copies(LIMITS.users - s.db.users.length, (i) => ({ ...s.db.users[2]!, id: String(1000 + i), mobile: String(7000000000 + i), email: `u${i}@example.com` })));
      },
      (s: Standin) => sendForm(s, 'reg_user.php', registration, undefined),
      'Registration is closed for now, please try again later.',
      (s: Standin) => s.db.users.length,
    ],
    [
      'a driver’s upcoming trips',
      (s: Standin) => s.db.trips.push(...copies(LIMITS.openTripsPerDriver, (i) => ({ ...s.db.trips[0]!, trip_id: String(5000 + i), trip_status: 'Pending' }))),
      (s: Standin) => send(s, 'post_trip.php', trip),
      `You can have at most ${LIMITS.openTripsPerDriver} upcoming trips.`,
      (s: Standin) => s.db.trips.length,
    ],
    [
      'a passenger’s ride requests',
      (s: Standin) => s.db.rideRequests.push(...copies(LIMITS.rideRequestsPerUser, (i) => ({ ...s.db.rideRequests[0]!, request_id: String(5000 + i), user_id: '2' }))),
      (s: Standin) => send(s, 'trip_request.php', request),
      `You can have at most ${LIMITS.rideRequestsPerUser} ride requests.`,
      (s: Standin) => s.db.rideRequests.length,
    ],
    [
      'a driver’s waiting withdrawals',
      (s: Standin) => s.db.payouts.push(...copies(LIMITS.pendingPayoutsPerDriver, (i) => ({ ...s.db.payouts[0]!, payout_id: String(500 + i), uid: '1', status: 'pending', amt: '0.01' }))),
      (s: Standin) => send(s, 'request_withdraw.php', { uid: '1', amt: '1', r_type: 'UPI', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: 'arjun@okbank', paypal_id: '' }),
      'You have too many withdrawal requests waiting; please wait until they are paid.',
      (s: Standin) => s.db.payouts.length,
    ],
  ])('%s', async (_name, arrange, act, message, size) => {
    const s = createStandin();
    arrange(s);
    const before = size(s);
    expect(await act(s)).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(size(s)).toBe(before);
  });
});

describe('logs a caller can grow keep their newest entries', () => {
  it.each([
    [
      'the pushes taken',
      LIMITS.pushesKept,
      async (s: Standin, i: number) => {
        s.db.pushService.accessTokens.set('ya29.test', Number.MAX_SAFE_INTEGER);
        const body = JSON.stringify({ message: { token: 'device', notification: { title: 't', body: String(i) } } });
        await s.handle(await toStandinRequest('POST', `http://standin.local/fcm/v1/projects/${STANDIN_PUSH_PROJECT}/messages:send`, { authorization: 'Bearer ya29.test' }, body));
      },
      (s: Standin) => s.db.pushService.sent.map((p) => (p.message.notification as { body: string }).body),
    ],
    [
      'PayPal’s access tokens',
      LIMITS.paypalTokens,
      async (s: Standin) => {
        const basic = Buffer.from('standin-paypal-client:standin-paypal-secret').toString('base64');
        await s.handle(await toStandinRequest('POST', 'http://standin.local/paypal/v1/oauth2/token?grant_type=client_credentials', { authorization: `Basic ${basic}` }, ''));
      },
      (s: Standin) => [...s.db.paypal.tokens],
    ],
    [
      'a wallet’s history',
      LIMITS.walletItemsPerUser,
      async (s: Standin, i: number) => {
        s.db.issuedPayments.push({ id: `pay_${i}`, cents: 100, uid: '2' });
        await send(s, 'wallet_up.php', { uid: '2', wallet: '1', transaction_id: `pay_${i}` });
      },
      (s: Standin) => s.db.walletItems['2']!,
    ],
  ])('%s', async (_name, limit, add, entries) => {
    const s = createStandin();
    for (let i = 0; i <= limit + 2; i++) await add(s, i);
    expect(entries(s)).toHaveLength(limit);
  });
});
