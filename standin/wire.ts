/** How a reply goes out over HTTP. */
import type { StandinReply } from './types.ts';

/** A refusal's JSON text in the usual envelope. */
export const refusal = (status: number, message: string) => JSON.stringify({ ResponseCode: String(status), Result: 'false', ResponseMsg: message });

/**
 * The status, headers and text of a reply. The text is made before anything is sent, so a reply
 * that cannot be written (a value JSON has no text for) goes out as a plain 500, never as its
 * status with an error's body.
 */
export function wireReply(reply: StandinReply): { status: number; headers: Record<string, string>; text: string } {
  const isText = typeof reply.body === 'string';
  let text: string;
  try {
    text = isText ? (reply.body as string) : JSON.stringify(reply.body);
  } catch {
    return { status: 500, headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, text: refusal(500, 'Something went wrong, please try again.') };
  }
  return {
    status: reply.status,
    headers: {
      'content-type': reply.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      'cache-control': 'no-store',
      ...reply.headers,
    },
    text,
  };
}
