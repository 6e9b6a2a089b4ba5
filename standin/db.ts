import { settingsSeed } from './seed/settings.ts';
import { backSeatSeed, luggageSeed, restrictionSeed, tripSeed, vehicleSeed, type OptionRow, type RestrictionRow, type TripRow, type VehicleRow } from './seed/post.ts';
import { avatarSvg, usersSeed, type SeedUser } from './seed/users.ts';
import { hashPassword } from './password.ts';
import { bookingSeed, driverStatsSeed, fullTripSeed, type BookingRow, type DriverStats } from './seed/preview.ts';
import { driverBookingSeed, driverTripSeed } from './seed/trips.ts';
import { passengerStatsSeed, rideRequestSeed, type RideRequestRow } from './seed/search.ts';
import { pagesSeed, referralSeed, type PageRow } from './seed/pages.ts';
import { couponSeed, gatewaySeed, walletItemSeed, walletSeed, type CouponRow, type GatewayRow, type SeatBookingRow, type WalletItemRow } from './seed/booking.ts';
import { chatUserSeed } from './seed/chat.ts';
import { DocTable } from './docTable.ts';
import { completedBookingSeed, completedTripSeed, payoutSeed, receiptSvg, WITHDRAW_LIMIT, type PayoutRow } from './seed/earnings.ts';
import { vehicleColorSeed, vehicleModelSeed, vehicleTypeSeed, type CatalogueRow } from './seed/vehicles.ts';
import { bookingPaymentSeed, bookingRatingSeed, type BookingPayment, type BookingRating } from './seed/mybookings.ts';
import { reviewSeed, type ReviewRow } from './seed/profile.ts';

/** An account as the stand-in keeps it: the password only as its hash. */
export type StandinUser = Omit<SeedUser, 'password'> & { passwordHash: string };

