import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { earningApiModelFromJson } from '../../src/app/modules/models/EarningApiModel';
import { payoutHistoryApiModelFromJson } from '../../src/app/modules/models/PayoutHistoryApiModel';
import { appPost } from '../testkit.ts';

const post = async (s: Standin, endpoint: string, json: Record<string, unknown>) => (await s.handle(appPost(s, `/api/${endpoint}`, json))).body as Record<string, unknown>;
const earning = async (s: Standin, uid = '1') => earningApiModelFromJson(await post(s, 'earning.php', { uid }));
const payouts = async (s: Standin, uid = '1') => payoutHistoryApiModelFromJson(await post(s, 'payout_list.php', { uid })).Payoutlist ?? [];

const blank = { acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: '', paypal_id: '' };
const upi = (amt: string) => ({ uid: '1', amt, r_type: 'UPI', ...blank, upi_id: 'arjun@okbank' });

describe('the stand-in earnings', () => {
  it('sums the completed trips of the driver: counts, kilometres, the balance left and the paid total', async () => {
    const e = await earning(createStandin());
    expect(e).toMatchObject({ total_completed: '4', total_earning: 2200, total_payout: '750', w_limit: '1500', currency: '₹' });
    expect(e.total_km_driven).toBeGreaterThan(100);
    expect(e.pastTrips?.map((t) => [t.trip_id, t.total_seat, t.seat_price, t.driver_earning])).toEqual([
      [33, 1, 350, 350],
      [32, 2, 600, 1200],
      [31, 3, 450, 1350],
      [47, 1, 350, 350],
    ]);
  });

  it('records a pending withdrawal, lowers the balance and lists it first, with only its own method filled', async () => {
    const s = createStandin();
    expect(await post(s, 'request_withdraw.php', upi('0500'))).toMatchObject({ Result: 'true' });
    expect((await earning(s)).total_earning).toBe(1700);
    const [first] = await payouts(s);
    expect(first).toMatchObject({ payout_id: '4', amt: '0500', status: 'pending', upi_id: 'arjun@okbank', acc_number: '', paypal_id: '' });
    expect(first).not.toHaveProperty('uid');
  });

  it.each([
    ['above the limit', upi('1501'), /limit/],
    ['above the balance', upi('1500'), /available/],
    ['zero', upi('0'), /valid amount/],
    ['negative', upi('-5'), /valid amount/],
    ['not a number', upi('5O0'), /valid amount/],
    ['an unknown method', { ...upi('100'), r_type: 'Cash' }, /choose/],
    ['a bank transfer without its IFSC code', { uid: '1', amt: '100', r_type: 'BANK Transfer', ...blank, acc_number: '1234', bank_name: 'SBI', acc_name: 'A' }, /bank details/],
  ])('refuses a request %s and records nothing', async (_name, body, message) => {
    const s = createStandin();
    // Bring the balance under the limit first, so each case meets only its own rule.
    if (_name === 'above the balance') s.db.payouts.push({ ...s.db.payouts[0]!, payout_id: '9', amt: '750' });
    const before = JSON.stringify(s.db.payouts);
    const reply = await post(s, 'request_withdraw.php', body);
    expect(reply.Result).toBe('false');
    expect(String(reply.ResponseMsg)).toMatch(message);
    expect(JSON.stringify(s.db.payouts)).toBe(before);
  });

  it('lets only a driver withdraw, and only for themselves', async () => {
    const s = createStandin();
    expect(await post(s, 'request_withdraw.php', { ...upi('100'), uid: '2' })).toMatchObject({ Result: 'false', ResponseMsg: 'Only drivers can request a withdrawal.' });
    const other = await s.handle({ ...appPost(s, '/api/request_withdraw.php', { ...upi('100'), uid: '2' }), json: upi('100'), text: JSON.stringify(upi('100')) });
    expect(other.status).toBe(403);
    expect(await payouts(s, '2')).toEqual([]);
  });

  it('lists the payouts newest first: one pending, two paid, one with its receipt picture', async () => {
    const s = createStandin();
    const list = (await post(s, 'payout_list.php', { uid: '1' })).Payoutlist as Record<string, unknown>[];
    expect(list.map((p) => [p.payout_id, p.status, p.proof])).toEqual([
      ['3', 'pending', null],
      ['2', 'completed', 'images/payout/2.svg'],
      ['1', 'completed', null],
    ]);
    expect(s.db.uploads.get('images/payout/2.svg')?.contentType).toBe('image/svg+xml');
  });
});
