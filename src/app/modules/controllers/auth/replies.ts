import type { HttpReply } from '../../../core/http';
import { showToast } from '../../../core/toast';
import { textOf } from '../../../../Utils/text';

/** A reply read as a plain map of its JSON members. */
export type ReplyMap = Record<string, unknown>;

/** The reply is not the JSON object the server sends (a page of HTML, a truncated body). */
export class ReplyShapeError extends Error {
  constructor(status: number) {
    super(`The reply (status ${status}) is not a JSON object`);
    this.name = 'ReplyShapeError';
  }
}

/** The reply's JSON object; throws `ReplyShapeError` when the body is anything else. */
export function decodedMap(reply: HttpReply): ReplyMap {
  const d = reply.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) throw new ReplyShapeError(reply.status);
  return d as ReplyMap;
}

export function isMap(v: unknown): v is ReplyMap {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export { textOf } from '../../../../Utils/text';

/** A value as text; absent gives "null" (the chat record and the push tag are written so). */
export function textOrNull(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/** Shows the reply's "ResponseMsg", or the fallback when it has none. */
export function toastResponseMsg(map: ReplyMap, fallback: string): void {
  const m = textOf(map.ResponseMsg);
  showToast(m !== '' ? m : fallback);
}

/** Leaves the password (and any code) out of a map that is about to be logged. */
export function withoutSecrets(map: Record<string, unknown>): Record<string, unknown> {
  const { password: _p, otp: _o, ...rest } = map;
  return rest;
}

/** Shows the reply's "ResponseMsg" when it has one. */
export function showToastIfAny(map: ReplyMap): void {
  const m = textOf(map.ResponseMsg);
  if (m !== '') showToast(m);
}