/** An open session (the server keeps it under the hash of its token). */
export interface Session {
  uid: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** A one-time code waiting for the request that completes its step. */
export interface PendingCode {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** Wrong tries left before the code is void. */
  attemptsLeft: number;
}

/** The one-time-code settings that "sms_type.php" answers with. */
export interface SmsSettings {
  SMS_TYPE: string;
  otp_auth: string;
}

/** The codes sent lately to a destination, or by a caller (times within the last hour). */
export interface CodeGuard {
  sentAt: number[];
}

/** Wrong answers counted against a target, a caller or both (see `throttle.ts`). */
export interface Strikes {
  failures: number;
  /** Until when answers wait (ms since the epoch; 0 when they need not). */
  until: number;
  /** The last wrong answer. */
  lastAt: number;
}

export interface Upload {
  contentType: string;
  data: Uint8Array;
}

/**
 * The stand-in server's state: everything it keeps in memory, made fresh from the demo data
 * for every server instance (and on "/standin/reset").
 */
export interface Db {
  settings: typeof settingsSeed;
  /** When set, the settings endpoint fails this way (tests of the app's failure handling). */
  settingsFailure: 'none' | 'result-false' | 'status-500-json' | 'status-500-html';
  /** The posting flow's option lists, the users' vehicles and the published trips. */
  luggage: OptionRow[];
  backSeats: OptionRow[];
  restrictions: RestrictionRow[];
  vehicles: VehicleRow[];
  trips: TripRow[];
  nextTripId: number;
  /** The latest publish and edit requests as they arrived (tests check the exact keys; bounded). */
  postingRequests: { endpoint: string; body: Record<string, unknown> }[];
  users: StandinUser[];
  /** The id the next registered user gets (ids of closed accounts are never given again). */
  nextUserId: number;
  sms: SmsSettings;
  /** Codes by destination ("sms:9876543210", "email:someone@example.com"). */
  codes: Map<string, PendingCode>;
  /** The last code sent to each destination (read by the tests only). */
  lastSent: Map<string, string>;
  /** The codes sent lately, by destination ("sms:…", "email:…") and by caller ("caller:…"). */
  codeGuards: Map<string, CodeGuard>;
  /** When codes were sent lately to anyone (the cap on all sends in an hour). */
  codeSends: number[];
  /** Wrong passwords and codes counted (`throttle.ts`). */
  strikes: Map<string, Strikes>;
  /** Open sessions by the hash of their token. */
  sessions: Map<string, Session>;
  /** Uploaded pictures by server path ("images/profile/4.jpg"). */
  uploads: Map<string, Upload>;
  /** The clock (tests move it to expire codes). */
  now: () => number;
  /** The bookings on the trips, with the passengers' one-time codes. */
  bookings: BookingRow[];
  /** The drivers' figures that the trip details show, by user id. */
  driverStats: Record<string, DriverStats>;
  /** The passengers' ride requests that the trip search finds. */
  rideRequests: RideRequestRow[];
  /** The id of the next posted ride request. */
  nextRequestId: number;
  /** What the found requests say about their passengers, by user id. */
  passengerStats: Record<string, DriverStats>;
  /** The latest trip-search requests as they arrived (tests check the exact keys; bounded). */
  searchRequests: Record<string, unknown>[];
  /** The operator's information pages ("pagelist.php"). */
  pages: PageRow[];
  /** The credits of the referral scheme ("referdata.php"). */
  referral: typeof referralSeed;
  /** Wallet balances in hundredths, by user id, and their movements. */
  wallets: Record<string, number>;
  walletItems: Record<string, WalletItemRow[]>;
  coupons: CouponRow[];
  gateways: GatewayRow[];
  /** The seat bookings made through "book_seat.php", with their amounts. */
  seatBookings: SeatBookingRow[];
  nextBookId: number;
  /** The drivers' withdrawal requests ("payout_list.php"), oldest first. */
  payouts: PayoutRow[];
  nextPayoutId: number;
  /** The most one withdrawal may ask for ("w_limit"). */
  withdrawLimit: string;
  /** How the stand-in's checkout pages end (set by the tests), and the transaction ids they issued. */
  checkoutOutcome: 'success' | 'failure' | 'leave';
  checkoutTransactions: string[];
  /** The vehicle catalogue ("color_type_modellist.php"). */
  vehicleModels: CatalogueRow[];
  vehicleTypes: CatalogueRow[];
  vehicleColors: CatalogueRow[];
  /** How the seeded bookings were paid (bookings made through "book_seat.php" keep their own), by booking id. */
  bookingPayments: Record<string, BookingPayment>;
  /** The passengers' ratings of their completed rides, by booking id. */
  bookingRatings: Record<string, BookingRating>;
  /** The messaging service's imitation: its sending key, the access tokens it issued, the pushes it took. */
  pushService: PushServiceState;
  /** Every payment a checkout stand-in took: what a booking or a wallet credit must match, used once. */
  issuedPayments: IssuedPayment[];
  /** The money given back for cancelled bookings, oldest first. */
  refunds: RefundRow[];
  /** The PayPal imitation's access tokens and payments. */
  paypal: PaypalState;
  /** The document store's documents by path ("LumetraChat/1_2/message/x"), in their wire form. */
  docs: DocTable;
  /** Rooms whose users may remove every message until then (after a drop-off), by "a_b". */
  roomRemovals: Map<string, number>;
  /** When each user added chat messages within the last minute. */
  messageTimes: Map<string, number[]>;
  /** Raised by every document write; live listeners wait for it to move. */
  docVersion: number;
  /** How long a live listener's request waits for a change before it answers anyway. */
  docWatchMs: number;
  /** The reviews members received, which their public profiles list. */
  reviews: ReviewRow[];
  /** The number in the name of the last uploaded profile picture. */
  nextPictureId: number;
}

export interface PushServiceState {
  /** The service account whose signed requests the token endpoint accepts (set by the tests). */
  account: { clientEmail: string; publicKey: CryptoKey; audience: string } | undefined;
  /** Issued access tokens and when each ends (ms). */
  accessTokens: Map<string, number>;
  /** How long an issued access token lasts (s). */
  tokenLifetime: number;
  /** The latest pushes the send endpoint accepted, as sent. */
  sent: { project: string; message: Record<string, unknown> }[];
  /** How many pushes it accepted in all (each one's name is its number). */
  sentCount: number;
}

// Hashing is slow on purpose; the demo passwords are hashed once per process.
let seedUsers: StandinUser[] | undefined;
function hashedSeedUsers(): StandinUser[] {
  seedUsers ??= usersSeed.map(({ password, ...u }) => ({ ...u, passwordHash: hashPassword(password) }));
  return seedUsers;
}

const AVATAR_COLOURS = ['#0047FF', '#2A9C64', '#8A38F5', '#C75E00'];

export function createDb(): Db {
  const users = structuredClone(hashedSeedUsers());
  const uploads = new Map<string, Upload>();
  users.forEach((u, i) => {
    if (u.profile_pic.endsWith('.svg')) {
      uploads.set(u.profile_pic, {
        contentType: 'image/svg+xml',
        data: new TextEncoder().encode(avatarSvg(u.name.charAt(0), AVATAR_COLOURS[i % AVATAR_COLOURS.length]!)),
      });
    }
  });
  for (const p of payoutSeed) {
    if (p.proof) uploads.set(p.proof, { contentType: 'image/svg+xml', data: new TextEncoder().encode(receiptSvg(p.amt, p.r_date)) });
  }
  return {
    settings: structuredClone(settingsSeed),
    settingsFailure: 'none',
    luggage: structuredClone(luggageSeed),
    backSeats: structuredClone(backSeatSeed),
    restrictions: structuredClone(restrictionSeed),
    vehicles: structuredClone(vehicleSeed),
    trips: structuredClone([...tripSeed, ...fullTripSeed, ...completedTripSeed, ...driverTripSeed]),
    nextTripId: 101,
    postingRequests: [],
    users,
    nextUserId: users.reduce((m, u) => Math.max(m, Number(u.id) || 0), 0) + 1,
    sms: { SMS_TYPE: 'Twilio', otp_auth: 'Yes' },
    codes: new Map(),
    lastSent: new Map(),
    codeGuards: new Map(),
    codeSends: [],
    strikes: new Map(),
    sessions: new Map(),
    uploads,
    now: () => Date.now(),
    bookings: structuredClone([...bookingSeed, ...completedBookingSeed, ...driverBookingSeed]),
    driverStats: structuredClone(driverStatsSeed),
    rideRequests: structuredClone(rideRequestSeed),
    nextRequestId: 201,
    passengerStats: structuredClone(passengerStatsSeed),
    searchRequests: [],
    pages: structuredClone(pagesSeed),
    referral: { ...referralSeed },
    wallets: structuredClone(walletSeed),
    walletItems: structuredClone(walletItemSeed),
    coupons: structuredClone(couponSeed),
    gateways: structuredClone(gatewaySeed),
    seatBookings: [],
    nextBookId: 201,
    payouts: structuredClone(payoutSeed),
    nextPayoutId: 4,
    withdrawLimit: WITHDRAW_LIMIT,
    checkoutOutcome: 'success',
    checkoutTransactions: [],
    vehicleModels: structuredClone(vehicleModelSeed),
    vehicleTypes: structuredClone(vehicleTypeSeed),
    vehicleColors: structuredClone(vehicleColorSeed),
    bookingPayments: structuredClone(bookingPaymentSeed),
    bookingRatings: structuredClone(bookingRatingSeed),
    pushService: { account: undefined, accessTokens: new Map(), tokenLifetime: 3600, sent: [], sentCount: 0 },
    issuedPayments: [],
    refunds: [],
    paypal: { tokens: new Set(), payments: [] },
    docs: new DocTable(chatUserSeed(users)),
    roomRemovals: new Map(),
    messageTimes: new Map(),
    docVersion: 1,
    docWatchMs: 20_000,
    reviews: structuredClone(reviewSeed),
    nextPictureId: 0,
  };
}

/** A payment a checkout stand-in took: its id, amount (hundredths), payer when known, and whom it credited. */
export interface IssuedPayment {
  id: string;
  /** Undefined when the page's amount was no amount. */
  cents: number | undefined;
  /** The paying user when the page knew them (a "uid" or an e-mail address in its query). */
  uid: string | undefined;
  /** The user whose wallet it credited, once it did. */
  creditedTo?: string;
  /** The booking it paid, once it did. */
  bookedAs?: string;
  /** Paid back: the booking it was sent with was refused (see `Db.refunds`). */
  refunded?: true;
}

/**
 * Money a cancelled booking gives back: the wallet share is credited at once, the gateway share
 * is "due" until the operator pays it back through the gateway ("done" when there was none). A
 * payment whose booking was refused is paid back the same way, with no booking ("").
 */
export interface RefundRow {
  book_id: string;
  uid: string;
  reason: string;
  wallet_amt: number;
  gateway_amt: number;
  payment_id: string;
  transaction_id: string;
  state: 'due' | 'done';
  /** Milliseconds since the epoch. */
  at: number;
}

/** One payment created in the PayPal imitation. */
export interface PaypalPayment {
  id: string;
  token: string;
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
  state: 'created' | 'approved';
}

export interface PaypalState {
  tokens: Set<string>;
  payments: PaypalPayment[];
}

/** How many posting requests the log keeps (the oldest go first). */
export const REQUEST_LOG_LIMIT = 100;
/** How many search requests the log keeps. */
export const SEARCH_LOG_LIMIT = 50;

/** Drops the oldest entries of a list beyond `max`. */
export function keepLatest<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}

