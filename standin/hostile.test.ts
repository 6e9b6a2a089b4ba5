// @vitest-environment node
/**
 * Hostile requests to every endpoint: values of the wrong kind, bodies too large to read, forms
 * that do not parse, paths with broken escapes, bodies that are not a JSON object. Each gets a
 * 400 with a plain message and changes nothing.
 */
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { MAX_BODY_BYTES, toStandinRequest } from './parse.ts';
import { appPost, signedIn } from './testkit.ts';

const ENDPOINTS = [
  'user_login.php',
  'mobile_check.php',
  'email_check.php',
  'msg_otp.php',
  'twilio_otp.php',
  'reg_user.php',
  'forget_password.php',
  'email_otp.php',
  'verify_email.php',
  'mobile_verify.php',
  'dataget.php',
  'post_trip.php',
  'edit_post_trip.php',
  'trip_details.php',
  'find_trip_detail.php',
  'cancel_trip.php',
  'trip_request.php',
  'edit_trip_request.php',
  'delete_trip_request.php',
  'wallet_report.php',
  'u_couponlist.php',
  'u_check_coupon.php',
  'paymentgateway.php',
  'user_profile.php',
  'book_seat.php',
  'faq.php',
  'sms_type.php',
  'acc_delete.php',
  'pagelist.php',
  'referdata.php',
  'earning.php',
  'request_withdraw.php',
  'payout_list.php',
  // Outside the API base: the path climbs out of "/api/".
  '../paystack/index.php',
  'my_trip_list.php',
  'request_list.php',
  'make_decision.php',
  'processing_trip.php',
  'complete_trip.php',
  'vehicle_list.php',
  'color_type_modellist.php',
  'add_vehicle.php',
  'edit_vehicle.php',
  'my_book_trip_list.php',
  'book_trip_details.php',
  'cancle_seat.php',
  'rate_update.php',
  // The messaging service's token and send endpoints.
  '../oauth2/token',
  '../fcm/v1/projects/lumetra-standin/messages:send',
  'wallet_up.php',
  // The PayPal imitation, outside the API base.
  '../paypal/v1/oauth2/token',
  '../paypal/v1/payments/payment',
  '../paypal/v1/payments/execute',
  'docstore_get.php',
  'docstore_set.php',
  'docstore_add.php',
  'docstore_delete.php',
  'docstore_query.php',
  'docstore_read.php',
  'docstore_watch.php',
  'profile_edit.php',
  'pro_image.php',
  'logout.php',
];
/** The endpoints that read no request value (nothing in a body can be of the wrong kind). */
const READ_NOTHING = new Set(['faq.php', 'sms_type.php', 'pagelist.php', '../paypal/v1/oauth2/token']);

const KEYS = ['uid', 'mobile', 'ccode', 'password', 'email', 'otp', 'trip_id', 'origin_address', 'start_date', 'start_time', 'cid', 'book_uid', 'total_seat', 'subtotal', 'trip_type', 'book_id', 'is_approve', 'status', 'total_rate', 'rate_desc'];
const every = (value: unknown) => Object.fromEntries(KEYS.map((k) => [k, value]));

type Hostile = { method?: string; path?: (endpoint: string) => string; headers?: Record<string, string>; body: string | Uint8Array<ArrayBuffer> };

/** A well-formed multipart body whose every value is `value`. */
function form(value: string): Hostile {
  const parts = KEYS.map((k) => `--zzz\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${value}\r\n`).join('');
  return { headers: { 'content-type': 'multipart/form-data; boundary=zzz' }, body: new TextEncoder().encode(`${parts}--zzz--\r\n`) };
}

