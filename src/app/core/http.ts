/**
 * The one HTTP client. It builds the endpoint address from the API base address given at
 * start-up (`api.configure`), sets the JSON headers, sends JSON, GET and multipart requests, and
 * logs the URL, the body and the reply under the call's banner (redacted: see `redact`). It
 * decides nothing about success: `serverCall` (serverCall.ts) applies the call's success rule.
 */
import { Capacitor } from '@capacitor/core';
import { logBanner, logError } from './logger';
import { nativeTransport } from './nativeTransport';
import { DEFAULT_TIME_LIMIT_MS, TimeLimitError, UPLOAD_TIME_LIMIT_MS, untilAborted } from './timeLimit';
import type { Transport } from './transport';

export type { Transport } from './transport';

/** One file part of a multipart request body. */
export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Blob;
}

export interface HttpReply {
  status: number;
  /** The reply parsed as JSON, or undefined when it is not JSON. */
  data: unknown;
  /** The reply's raw text. */
  text: string;
}

export interface CallOptions {
  /** Send "Content-type" and "Accept" "application/json" (default true). */
  jsonHeaders?: boolean;
  /** Further headers (never logged). */
  headers?: Record<string, string>;
  /**
   * Fail after this many milliseconds without the whole reply (default `DEFAULT_TIME_LIMIT_MS`,
   * for multipart uploads `UPLOAD_TIME_LIMIT_MS`; see timeLimit.ts).
   */
  timeoutMs?: number;
  /**
   * The session this request acts for, sent in place of the current one (a write that finishes a
   * sign-out after the app has dropped its token). Its refusal signs nobody out.
   */
  session?: string;
}

const JSON_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

// Inside the phone's shell the native HTTP stack (no web view cross-origin rules); in a browser,
// fetch. Replaceable: tests route it to the stand-in server in-process.
let transport: Transport = Capacitor.isNativePlatform() ? nativeTransport() : (url, init) => fetch(url, init);

export function setTransport(next: Transport): Transport {
  const prev = transport;
  transport = next;
  return prev;
}

/** Gives the session token for requests to the API server (undefined: send none). */
export type AuthProvider = () => string | undefined;
let authProvider: AuthProvider = () => undefined;

/** Sets where the session token comes from; returns the previous provider. */
export function setAuthProvider(next: AuthProvider): AuthProvider {
  const prev = authProvider;
  authProvider = next;
  return prev;
}

/** Called when the API server refuses the session (HTTP 401), before the caller gets the reply. */
export type SessionRefusedHandler = (reply: HttpReply) => void;
let sessionRefused: SessionRefusedHandler = () => {};

export function onSessionRefused(next: SessionRefusedHandler): SessionRefusedHandler {
  const prev = sessionRefused;
  sessionRefused = next;
  return prev;
}

