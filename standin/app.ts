import { createDb, type Db } from './db.ts';
import { envelope, Refusal, type Routes, type StandinReply, type StandinRequest } from './types.ts';
import { settingsRoutes } from './routes/settings.ts';
import { mapsRoutes } from './routes/maps.ts';
import { testRoutes } from './routes/test.ts';
import { authRoutes, authTestRoutes } from './routes/auth.ts';
import { postRoutes, postTestRoutes } from './routes/post.ts';
import { directionsRoutes } from './routes/directions.ts';
import { previewRoutes } from './routes/preview.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { searchRoutes, searchTestRoutes } from './routes/search.ts';
import { accountRoutes, accountTestRoutes } from './routes/account.ts';
import { requestRoutes } from './routes/request.ts';
import { bookingRoutes, bookingTestRoutes } from './routes/booking.ts';
import { earningsRoutes } from './routes/earnings.ts';
import { checkoutRoutes, checkoutTestRoutes } from './routes/checkout.ts';
import { tripsRoutes, tripsTestRoutes } from './routes/trips.ts';
import { vehiclesRoutes } from './routes/vehicles.ts';
import { myBookingsRoutes } from './routes/mybookings.ts';
import { pushRoutes, pushTestRoutes, type PushAccount } from './routes/pushes.ts';
import { walletRoutes, walletTestRoutes } from './routes/wallet.ts';
import { paypalRoutes, paypalTestRoutes } from './routes/paypal.ts';
import { razorpayRoutes } from './routes/razorpay.ts';
import { docstoreRoutes } from './routes/docstore.ts';
import { profileRoutes } from './routes/profile.ts';

export interface Standin {
  handle(req: StandinRequest): Promise<StandinReply>;
  /** The current state (tests read and arrange it). */
  readonly db: Db;
  /** The paths it answers (besides the pictures under "/images/"). */
  readonly paths: readonly string[];
  reset(): void;
}

export interface StandinOptions {
  /**
   * Answer the test-only routes under "/standin/" (default true: the in-process server exists
   * only in tests). The server process turns them on only for the local run and the browser tests.
   */
  testRoutes?: boolean;
  /**
   * The service account whose signed requests the messaging service's token endpoint accepts
   * from the start, and again after each reset (the local run's; tests give theirs by a route).
   */
  pushAccount?: PushAccount;
}

const plain = (status: number, message: string): StandinReply => ({
  status,
  body: { ResponseCode: String(status), Result: 'false', ResponseMsg: message },
});

/** A stand-in of the operator's API server, with its own in-memory state. */
export function createStandin(options: StandinOptions = {}): Standin {
  const fresh = (): Db => {
    const d = createDb();
    if (options.pushAccount) d.pushService.account = options.pushAccount;
    return d;
  };
  let db = fresh();
  const routes: Routes = new Map();
  const current = () => db;
  settingsRoutes(routes, current);
  mapsRoutes(routes);
  geocodeRoutes(routes);
  authRoutes(routes, current);
  postRoutes(routes, current);
  directionsRoutes(routes);
  previewRoutes(routes, current);
  searchRoutes(routes, current);
  accountRoutes(routes, current);
  requestRoutes(routes, current);
  bookingRoutes(routes, current);
  earningsRoutes(routes, current);
  checkoutRoutes(routes, current);
  tripsRoutes(routes, current);
  vehiclesRoutes(routes, current);
  myBookingsRoutes(routes, current);
  pushRoutes(routes, current);
  walletRoutes(routes, current);
  paypalRoutes(routes, current);
  razorpayRoutes(routes, current);
  docstoreRoutes(routes, current);
  profileRoutes(routes, current);
  const standin: Standin = {
    get db() {
      return db;
    },
    get paths() {
      return [...routes.keys()];
    },
    reset() {
      db = fresh();
    },
    async handle(req) {
      // A request that cannot be read is refused before any endpoint sees it.
      if (req.problem) return plain(400, req.problem);
      const handler = routes.get(req.path);
      if (!handler) {
        if (req.path.startsWith('/api/')) return { status: 404, body: envelope(false, 'Unknown endpoint', {}, '404').body };
        return { status: 404, body: 'Not found', contentType: 'text/plain' };
      }
      try {
        return await handler(req);
      } catch (e) {
        if (e instanceof Refusal) return e.reply;
        // Never an exception's text or a stack in a reply.
        return plain(500, 'Something went wrong, please try again.');
      }
    },
  };
  if (options.testRoutes !== false) {
    testRoutes(routes, standin);
    authTestRoutes(routes, current);
    postTestRoutes(routes, current);
    searchTestRoutes(routes, current);
    accountTestRoutes(routes, current);
    bookingTestRoutes(routes, current);
    checkoutTestRoutes(routes, current);
    tripsTestRoutes(routes, current);
    pushTestRoutes(routes, current);
    walletTestRoutes(routes, current);
    paypalTestRoutes(routes, current);
  }
  return standin;
}