const HOSTILE: [string, Hostile, (endpoint: string) => boolean][] = [
  ['objects where texts belong', { body: JSON.stringify(every({ toString: 'x', $gt: '' })) }, (e) => !READ_NOTHING.has(e)],
  ['lists where texts belong', { body: JSON.stringify(every(['1', '2'])) }, (e) => !READ_NOTHING.has(e)],
  ['true where texts belong', { body: JSON.stringify(every(true)) }, (e) => !READ_NOTHING.has(e)],
  ['a text far too long', { body: JSON.stringify(every('9'.repeat(100_000))) }, (e) => !READ_NOTHING.has(e)],
  ['a form text far too long', form('9'.repeat(100_000)), (e) => !READ_NOTHING.has(e)],
  ['a body over the size limit', { body: JSON.stringify({ uid: '1', pad: 'x'.repeat(MAX_BODY_BYTES) }) }, () => true],
  ['a form that does not parse', { headers: { 'content-type': 'multipart/form-data; boundary=zzz' }, body: new TextEncoder().encode('--zzz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue-without-end') }, () => true],
  ['a form over the size limit', { headers: { 'content-type': 'multipart/form-data; boundary=zzz' }, body: new Uint8Array(MAX_BODY_BYTES + 10) }, () => true],
  ['a broken escape in the path', { path: (e) => `/api/${e}%E0%A4%A`, body: '{}' }, () => true],
  ['a lone percent in the path', { path: (e) => `/api/%${e}`, body: '{}' }, () => true],
  ['text that is not JSON', { body: 'uid=1&trip_id=41' }, () => true],
  ['JSON that is not an object', { body: '["uid","1"]' }, () => true],
  ['JSON cut off', { body: '{"uid":"1","trip_id":' }, () => true],
  ['a value nested 5,000 deep', { body: `{"uid":"1","pad":${'['.repeat(5000)}${']'.repeat(5000)}}` }, () => true],
  ['objects nested 5,000 deep', { body: `{"uid":"1","trip_type":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}` }, () => true],
];

/** Everything a request could change (the posting log for tests is left out: it records every request). */
function state(s: Standin): string {
  const d = s.db;
  return JSON.stringify({
    users: d.users,
    trips: d.trips,
    rideRequests: d.rideRequests,
    bookings: d.bookings,
    vehicles: d.vehicles,
    codes: [...d.codes],
    sent: [...d.lastSent],
    guards: [...d.codeGuards, ...d.strikes, ...d.codeSends],
    sessions: [...d.sessions],
    uploads: [...d.uploads.keys()],
    nextTripId: d.nextTripId,
    nextRequestId: d.nextRequestId,
    wallets: d.wallets,
    seatBookings: d.seatBookings,
    payouts: d.payouts,
    bookingRatings: d.bookingRatings,
    pushes: d.pushService.sent,
    pushTokens: [...d.pushService.accessTokens],
    walletItems: d.walletItems,
    issuedPayments: d.issuedPayments,
    paypal: [...d.paypal.tokens, ...d.paypal.payments.map((p) => JSON.stringify(p))],
    docs: [...d.docs],
  });
}

const cases = HOSTILE.flatMap(([name, h, applies]) => ENDPOINTS.filter(applies).map((e) => [name, e, h] as const));

