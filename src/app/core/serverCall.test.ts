import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setTransport } from './http';
import { ReplyShapeError, failureText, serverCall, type SuccessRule } from './serverCall';
import { DEFAULT_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from './timeLimit';
import { freshApp } from '../../test/app';
import { replyWith, useStandin } from '../../test/standin';

describe('the server call', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp());
  });

  it.each<[string, SuccessRule | undefined, number, unknown, string]>([
    ['"Result" "true"', undefined, 200, { Result: 'true', ResponseMsg: 'ok' }, 'done'],
    ['"Result" "false"', undefined, 200, { Result: 'false', ResponseMsg: 'No such user' }, 'refused'],
    ['a reply without "Result"', 'result', 200, { ResponseMsg: 'odd' }, 'refused'],
    ['"status" "success"', 'status', 200, { status: 'success', message: 'Cancelled' }, 'done'],
    ['"status" "failed"', 'status', 200, { status: 'failed', message: 'Too late' }, 'refused'],
    ['"Result" "true" where "status" counts', 'status', 200, { Result: 'true' }, 'refused'],
    ['any 200', 'any200', 200, { Result: 'false' }, 'done'],
    ['another status, with JSON', undefined, 500, { Result: 'true' }, 'failed'],
    ['another status, even where any 200 counts', 'any200', 404, { Result: 'true' }, 'failed'],
    ['200 that is not JSON', undefined, 200, 'Fatal error', 'failed'],
    ['200 with a JSON list', 'any200', 200, [1, 2], 'failed'],
  ])('%s (rule %s, status %i, %j) → %s, and the flag is off again', async (_, rule, status, body, kind) => {
    replyWith(status, body);
    const holder = { seen: [] as boolean[] };
    const r = await serverCall({ banner: 'Probe', endpoint: 'probe.php', body: { json: {} }, success: rule, loading: (on) => holder.seen.push(on) });
    expect(r.kind).toBe(kind);
    expect(holder.seen).toEqual([true, false]);
  });

  it('gives the message of a refusal, the record of a success, and the status of another status', async () => {
    replyWith(200, { Result: 'false', ResponseMsg: 'No such user' });
    expect(await serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} } })).toMatchObject({ kind: 'refused', message: 'No such user' });
    replyWith(200, { status: 'failed', message: 'Too late' });
    expect(await serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, success: 'status' })).toMatchObject({ kind: 'refused', message: 'Too late' });
    replyWith(200, { Result: 'true', n: 4 });
    expect(await serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, decode: (d) => (d as { n: number }).n * 2 })).toMatchObject({ kind: 'done', value: 8 });
    replyWith(503, { ResponseMsg: 'busy' });
    expect(await serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} } })).toEqual({ kind: 'failed', status: 503, reply: { ResponseMsg: 'busy' } });
  });

  it('a record that does not decode, a reply that is not JSON and a lost connection fail, are logged, and end the flag', async () => {
    const owner = { isLoading: false };
    replyWith(200, { Result: 'true' });
    const bad = await serverCall({ banner: 'Decode Probe', endpoint: 'p.php', body: { json: {} }, loading: [owner, 'isLoading'], decode: () => { throw new Error('no TripData'); } });
    expect(bad).toMatchObject({ kind: 'failed', error: expect.objectContaining({ message: 'no TripData' }) });
    replyWith(200, '<html>');
    const html = await serverCall({ banner: 'Shape Probe', endpoint: 'p.php', body: { json: {} }, loading: [owner, 'isLoading'] });
    expect(html.kind === 'failed' && html.error).toBeInstanceOf(ReplyShapeError);
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const lost = await serverCall({ banner: 'Lost Probe', endpoint: 'p.php', body: { json: {} }, loading: [owner, 'isLoading'] });
    expect(lost).toMatchObject({ kind: 'failed', error: expect.any(TypeError) });
    expect(owner.isLoading).toBe(false);
    for (const banner of ['Decode Probe', 'Shape Probe', 'Lost Probe']) expect(logs.some((l) => l.includes(`${banner} error`))).toBe(true);
  });

  it.each<[string, { json: unknown } | { multipart: { fields: Record<string, string>; files: [] } }, number]>([
    ['a call', { json: {} }, DEFAULT_TIME_LIMIT_MS],
    ['an upload', { multipart: { fields: {}, files: [] } }, UPLOAD_TIME_LIMIT_MS],
  ])('%s to a server that never answers fails at its time limit, logged, and the flag goes off', async (_name, body, limit) => {
    vi.useFakeTimers();
    try {
      // A transport that ignores the abort as well: the limit holds whatever carries the request.
      setTransport(() => new Promise<Response>(() => undefined));
      const owner = { isLoading: false };
      let result: unknown;
      void serverCall({ banner: 'Hung Probe', endpoint: 'book_seat.php', body, loading: [owner, 'isLoading'] }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect([result, owner.isLoading]).toEqual([undefined, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ kind: 'failed', error: expect.objectContaining({ name: 'TimeoutError' }) });
      expect(owner.isLoading).toBe(false);
      expect(logs.join('\n')).toContain(`TimeoutError: No answer within ${limit / 1000} s`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names its loading flag by a boolean field of the owner: a typo or another field fails the typecheck', async () => {
    class Screen {
      isLoading = false;
      count = 0;
      private busy = false;
      // Never run: the typecheck (part of npm test) refuses each flagged line.
      typeChecks() {
        void serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, loading: [this, 'isLoading'] });
        // @ts-expect-error a field the screen lacks
        void serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, loading: [this, 'isLoadng'] });
        // @ts-expect-error a field that is not a boolean
        void serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, loading: [this, 'count'] });
        // @ts-expect-error a field only the screen itself may write
        void serverCall({ banner: 'P', endpoint: 'p.php', body: { json: {} }, loading: [this, 'busy'] });
        return this.busy;
      }
    }
    const screen = new Screen();
    const seen: boolean[] = [];
    replyWith(200, { Result: 'true' });
    const call = serverCall({ banner: 'Flag Probe', endpoint: 'p.php', body: { json: {} }, loading: [screen, 'isLoading'] });
    seen.push(screen.isLoading);
    await call;
    seen.push(screen.isLoading);
    expect([seen, Object.keys(screen)]).toEqual([[true, false], ['isLoading', 'count', 'busy']]);
  });

  it('sends JSON, GET and multipart bodies to the endpoint under the API base', async () => {
    const standin = useStandin();
    await serverCall({ banner: 'Faq', endpoint: 'faq.php', body: { json: { uid: '0' } } });
    await serverCall({ banner: 'Sms', endpoint: 'sms_type.php', body: { get: true }, success: 'any200' });
    await serverCall({ banner: 'Up', endpoint: 'reg_user.php', body: { multipart: { fields: { name: 'A' }, files: [] } } });
    expect(standin.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/faq.php'],
      ['GET', '/api/sms_type.php'],
      ['POST', '/api/reg_user.php'],
    ]);
    expect(standin.requests[0]!.body).toEqual({ uid: '0' });
    expect(standin.requests[2]!.body).toMatchObject({ name: 'A' });
  });

  it.each([
    [{ kind: 'refused', message: 'No seats left', reply: {} }, 'No seats left'],
    [{ kind: 'refused', message: '', reply: {} }, 'Something went wrong!'],
    [{ kind: 'failed', status: 500 }, 'Something went wrong!'],
  ] as const)('a failure shows the server’s message, or the call’s own text when it has none: %j', (r, shown) => {
    expect(failureText(r, 'Something went wrong!')).toBe(shown);
  });
});
