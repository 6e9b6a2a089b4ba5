import { describe, it, expect, beforeEach } from 'vitest';
import { freshApp } from '../../../../test/app';
import { useStandin, replyWith } from '../../../../test/standin';
import { setTransport } from '../../../core/http';
import { toasts } from '../../../core/toast';
import { getData } from '../../../data/store';
import { currency, mapkey } from '../../../data/config';
import { HelpScreenController } from './HelpScreenController';
import { MapSuggetionControlle } from '../map/MapSuggetionControlle';

const SETTINGS_KEYS = ['currency', 'GoogleMapKey', 'booking_fee'] as const;
const stored = () => Object.fromEntries(SETTINGS_KEYS.map((k) => [k, getData.read(k)]));

describe('the settings call', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp());
  });

  it('stores the settings of a good reply, keeps its questions and ends the loading', async () => {
    useStandin();
    expect(mapkey()).toBe('');
    const c = new HelpScreenController();
    expect(c.isLoading).toBe(true);
    const reply = await c.faqListApi();
    expect(reply).toMatchObject({ Result: 'true', g_key: 'standin-maps-key' });
    expect(stored()).toEqual({ currency: '₹', GoogleMapKey: 'standin-maps-key', booking_fee: '10' });
    expect(mapkey()).toBe('standin-maps-key');
    expect(currency()).toBe('₹');
    expect(c.isLoading).toBe(false);
    expect(c.faqListApiModel?.FaqData.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(toasts.recent).toEqual([]);
    expect(logs).toContain('----------- booking_fee ----------  10');
    expect(logs.join('\n')).not.toContain('standin-maps-key');
  });

  it.each([
    ['a guest', undefined, '0'],
    ['a signed-in user', { id: 7, name: 'Asha' }, 7],
  ])('asks as %s with "uid" %j', async (_, userLogin, uid) => {
    await freshApp(userLogin ? { userLogin } : {});
    const standin = useStandin();
    await new HelpScreenController().faqListApi();
    expect(standin.requests[0]).toMatchObject({ url: '/api/faq.php', method: 'POST', body: { uid } });
    expect(standin.requests[0]!.headers).toMatchObject({ 'Content-type': 'application/json', Accept: 'application/json' });
  });

  it('a key missing from a good reply removes the stored value', async () => {
    await freshApp({ booking_fee: '25' });
    replyWith(200, { FaqData: [], currency: '$', g_key: 'k2', ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' });
    await new HelpScreenController().faqListApi();
    expect(stored()).toEqual({ currency: '$', GoogleMapKey: 'k2', booking_fee: undefined });
  });

  const before = { currency: '€', GoogleMapKey: 'old-key', booking_fee: '5' };
  it.each([
    ['"Result" "false"', 200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not now' }, ['Not now'], false],
    ['status 500 with JSON', 500, { Result: 'false', ResponseMsg: 'Server error' }, ['Somthing went wrong!.....'], false],
    ['status 500 with an HTML page', 500, '<html><h1>500</h1></html>', [], true],
    ['status 200 with a body that is not JSON', 200, 'Fatal error: …', [], true],
    ['a reply that does not fit the record', 200, { FaqData: 'none', Result: 'true', currency: '$', g_key: 'x' }, [], true],
  ])('%s: toasts %j, stores nothing, and ends the loading', async (_, status, body, shown, logged) => {
    ({ logs } = await freshApp(before));
    replyWith(status, body);
    const c = new HelpScreenController();
    await c.faqListApi();
    expect(toasts.recent).toEqual(shown);
    expect(stored()).toEqual(before);
    expect(mapkey()).toBe('old-key');
    expect(c.faqListApiModel).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(logs.some((l) => l.includes('Faq List Api error'))).toBe(logged);
  });

  it('a request that cannot be sent is logged, with no toast', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const c = new HelpScreenController();
    await expect(c.faqListApi()).resolves.toBeUndefined();
    expect(toasts.recent).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a refused reply after a good one keeps the questions of the good one, and offers no retry', async () => {
    useStandin();
    const c = new HelpScreenController();
    await c.faqListApi();
    replyWith(200, { Result: 'false', ResponseMsg: 'Not now' });
    await c.retry();
    expect(c.faqListApiModel?.FaqData).toHaveLength(5);
    expect(c.loadFailed).toBe(false);
  });

  it('a failed first call offers a retry, which loads the questions with the spinner meanwhile', async () => {
    replyWith(500, '<html>down</html>');
    const c = new HelpScreenController();
    await c.faqListApi();
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
    useStandin();
    const retry = c.retry();
    expect([c.isLoading, c.loadFailed]).toEqual([true, false]);
    await retry;
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    expect(c.faqListApiModel?.FaqData).toHaveLength(5);
  });

  it('the next place search uses the new maps key at once', async () => {
    const standin = useStandin();
    const places = new MapSuggetionControlle();
    await places.mapApi('Pune');
    await new HelpScreenController().faqListApi();
    await places.mapApi('Pune');
    const keys = standin.requests.filter((r) => r.url.includes('textsearch')).map((r) => new URL(r.url, 'http://x').searchParams.get('key'));
    expect(keys).toEqual(['', 'standin-maps-key']);
  });
});
