// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { wireReply } from './wire.ts';

describe('a reply on the wire', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each([
    ['a number JSON has no text for', { n: 1n }],
    ['a value that contains itself', circular],
  ])('that cannot be written (%s) goes out as a 500 with a plain message', (_, body) => {
    const out = wireReply({ status: 200, body });
    expect(out.status).toBe(500);
    expect(JSON.parse(out.text)).toEqual({ ResponseCode: '500', Result: 'false', ResponseMsg: 'Something went wrong, please try again.' });
  });

  it('goes out with its own status, headers and text otherwise', () => {
    expect(wireReply({ status: 201, body: { ok: true }, headers: { 'x-a': '1' } })).toEqual({
      status: 201,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'x-a': '1' },
      text: '{"ok":true}',
    });
    expect(wireReply({ status: 200, body: '<p>hi</p>', contentType: 'text/html' }).text).toBe('<p>hi</p>');
  });
});