/** Requests to the API server's endpoints carry the session token; outside services never do. */
function withAuth(url: string, init: RequestInit, session: string | undefined): RequestInit {
  if (!underApiBase(url)) return init;
  const token = session ?? authProvider();
  if (!token) return init;
  return { ...init, headers: { ...(init.headers as Record<string, string> | undefined), Authorization: `Bearer ${token}` } };
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function send(banner: string, url: string, init: RequestInit, loggedBody: unknown, opts: CallOptions | undefined): Promise<HttpReply> {
  const limitMs = opts?.timeoutMs ?? DEFAULT_TIME_LIMIT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeLimitError(limitMs)), limitMs);
  try {
    const sent = withAuth(url, init, opts?.session);
    const res = await untilAborted(transport(url, { ...sent, signal: controller.signal }, limitMs), controller.signal);
    const text = await untilAborted(res.text(), controller.signal);
    const data = parse(text);
    logBanner(banner, { URL: url, BODY: loggedBody, STATUS: res.status, RESPONSE: settings.wholeReplies ? (data ?? text) : replySummary(data, text) });
    const reply = { status: res.status, data, text };
    if (res.status === 401 && underApiBase(url) && opts?.session === undefined) sessionRefused(reply);
    return reply;
  } catch (e) {
    logBanner(banner, { URL: url, BODY: loggedBody });
    logError(banner, e);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

function headers(opts: CallOptions | undefined, json: boolean): Record<string, string> {
  return { ...(json && opts?.jsonHeaders !== false ? JSON_HEADERS : {}), ...opts?.headers };
}

export interface HttpSettings {
  /** The API base address: every endpoint is this plus its file name. */
  baseUrl: string;
  /**
   * Log every reply whole (development builds, by default) rather than as a summary: a long
   * list's reply is hundreds of kilobytes, and walking and printing it costs the phone more than
   * decoding it.
   */
  wholeReplies?: boolean;
}

const wholeRepliesByDefault = import.meta.env.DEV;
let settings: HttpSettings = { baseUrl: '', wholeReplies: wholeRepliesByDefault };

/** Members of a reply that its summary shows, and the length of a text in it. */
const HEAD_MEMBERS = 8;
const HEAD_TEXT = 120;

/**
 * What the log keeps of a reply in a production build: its size and its head, bounded whatever
 * the reply's length. The head of a JSON object is its first members, texts cut short and lists
 * and objects by their length; the logger redacts it like any other line.
 */
export function replySummary(data: unknown, text: string): { size: number; head: unknown } {
  const cut = (t: string) => (t.length > HEAD_TEXT ? `${t.slice(0, HEAD_TEXT)}…` : t);
  let head: unknown;
  if (Array.isArray(data)) head = `[${data.length} items]`;
  else if (data && typeof data === 'object') {
    const out: Record<string, unknown> = {};
    let n = 0;
    for (const [k, v] of Object.entries(data)) {
      if (n++ === HEAD_MEMBERS) {
        out['…'] = `${Object.keys(data).length - HEAD_MEMBERS} more`;
        break;
      }
      out[k] = Array.isArray(v) ? `[${v.length} items]` : v && typeof v === 'object' ? `{${Object.keys(v).length} members}` : typeof v === 'string' ? cut(v) : v;
    }
    head = out;
  } else head = data === undefined ? cut(text) : data;
  return { size: text.length, head };
}

/** Whether an address is one of the API server's endpoints (not an outside service). */
function underApiBase(url: string): boolean {
  return settings.baseUrl !== '' && url.startsWith(settings.baseUrl);
}

export const api = {
  /** Sets the API base address (start-up does this before the first call). */
  configure(next: HttpSettings): void {
    settings = { wholeReplies: wholeRepliesByDefault, ...next };
  },

  /** The address of an endpoint file of the API server ("faq.php"). */
  url(endpoint: string): string {
    return settings.baseUrl + endpoint;
  },

  /** POST a JSON body to an endpoint of the API server. */
  post(banner: string, endpoint: string, body: unknown, opts?: CallOptions): Promise<HttpReply> {
    return api.postUrl(banner, api.url(endpoint), body, opts);
  },

  /** GET an endpoint of the API server. */
  get(banner: string, endpoint: string, opts?: CallOptions): Promise<HttpReply> {
    return api.getUrl(banner, api.url(endpoint), opts);
  },

  /** POST a multipart form (text fields and file parts) to an endpoint of the API server. */
  multipart(banner: string, endpoint: string, fields: Record<string, string>, files: FilePart[], opts?: CallOptions): Promise<HttpReply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) form.append(f.field, new Blob([f.data], { type: f.contentType }), f.filename);
    const logged = { ...fields, ...Object.fromEntries(files.map((f) => [f.field, `<file ${f.filename}>`])) };
    // The browser sets the multipart content type with its boundary.
    return send(banner, api.url(endpoint), { method: 'POST', body: form, headers: headers(opts, false) }, logged, { timeoutMs: UPLOAD_TIME_LIMIT_MS, ...opts });
  },

  /** POST JSON to any address (outside services). */
  postUrl(banner: string, url: string, body: unknown, opts?: CallOptions): Promise<HttpReply> {
    return send(banner, url, { method: 'POST', body: JSON.stringify(body), headers: headers(opts, true) }, body, opts);
  },

  /** POST a URL-encoded form to any address (outside services such as an OAuth token endpoint). */
  postFormUrl(banner: string, url: string, fields: Record<string, string>, opts?: CallOptions): Promise<HttpReply> {
    const body = new URLSearchParams(fields).toString();
    const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json', ...opts?.headers };
    return send(banner, url, { method: 'POST', body, headers: formHeaders }, fields, opts);
  },

  /** GET any address (outside services). */
  getUrl(banner: string, url: string, opts?: CallOptions): Promise<HttpReply> {
    return send(banner, url, { method: 'GET', headers: headers(opts, true) }, undefined, opts);
  },
};

/** The reply's members when it is a JSON object, else an empty map (see also `serverCall`). */
export function replyMap(reply: HttpReply): Record<string, unknown> {
  const d = reply.data;
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}