/** Drops the oldest entries (in insertion order) of a map or set beyond `max`. */
export function keepNewest(entries: Map<unknown, unknown> | Set<unknown>, max: number): void {
  for (const key of entries.keys()) {
    if (entries.size <= max) return;
    entries.delete(key);
  }
}

/**
 * Bounds of the stores a caller can grow. Past a bound the oldest entries of a log go; a store of
 * users' things refuses the next one.
 */
export const LIMITS = {
  /** Bytes of all uploaded pictures together. */
  uploadBytes: 256 * 1024 * 1024,
  users: 5000,
  vehiclesPerUser: 20,
  openTripsPerDriver: 300,
  rideRequestsPerUser: 20,
  pendingPayoutsPerDriver: 20,
  walletItemsPerUser: 500,
  pushesKept: 500,
  pushTokens: 1000,
  paypalTokens: 1000,
  paypalPayments: 1000,
  issuedPayments: 2000,
} as const;

export const NO_ROOM_FOR_PICTURES = 'The server cannot take more pictures now, please try again later.';

/** Keeps an uploaded picture when the pictures' budget allows it; false when it does not. */
export function keepUpload(db: Db, path: string, upload: Upload): boolean {
  let total = upload.data.byteLength;
  for (const [p, u] of db.uploads) if (p !== path) total += u.data.byteLength;
  if (total > LIMITS.uploadBytes) return false;
  db.uploads.set(path, upload);
  return true;
}

