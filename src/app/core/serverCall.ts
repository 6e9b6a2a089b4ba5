/**
 * The one way a controller calls the API server: send, apply the call's success rule, decode,
 * and keep the controller's loading flag on for exactly as long as the call runs. The controller
 * keeps its endpoint-named method and decides the toasts and the navigation from the tagged
 * result; nothing here shows a toast or navigates.
 */
import { runInAction } from 'mobx';
import { api, replyMap, type CallOptions, type FilePart, type HttpReply } from './http';
import { logError } from './logger';
import { textOf } from '../../Utils/text';

/** A reply read as a plain map of its JSON members. */
export type ReplyMap = Record<string, unknown>;

/**
 * When the server did what was asked:
 * - 'result': status 200 and "Result" "true" (most calls);
 * - 'status': status 200 and "status" "success" (the calls that answer with a status reply);
 * - 'any200': status 200 with a JSON object, whatever it says (the account checks, the SMS type).
 */
export type SuccessRule = 'result' | 'status' | 'any200';

/** What is sent: a JSON body (POST), nothing (GET), or a multipart form. */
export type CallBody =
  | { json: unknown }
  | { get: true }
  | { multipart: { fields: Record<string, string>; files: FilePart[] } };

/**
 * A controller's loading flag: a setter, or the object and the name of one of its boolean
 * fields (`[this, 'isLoading']`). The name is checked: a field the object lacks, or one that is
 * not a boolean, fails the typecheck instead of quietly writing a new field.
 */
export type LoadingFlag<K extends string = string> = ((on: boolean) => void) | readonly [{ [P in K]: boolean }, K];

export interface ServerCall<T, K extends string = never> {
  /** The log banner of the call ("Login Api"). */
  banner: string;
  /** The endpoint file under the API base ("user_login.php"). */
  endpoint: string;
  body: CallBody;
  /** The reply's record; without one, the done value is the reply's map. */
  decode?: (data: unknown) => T;
  /** Set on when the call starts, off when it ends, whatever the outcome. */
  loading?: LoadingFlag<K>;
  /** Default 'result'. */
  success?: SuccessRule;
  options?: CallOptions;
}

export type CallResult<T> =
  /** The server did it; `value` is the decoded record (or the reply's map), `text` the reply as sent. */
  | { kind: 'done'; value: T; reply: ReplyMap; text?: string }
  /** The server answered 200 and said no; `message` is its "ResponseMsg" (or "message"), maybe "". */
  | { kind: 'refused'; message: string; reply: ReplyMap }
  /**
   * No usable answer: another status (`status` set, `reply` its map when it has one), a reply
   * that is not a JSON object, a record that does not decode, or no connection (`error` set,
   * already logged under the banner).
   */
  | { kind: 'failed'; error?: unknown; status?: number; reply?: ReplyMap };

/** The reply is not the JSON object the server sends (a page of HTML, a truncated body). */
export class ReplyShapeError extends Error {
  constructor(status: number) {
    super(`The reply (status ${status}) is not a JSON object`);
    this.name = 'ReplyShapeError';
  }
}

export function isMap(v: unknown): v is ReplyMap {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export { replyMap };

/** The reply's "ResponseMsg" as text ("" when absent). */
export function messageOf(map: ReplyMap | undefined): string {
  return textOf(map?.ResponseMsg);
}

function setFlag<K extends string>(flag: LoadingFlag<K> | undefined, on: boolean): void {
  if (!flag) return;
  runInAction(() => {
    if (typeof flag === 'function') flag(on);
    else flag[0][flag[1]] = on;
  });
}

function succeeded(rule: SuccessRule, map: ReplyMap): boolean {
  if (rule === 'any200') return true;
  if (rule === 'status') return map.status === 'success';
  return map.Result === 'true';
}

function refusal(rule: SuccessRule, map: ReplyMap): string {
  return textOf(rule === 'status' ? (map.message ?? map.ResponseMsg) : map.ResponseMsg);
}

function send(call: ServerCall<unknown, string>): Promise<HttpReply> {
  const b = call.body;
  if ('get' in b) return api.get(call.banner, call.endpoint, call.options);
  if ('multipart' in b) return api.multipart(call.banner, call.endpoint, b.multipart.fields, b.multipart.files, call.options);
  return api.post(call.banner, call.endpoint, b.json, call.options);
}

/**
 * Marks on the page's timeline (user timing, "reply find_trip.php") the moment a reply has been
 * read and decoded, so that a profile, and the performance figures, tell the reply's own task
 * from the drawing that follows it. Only the newest mark of each endpoint is kept.
 */
function markRead(endpoint: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const name = `reply ${endpoint}`;
  performance.clearMarks(name);
  performance.mark(name);
}

/** Calls the API server once; see `CallResult` for the outcomes. */
export async function serverCall<T = ReplyMap, K extends string = never>(call: ServerCall<T, K>): Promise<CallResult<T>> {
  const rule = call.success ?? 'result';
  setFlag(call.loading, true);
  try {
    const reply = await send(call);
    const map = isMap(reply.data) ? reply.data : undefined;
    if (reply.status !== 200) return { kind: 'failed', status: reply.status, reply: map };
    if (!map) throw new ReplyShapeError(reply.status);
    if (!succeeded(rule, map)) return { kind: 'refused', message: refusal(rule, map), reply: map };
    const value = call.decode ? call.decode(reply.data) : (map as T);
    markRead(call.endpoint);
    return { kind: 'done', value, reply: map, text: reply.text };
  } catch (error) {
    logError(call.banner, error);
    return { kind: 'failed', error };
  } finally {
    setFlag(call.loading, false);
  }
}

/** The text a failed call shows: the server's own message when it gave one, else the call's fixed text. */
export function failureText(result: CallResult<unknown>, fallback: string): string {
  if (result.kind === 'refused' && result.message !== '') return result.message;
  return fallback;
}
