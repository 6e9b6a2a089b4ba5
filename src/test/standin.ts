import { setTransport, type Transport } from '../app/core/http';
import { createStandin, type Standin } from '../../standin/app.ts';
import { toStandinRequest } from '../../standin/parse.ts';
import { addSession } from '../../standin/sessions.ts';
import type { Db } from '../../standin/db.ts';

/** The session token `freshApp` stores for a stored user; `useStandin` knows it for every demo user. */
export const testSessionToken = (uid: string) => `test-session-${uid}`;

function seedSessions(db: Db): void {
  for (const u of db.users) addSession(db, u.id, testSessionToken(u.id));
}

function headerObject(h: HeadersInit | undefined): Record<string, string> {
  if (!h) return {};
  if (h instanceof Headers) return Object.fromEntries(h.entries());
  if (Array.isArray(h)) return Object.fromEntries(h);
  return { ...h };
}

/**
 * Sends the app's requests to the returned stand-in server, in-process. Records each request.
 * Every demo user has a session under `testSessionToken(id)`.
 */
export function useStandin(): Standin & { requests: { url: string; method: string; headers: Record<string, string>; body: unknown }[] } {
  const standin = createStandin();
  seedSessions(standin.db);
  const reset = standin.reset.bind(standin);
  standin.reset = () => {
    reset();
    seedSessions(standin.db);
  };
  const requests: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = [];
  const transport: Transport = async (url, init) => {
    const headers = headerObject(init.headers);
    const req = await toStandinRequest(init.method ?? 'GET', url, headers, init.body as string | FormData | undefined);
    requests.push({ url, method: req.method, headers, body: req.form ?? req.json ?? req.text });
    const reply = await standin.handle(req);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status, headers: { 'content-type': reply.contentType ?? 'application/json' } });
  };
  setTransport(transport);
  return Object.assign(standin, { requests });
}

/** A transport that answers every request with the given reply (failure cases). */
export function replyWith(status: number, body: unknown): void {
  setTransport(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

/**
 * Pays on the checkout page that is open in the checkout view's stand-in, as its user would: the
 * stand-in's page takes the payment (for the page's amount and payer) and its "Pay" link is
 * followed, so the app gets a transaction id the server issued.
 */
export async function payOnCheckoutPage(standin: Standin, view: { opened: string[]; active: { navigate(url: string): Promise<void> } | undefined }): Promise<string> {
  const page = view.opened.at(-1);
  if (!page || !view.active) throw new Error('No checkout page is open');
  const reply = await standin.handle(await toStandinRequest('GET', page, {}, undefined));
  const href = /<a href="([^"]+)" data-testid="checkout-pay"/.exec(String(reply.body))?.[1];
  if (!href) throw new Error('The checkout page has no "Pay" link');
  const result = new URL(href.replace(/&#38;/g, '&'), page).href;
  await view.active.navigate(result);
  return result;
}