/** Adds a movement to the user's wallet history (the newest `LIMITS.walletItemsPerUser` are kept). */
export function walletEntry(db: Db, uid: string, item: WalletItemRow): void {
  const items = (db.walletItems[uid] ??= []);
  items.push(item);
  keepLatest(items, LIMITS.walletItemsPerUser);
}

/** What a logged request keeps: every key of an app's request, never a caller's bulk. */
const SUMMARY = { chars: 20_000, text: 2000, items: 40, depth: 4 } as const;

/**
 * A bounded copy of a request body for the tests' logs: texts cut at `SUMMARY.text`, lists and
 * objects at `SUMMARY.items` members and `SUMMARY.depth` levels, at most `SUMMARY.chars`
 * characters of text in all (what is left out reads "…").
 */
export function summary(body: Record<string, unknown>): Record<string, unknown> {
  let left: number = SUMMARY.chars;
  const copy = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      const kept = v.slice(0, Math.min(SUMMARY.text, Math.max(0, left)));
      left -= kept.length;
      return kept.length < v.length ? `${kept}…` : kept;
    }
    if (!v || typeof v !== 'object') return v;
    if (depth >= SUMMARY.depth || left <= 0) return '…';
    if (Array.isArray(v)) return v.slice(0, SUMMARY.items).map((x) => copy(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v).slice(0, SUMMARY.items)) Object.defineProperty(out, k, { value: copy(x, depth + 1), enumerable: true, writable: true, configurable: true });
    return out;
  };
  return copy(body, 0) as Record<string, unknown>;
}

/** Adds a posting request to the log (a summary of it), keeping the log bounded. */
export function logPostingRequest(db: Db, endpoint: string, body: Record<string, unknown>): void {
  db.postingRequests.push({ endpoint, body: summary(body) });
  keepLatest(db.postingRequests, REQUEST_LOG_LIMIT);
}