describe('hostile requests', () => {
  it.each(cases)('%s → %s: a 400 with a plain message, nothing changed', async (_name, endpoint, h) => {
    const s = createStandin();
    const headers = { ...signedIn(s, '1'), ...h.headers };
    const before = state(s);
    const path = h.path ? h.path(endpoint) : `/api/${endpoint}`;
    const reply = await s.handle(await toStandinRequest(h.method ?? 'POST', `http://standin.local${path}`, headers, h.body));
    expect(reply.status).toBe(400);
    const body = reply.body as Record<string, unknown>;
    expect(body).toMatchObject({ ResponseCode: '400', Result: 'false' });
    const msg = String(body.ResponseMsg);
    expect(msg).toMatch(/^[A-Z"][^\n]{5,80}\.$/);
    expect(JSON.stringify(body)).not.toMatch(/Error|\bat\b|\.ts\b|node:|stack|undefined|\[object/);
    expect(state(s)).toBe(before);
  });

  it('an exception inside an endpoint answers a plain 500 without its text', async () => {
    const s = createStandin();
    s.db.now = () => {
      throw new TypeError('secret internals at /srv/standin/db.ts:12');
    };
    const reply = await s.handle(await toStandinRequest('POST', 'http://standin.local/api/msg_otp.php', {}, JSON.stringify({ mobile: '9812345678' })));
    expect(reply.status).toBe(500);
    expect(JSON.stringify(reply.body)).not.toMatch(/secret|TypeError|\.ts/);
  });
});

describe('names of the language’s own in requests', () => {
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])('a trip list of the type "%s": a 400, no trip listed', async (type) => {
    const s = createStandin();
    const reply = await s.handle(appPost(s, '/api/my_trip_list.php', { uid: '1', trip_type: type }));
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.body)).not.toContain('TripData');
  });

  it('a form field named "__proto__" is a field like any other', async () => {
    const s = createStandin();
    const f = new FormData();
    f.append('__proto__', 'x');
    f.append('photo', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), '__proto__');
    const req = await toStandinRequest('POST', 'http://standin.local/api/reg_user.php', {}, f);
    expect(Object.keys(req.form!)).toEqual(['__proto__']);
    expect(Object.keys(req.files!)).toEqual(['photo']);
    expect((await s.handle(req)).body).toMatchObject({ Result: 'false', ResponseMsg: 'Please fill all details' });
  });
});

describe('hidden characters in free texts', () => {
  // A control code, a right-to-left override, an isolate and lone surrogates; tab, line feed, a
  // whole pair (an emoji) and right-to-left letters stay.
  const HIDDEN = 'Pune\u0000 \u202Eevil\u202C\u2066x\u2069\uD800 gate\u0007\r\n2nd\tline\uDFFF 🚗 مرحبا';
  const CLEAN = 'Pune evilx gate\n2nd\tline 🚗 مرحبا';

  it.each([
    ['a ride request’s description', 'trip_request.php', { uid: '2', from_address: 'Pune', from_lat: '18.52', from_long: '73.85', to_address: 'Mumbai', to_lat: '19.07', to_long: '72.87', departure_date: '2031-03-01', seat_require: '1', request_description: HIDDEN }, (s: Standin) => s.db.rideRequests.at(-1)!.request_description],
    ['a review', 'rate_update.php', { uid: '2', book_id: '142', total_rate: '4.5', rate_desc: HIDDEN }, (s: Standin) => s.db.bookingRatings['142']!.rate_desc],
    ['a profile’s bio', 'profile_edit.php', { uid: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', bio: HIDDEN, dob: '1995-08-21', is_driver: '0', password: '' }, (s: Standin) => s.db.users.find((u) => u.id === '2')!.bio],
    ['a payout’s account name', 'request_withdraw.php', { uid: '1', amt: '10', r_type: 'BANK Transfer', acc_number: '123456', bank_name: 'Bank', acc_name: HIDDEN, ifsc_code: 'IFSC0001', upi_id: '', paypal_id: '' }, (s: Standin) => s.db.payouts.at(-1)!.acc_name],
    ['a chat message', 'docstore_add.php', { uid: '2', path: 'LumetraChat/1_2/message', data: { message: HIDDEN, senderid: '2', reciverid: '1', type: 'text', timestamp: { $serverTime: true } } }, (s: Standin) => [...s.db.docs].find(([p]) => p.startsWith('LumetraChat/1_2/message/'))![1].message],
  ] as const)('%s is kept without them', async (_name, endpoint, body, stored) => {
    const s = createStandin();
    const reply = await s.handle(appPost(s, `/api/${endpoint}`, body));
    expect(JSON.stringify(reply.body)).toMatch(/"Result":"true"/);
    expect(stored(s)).toBe(CLEAN);
  });
});
