import { describe, it, expect, beforeEach } from 'vitest';
import { api, replyMap } from './http';
import { redact, REDACTED, isSensitiveKey } from './redact';
import { freshApp } from '../../test/app';
import { useStandin, replyWith } from '../../test/standin';

describe('the HTTP client', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp());
  });

  it('posts JSON to the API base with the JSON headers and logs the call under its banner', async () => {
    const standin = useStandin();
    const reply = await api.post('Faq List Api', 'faq.php', { uid: '0' });
    expect(reply.status).toBe(200);
    expect(replyMap(reply).Result).toBe('true');
    const sent = standin.requests[0]!;
    expect(sent.url).toBe('/api/faq.php');
    expect(sent.headers).toMatchObject({ 'Content-type': 'application/json', Accept: 'application/json' });
    expect(sent.body).toEqual({ uid: '0' });
    expect(logs).toContainEqual(expect.stringMatching(/^=+ Faq List Api =+$/));
    expect(logs.join('\n')).toContain('URL: /api/faq.php');
  });

  it('can leave the JSON headers out', async () => {
    const standin = useStandin();
    await api.post('SMS', 'msg_otp.php', { mobile: '98' }, { jsonHeaders: false });
    expect(standin.requests[0]!.headers).toEqual({});
  });

  it('never lets a password, a one-time code, a token or a card number reach the log', async () => {
    replyWith(200, { Result: 'true', UserLogin: { id: '1', password: 'pw-in-reply' }, token: 'tok-in-reply', pickup_otp: 7391 });
    await api.post('Login', 'user_login.php', {
      mobile: '9876543210',
      password: 'S3cret!pass',
      otp: '123456',
      access_token: 'ya29.tok',
      card_number: '4242 4242 4242 4242',
      note: 'card 4111111111111111 used',
    });
    await api.getUrl('Places', 'https://maps.example/textsearch/json?query=Pune&key=AIzaSECRET');
    const all = logs.join('\n');
    for (const secret of ['S3cret!pass', '123456', 'ya29.tok', '4242 4242 4242 4242', '4111111111111111', 'pw-in-reply', 'tok-in-reply', '7391', 'AIzaSECRET']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('9876543210');
    expect(all).toContain('query=Pune');
  });

  it('gives non-JSON replies as text, and logs a failed exchange under the error banner', async () => {
    replyWith(500, '<html>oops</html>');
    const r = await api.post('X', 'x.php', {});
    expect(r).toMatchObject({ status: 500, data: undefined, text: '<html>oops</html>' });
    expect(replyMap(r)).toEqual({});
  });
});

describe('the log of a reply in a production build', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp());
    api.configure({ baseUrl: api.url(''), wholeReplies: false });
  });
  const responseLine = () => logs.find((l) => l.startsWith('RESPONSE: '))!.slice('RESPONSE: '.length);

  it('is a summary of bounded length however long the reply: size and head, its lists by their length', async () => {
    const TripData = Array.from({ length: 5000 }, (_, i) => ({ trip_id: String(i), origin_address: 'Ahmedabad, Gujarat, India' }));
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'x'.repeat(5000), TripData });
    const r = await api.post('trip List Api', 'my_trip_list.php', { uid: '1' });
    const line = responseLine();
    expect(line.length).toBeLessThan(400);
    const logged = JSON.parse(line) as { size: number; head: Record<string, unknown> };
    expect(logged.size).toBe(r.text.length);
    expect(logged.head).toMatchObject({ ResponseCode: '200', Result: 'true', TripData: '[5000 items]' });
    expect(String(logged.head.ResponseMsg).length).toBeLessThan(130);
    expect(logs.join('\n')).toContain('URL: /api/my_trip_list.php');
    expect(logs.join('\n')).toContain('STATUS: 200');
  });

  it.each([
    ['a secret among the first members', { Result: 'true', token: 'tok-in-reply', UserLogin: { password: 'pw' } }, ['tok-in-reply', 'pw']],
    ['a reply that is not JSON', '<html>card 4111111111111111</html>', ['4111111111111111']],
  ])('is redacted: %s', async (_, reply, secrets) => {
    replyWith(200, reply);
    await api.post('X', 'x.php', {});
    for (const secret of secrets) expect(responseLine()).not.toContain(secret);
  });
});

describe('redaction', () => {
  it.each([
    ['password', true],
    ['new_password', true],
    ['pickup_otp', true],
    ['drop_otp', true],
    ['otp', true],
    ['token', true],
    ['fcmToken', true],
    ['g_key', true],
    ['key', true],
    ['cvv', true],
    ['card_number', true],
    ['client_secret', true],
    ['attributes', true],
    ['passenger', false],
    ['mobile', false],
    ['trip_id', false],
    ['keyword', false],
    ['passengers_count', false],
  ])('%s sensitive: %s', (key, sensitive) => {
    expect(isSensitiveKey(key)).toBe(sensitive);
  });

  it('redacts nested values and JSON or query text, and keeps ordinary numbers', () => {
    expect(redact({ a: [{ otp: '1' }], b: 'x?password=y&z=1' })).toEqual({ a: [{ otp: REDACTED }], b: `x?password=${REDACTED}&z=1` });
    expect(redact('{"pickup_otp":1234,"id":"5"}')).toBe(`{"pickup_otp":"${REDACTED}","id":"5"}`);
    expect(redact('ts 1734791234567 and 919876543210')).toBe('ts 1734791234567 and 919876543210');
  });
});

describe('redaction of secrets nested in logged text', () => {
  it.each([
    ['a list under "password"', 'BODY {"password":["hunter2","hunter3"],"id":"5"}', `BODY {"password":"${REDACTED}","id":"5"}`],
    ['an object under "otp"', '{"otp":{"code":"482913","tries":[1,2]},"mobile":"98"}', `{"otp":"${REDACTED}","mobile":"98"}`],
    ['a token object with brackets inside its texts', '{"session_token":{"v":"a]b}c\\"d"},"ok":true}', `{"session_token":"${REDACTED}","ok":true}`],
    ['a list deeper in the text', '{"user":{"name":"A","pickup_otp":[7391]}}', `{"user":{"name":"A","pickup_otp":"${REDACTED}"}}`],
    ['a value cut off by the end of the text', '{"card":["4242', `{"card":"${REDACTED}"`],
    ['a list under an ordinary key stays', '{"stops":[{"lat":"1"}],"seats":[2]}', '{"stops":[{"lat":"1"}],"seats":[2]}'],
    ['a bearer header in free text', 'headers: Authorization: Bearer abc.DEF-123_x= sent', `headers: Authorization: Bearer ${REDACTED} sent`],
  ])('%s', (_, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('reaches texts inside logged objects', () => {
    expect(redact({ RESPONSE: '{"token":["t1"]}' })).toEqual({ RESPONSE: `{"token":"${REDACTED}"}` });
  });
});
