import type { Db } from '../db.ts';
import { seedMany } from '../seed/many.ts';
import { fields, type Routes } from '../types.ts';

/**
 * Routes for the tests only (under "/standin/"): the app never calls them. They reset the state
 * and arrange failures.
 */
export function testRoutes(routes: Routes, standin: { readonly db: Db; reset(): void }): void {
  routes.set('/standin/reset', () => {
    standin.reset();
    return { status: 200, body: { ok: true } };
  });
  // Long lists: {"n": how many more rows of each list (1 to 20,000)}.
  routes.set('/standin/seed-lists', (req) => {
    const n = Number(fields(req).n);
    if (!Number.isInteger(n) || n < 1 || n > 20_000) return { status: 400, body: { ok: false } };
    seedMany(standin.db, n);
    return { status: 200, body: { ok: true } };
  });
  routes.set('/standin/settings-failure', (req) => {
    const mode = fields(req).mode ?? 'none';
    const modes = ['none', 'result-false', 'status-500-json', 'status-500-html'] as const;
    const known = modes.find((m) => m === mode);
    if (!known) return { status: 400, body: { ok: false } };
    standin.db.settingsFailure = known;
    return { status: 200, body: { ok: true } };
  });
}
