/**
 * Every path the stand-in server answers, by its beginning: the local run's dev server and the
 * browser tests' preview server forward exactly these to it (vite.config.ts), and a test holds
 * every route of the stand-in to the list (standinPaths.test.ts), so that the two cannot drift
 * apart.
 */
export const STANDIN_PATHS = [
  // The API endpoints, the test-only routes and the pictures.
  '/api/',
  '/standin/',
  '/images/',
  // Outside services it imitates: the maps web services, PayPal's REST API and approval page,
  // the Razorpay checkout, and the messaging service's token and send calls.
  '/maps/',
  '/paypal/',
  '/razorpay/',
  '/oauth2/',
  '/fcm/',
  // The hosted checkout pages and the pages they lead to.
  '/stripe/',
  '/flutterwave/',
  '/paytm/',
  '/paystack/',
  '/merpago/',
  '/Payfast/',
  '/Midtrans/',
  '/2checkout/',
  '/Khalti/',
  '/result.php',
  '/checkout/',
  '/left.php',
] as const;

/** Whether the stand-in answers `path` (a request's path, without its query). */
export function isStandinPath(path: string): boolean {
  return STANDIN_PATHS.some((p) => path.startsWith(p));
}
