import type { Standin } from '../app.ts';
import { fields, type Routes } from '../types.ts';

/**
 * Routes for the tests only (under "/standin/"): the app never calls them. They reset the state
 * and arrange failures.
 */
export function testRoutes(routes: Routes, standin: Standin): void {
  routes.set('/standin/reset', () => {
    standin.reset();
    return { status: 200, body: { ok: true } };
  });
  routes.set('/standin/settings-failure', (req) => {
    const mode = String(fields(req).mode ?? 'none');
    standin.db.settingsFailure = mode as typeof standin.db.settingsFailure;
    return { status: 200, body: { ok: true } };
  });
}
