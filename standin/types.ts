/** A request as the stand-in server sees it (from HTTP or from the app's in-process transport). */
export interface StandinRequest {
  method: string;
  /** Path without the query, e.g. "/api/faq.php". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON text, else undefined. */
  json: unknown;
  /** The multipart form fields (text values) when the body is a form. */
  form: Record<string, string> | undefined;
  /** The multipart files by field name. */
  files: Record<string, { name: string; type: string; size: number; data: Uint8Array }> | undefined;
  /** The raw text body ("" for none or a form). */
  text: string;
  /** Why the request cannot be read (too large, a form that does not parse, …), when it cannot. */
  problem?: string;
  /** The network address it came from (unknown inside the process). */
  caller?: string;
}

export interface StandinReply {
  status: number;
  /** A value sent as JSON, or a text sent as it stands (with `contentType`). */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

/** The handlers by path ("/api/faq.php", "/standin/reset", …). */
export type Routes = Map<string, Handler>;

/** A reply in the API server's usual envelope. */
export function envelope(result: boolean, msg: string, extra: Record<string, unknown> = {}, code = result ? '200' : '401'): StandinReply {
  return { status: 200, body: { ResponseCode: code, Result: result ? 'true' : 'false', ResponseMsg: msg, ...extra } };
}

/** A request that is refused before it reaches the endpoint's logic, with the reply it gets. */
export class Refusal extends Error {
  readonly reply: StandinReply;
  constructor(reply: StandinReply) {
    super('refused');
    this.reply = reply;
  }
}

/**
 * Refuses a request in the usual envelope ("Result" "false" with the message): the endpoint stops
 * here and the server answers with that reply.
 */
export function refuse(message: string): never {
  throw new Refusal(envelope(false, message));
}

/** A plain refusal of a request that cannot be read ("400"). */
export function badRequest(message: string): never {
  throw new Refusal({ status: 400, body: { ResponseCode: '400', Result: 'false', ResponseMsg: message } });
}

/** The longest text any single request value may have (endpoints set tighter bounds). */
export const MAX_TEXT = 2000;

/** A member of a map of the server's own (a table, a record) named by request text: own keys only. */
export function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

// Characters no free text needs and that change how a text shows or reads: the control codes
// but tab and line feed, the direction embeddings, overrides and isolates, and halves of
// characters (lone surrogates, which no encoding can carry; a whole pair is one character here).
const HIDDEN = /(?![\t\n])\p{Cc}|[\u202A-\u202E\u2066-\u2069]|[\uD800-\uDFFF]/gu;

/** A request text without the characters above. */
export function cleanText(text: string): string {
  return text.replace(HIDDEN, '');
}

/** The body's members when it is a JSON object (or the form fields of a multipart request). */
export function fields(req: StandinRequest): Record<string, unknown> {
  if (req.form) return req.form;
  const j = req.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/**
 * A member of a body as text ("" when absent or null). A number is read as its digits; any
 * other kind (an object, a list, true/false) and a text longer than `max` are refused with a 400.
 * Every text is read without the hidden characters of `cleanText`.
 */
export function textMember(body: Record<string, unknown>, key: string, max = MAX_TEXT): string {
  const v = own(body, key);
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') badRequest(`"${key}" must be a text.`);
  if (v.length > max) badRequest(`"${key}" is too long.`);
  return cleanText(v);
}

/** A member of the request's body as text (see `textMember`). */
export function field(req: StandinRequest, key: string, max = MAX_TEXT): string {
  return textMember(fields(req), key, max);
}

/**
 * A latitude (limit 90) or longitude (limit 180) sent as a decimal text ("19.076", "-0.5",
 * "1e-7"), or undefined when the text is no such number or lies beyond the limit.
 */
export function coordinate(text: string, limit: number): number | undefined {
  const t = text.trim();
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}
