import { createDb, type Db } from './db.ts';
import { envelope, type Routes, type StandinReply, type StandinRequest } from './types.ts';
import { settingsRoutes } from './routes/settings.ts';
import { mapsRoutes } from './routes/maps.ts';
import { testRoutes } from './routes/test.ts';
import { authRoutes, authTestRoutes } from './routes/auth.ts';
import { postRoutes } from './routes/post.ts';
import { directionsRoutes } from './routes/directions.ts';
import { previewRoutes } from './routes/preview.ts';
import { geocodeRoutes } from './routes/geocode.ts';

export interface Standin {
  handle(req: StandinRequest): Promise<StandinReply>;
  /** The current state (tests read and arrange it). */
  readonly db: Db;
  reset(): void;
}

/** A stand-in of the operator's API server, with its own in-memory state. */
export function createStandin(): Standin {
  let db = createDb();
  const routes: Routes = new Map();
  const current = () => db;
  settingsRoutes(routes, current);
  mapsRoutes(routes);
  geocodeRoutes(routes);
  authRoutes(routes, current);
  postRoutes(routes, current);
  directionsRoutes(routes);
  previewRoutes(routes, current);
  const standin: Standin = {
    get db() {
      return db;
    },
    reset() {
      db = createDb();
    },
    async handle(req) {
      const handler = routes.get(req.path);
      if (!handler) {
        if (req.path.startsWith('/api/')) return { status: 404, body: envelope(false, 'Unknown endpoint', {}, '404').body };
        return { status: 404, body: 'Not found', contentType: 'text/plain' };
      }
      try {
        return await handler(req);
      } catch (e) {
        return { status: 500, body: { ResponseCode: '500', Result: 'false', ResponseMsg: `Stand-in error: ${String(e)}` } };
      }
    },
  };
  testRoutes(routes, standin);
  authTestRoutes(routes, current);
  return standin;
}
