/** Helpers of the stand-in's own tests. */
import type { Standin } from './app.ts';
import { openSession } from './sessions.ts';
import type { StandinRequest } from './types.ts';

/** The headers of a signed-in user's request (a fresh session). */
export function signedIn(s: Standin, uid: string): Record<string, string> {
  return { authorization: `Bearer ${openSession(s.db, uid)}` };
}

/**
 * A JSON request as the app sends it: signed in as the user the body's "uid" names when that
 * user exists, else as a guest.
 */
export function appPost(s: Standin, path: string, json: Record<string, unknown>): StandinRequest {
  const uid = typeof json.uid === 'string' ? json.uid : '';
  const headers = s.db.users.some((u) => u.id === uid) ? signedIn(s, uid) : {};
  return { method: 'POST', path, query: new URLSearchParams(), headers, json, form: undefined, files: undefined, text: JSON.stringify(json) };
}
