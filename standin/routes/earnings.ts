/**
 * A driver's earnings ("earning.php", computed from their completed trips and the rides on
 * them), withdrawal requests ("request_withdraw.php") and payouts ("payout_list.php"). Only a
 * driver asks for a withdrawal, never more than the limit or what is left to withdraw.
 */
import { LIMITS, type Db, type StandinUser } from '../db.ts';
import type { PayoutRow } from '../seed/earnings.ts';
import { userOf } from '../sessions.ts';
import { envelope, fields, textMember, type Routes } from '../types.ts';

const METHODS = ['UPI', 'BANK Transfer', 'Paypal'] as const;

/** Straight-line kilometres between two points, to one decimal. */
function kmBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** What each completed trip of the driver earned: seat price × the seats ridden. */
function completedTrips(d: Db, uid: string) {
  const ridden = new Map<string, number>();
  for (const b of d.bookings) if (b.book_status === 'Completed') ridden.set(b.trip_id, (ridden.get(b.trip_id) ?? 0) + b.total_seat);
  return d.trips
    .filter((t) => t.user_id === uid && t.trip_status === 'Completed')
    .map((t) => {
      const seats = ridden.get(t.trip_id) ?? 0;
      const price = Number(t.seat_price) || 0;
      return { t, seats, price, earning: seats * price };
    });
}

/** What the driver may still withdraw: everything earned less everything asked for. */
export function availableEarning(d: Db, uid: string): number {
  const earned = completedTrips(d, uid).reduce((n, x) => n + x.earning, 0);
  const asked = d.payouts.filter((p) => p.uid === uid).reduce((n, p) => n + (Number(p.amt) || 0), 0);
  return Math.round((earned - asked) * 100) / 100;
}

function earningReply(d: Db, user: StandinUser): Record<string, unknown> {
  const own = d.trips.filter((t) => t.user_id === user.id);
  const done = completedTrips(d, user.id);
  const km = done.reduce((n, x) => n + kmBetween(x.t.origin_lat, x.t.origin_long, x.t.desti_lat, x.t.desti_long), 0);
  const paid = d.payouts.filter((p) => p.uid === user.id && p.status === 'completed').reduce((n, p) => n + (Number(p.amt) || 0), 0);
  return {
    driver_uid: Number(user.id),
    total_completed: String(done.length),
    total_cancelled: String(own.filter((t) => t.trip_status === 'Cancelled').length),
    total_pending: String(own.filter((t) => t.trip_status === 'Pending').length),
    w_limit: d.withdrawLimit,
    total_km_driven: Math.round(km * 10) / 10,
    total_earning: availableEarning(d, user.id),
    total_payout: String(paid),
    currency: d.settings.currency,
    pastTrips: [...done]
      .sort((a, b) => `${b.t.trip_start_date} ${b.t.trip_start_time}`.localeCompare(`${a.t.trip_start_date} ${a.t.trip_start_time}`))
      .map(({ t, seats, price, earning }) => ({
        trip_id: Number(t.trip_id),
        origin_address: t.origin_address,
        origin_lat: t.origin_lat,
        origin_long: t.origin_long,
        desti_address: t.desti_address,
        desti_lat: t.desti_lat,
        desti_long: t.desti_long,
        profile_pic: user.profile_pic,
        start_time: `${t.trip_start_date} ${t.trip_start_time}`,
        total_seat: seats,
        seat_price: price,
        driver_earning: earning,
      })),
  };
}

/** "YYYY-MM-DD HH:MM:SS" of the server's clock. */
function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

export function earningsRoutes(routes: Routes, current: () => Db): void {
  routes.set('/api/earning.php', (req) => {
    const d = current();
    const user = userOf(d, req);
    return envelope(true, 'Earning Get Successfully!!!', earningReply(d, user));
  });

  routes.set('/api/request_withdraw.php', (req) => {
    const d = current();
    // Every value is read (and a wrong kind refused) before anything is decided.
    const body = fields(req);
    const user = userOf(d, req);
    const v = Object.fromEntries(
      ['amt', 'r_type', 'acc_number', 'bank_name', 'acc_name', 'ifsc_code', 'upi_id', 'paypal_id'].map((k) => [k, textMember(body, k, 200).trim()]),
    ) as Record<'amt' | 'r_type' | 'acc_number' | 'bank_name' | 'acc_name' | 'ifsc_code' | 'upi_id' | 'paypal_id', string>;
    if (user.is_driver !== '1') return envelope(false, 'Only drivers can request a withdrawal.');
    const method = METHODS.find((m) => m === v.r_type);
    if (!method) return envelope(false, 'Please choose how the money should be paid.');
    if (!AMOUNT.test(v.amt) || Number(v.amt) <= 0) return envelope(false, 'Please enter a valid amount.');
    const amount = Number(v.amt);
    const limit = Number(d.withdrawLimit);
    if (Number.isFinite(limit) && amount > limit) return envelope(false, 'The amount is above the withdraw limit.');
    if (amount > availableEarning(d, user.id)) return envelope(false, 'The amount is above your available earnings.');
    const bank = method === 'BANK Transfer';
    if (bank && [v.acc_number, v.bank_name, v.acc_name, v.ifsc_code].some((x) => x === '')) return envelope(false, 'Please fill all bank details.');
    if (method === 'UPI' && v.upi_id === '') return envelope(false, 'Please enter the UPI ID.');
    if (method === 'Paypal' && v.paypal_id === '') return envelope(false, 'Please enter the PayPal e-mail.');
    if (d.payouts.filter((p) => p.uid === user.id && p.status === 'pending').length >= LIMITS.pendingPayoutsPerDriver) {
      return envelope(false, 'You have too many withdrawal requests waiting; please wait until they are paid.');
    }
    const row: PayoutRow = {
      payout_id: String(d.nextPayoutId++),
      uid: user.id,
      amt: v.amt,
      status: 'pending',
      proof: null,
      r_date: serverTime(d.now()),
      r_type: method,
      acc_number: bank ? v.acc_number : '',
      bank_name: bank ? v.bank_name : '',
      acc_name: bank ? v.acc_name : '',
      ifsc_code: bank ? v.ifsc_code : '',
      upi_id: method === 'UPI' ? v.upi_id : '',
      paypal_id: method === 'Paypal' ? v.paypal_id : '',
    };
    d.payouts.push(row);
    return envelope(true, 'Payout Request Submit Successfully!!!');
  });

  routes.set('/api/payout_list.php', (req) => {
    const d = current();
    const user = userOf(d, req);
    const list = d.payouts
      .filter((p) => p.uid === user.id)
      .reverse()
      .map(({ uid: _uid, ...p }) => p);
    return envelope(true, 'Payout List Get Successfully!!!', { Payoutlist: list });
  });
}
