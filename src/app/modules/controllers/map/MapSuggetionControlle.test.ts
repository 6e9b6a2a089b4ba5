import { describe, it, expect, beforeEach } from 'vitest';
import { freshApp } from '../../../../test/app';
import { useStandin, replyWith } from '../../../../test/standin';
import { setTransport, type Transport } from '../../../core/http';
import { toasts } from '../../../core/toast';
import { DecodeError } from '../../models/DecodeError';
import { MapSuggetionControlle, PlaceSearchError } from './MapSuggetionControlle';

const names = (c: MapSuggetionControlle) => c.mapApiModel?.results.map((r) => r.name);

describe('place search', () => {
  let logs: string[];
  beforeEach(async () => {
    ({ logs } = await freshApp({ GoogleMapKey: 'maps-key' }));
  });

  it.each(['Surat', 'Pune & Junction', 'a=b', 'Stop #1', 'C++', '100%', 'x&key=other', 'नडियाद', ''])(
    'sends %j whole as the query, followed by " pi", with one key',
    async (text) => {
      const standin = useStandin();
      await new MapSuggetionControlle().mapApi(text);
      const sent = standin.requests[0]!;
      const url = new URL(sent.url, 'http://x');
      expect(url.pathname).toBe('/maps/api/place/textsearch/json');
      expect([...url.searchParams.keys()]).toEqual(['query', 'key']);
      expect(url.searchParams.get('query')).toBe(`${text} pi`);
      expect(url.searchParams.get('key')).toBe('maps-key');
      expect(sent.method).toBe('GET');
      expect(sent.headers).toMatchObject({ 'Content-type': 'application/json', Accept: 'application/json' });
    },
  );

  it('keeps a good reply, and keeps it through a reply that found nothing', async () => {
    useStandin();
    const c = new MapSuggetionControlle();
    expect(c.mapApiModel).toBeUndefined();
    await c.mapApi('Surat');
    expect(names(c)).toEqual(['Surat', 'Surat Railway Station', 'Surat International Airport']);
    await c.mapApi('Atlantis');
    expect(names(c)).toEqual(['Surat', 'Surat Railway Station', 'Surat International Airport']);
    expect(toasts.recent).toEqual([]);
  });

  it('logs the address without the key', async () => {
    useStandin();
    await new MapSuggetionControlle().mapApi('Pune');
    expect(logs).toContain('------------- url ---------  /maps/api/place/textsearch/json?query=Pune%20pi');
    expect(logs.join('\n')).not.toContain('maps-key');
  });

  it('a reply to an older search never replaces the places of a newer one', async () => {
    useStandin();
    const held: (() => void)[] = [];
    // The search for "Pune" is answered only when released, after the newer one.
    const base: Transport = setTransport(async (url, init) => {
      if (url.includes('Pune')) await new Promise<void>((r) => held.push(r));
      return base(url, init);
    });
    const c = new MapSuggetionControlle();
    const older = c.mapApi('Pune');
    await c.mapApi('Vapi');
    expect(names(c)).toEqual(['Vapi', 'Vapi Railway Station']);
    held.forEach((r) => r());
    await older;
    expect(names(c)).toEqual(['Vapi', 'Vapi Railway Station']);
  });

  it('does not look at the status code', async () => {
    replyWith(500, { html_attributions: [], results: [{ name: 'Anand', geometry: { location: { lat: 22, lng: 73 } } }], status: 'OK' });
    const c = new MapSuggetionControlle();
    await c.mapApi('Anand');
    expect(names(c)).toEqual(['Anand']);
    expect(c.mapApiModel?.results[0]?.geometry?.location).toEqual({ lat: 22, lng: 73 });
  });

  it.each([
    ['a body that is not JSON', () => replyWith(200, '<html>quota</html>'), PlaceSearchError],
    ['a reply that does not fit the record', () => replyWith(200, { results: 'none', status: 'OK' }), DecodeError],
    ['a failed connection', () => setTransport(() => Promise.reject(new TypeError('Failed to fetch'))), TypeError],
  ])('%s fails the search and keeps the places', async (_, arrange, error) => {
    useStandin();
    const c = new MapSuggetionControlle();
    await c.mapApi('Vapi');
    arrange();
    await expect(c.mapApi('Vapi')).rejects.toBeInstanceOf(error);
    expect(names(c)).toEqual(['Vapi', 'Vapi Railway Station']);
    expect(toasts.recent).toEqual([]);
  });
});
