import { describe, it, expect } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { directionsUrl, geocodeUrl, overviewPath, stepsPath } from './webServices';
import { boundsFromLatLngList, EmptyWaypointListError } from './MapPlatform';

describe('the maps web services', () => {
  it('write coordinates as shortest decimals and encode every query value', () => {
    expect(directionsUrl({ lat: 22, lng: 73.1812 }, { lat: 21.17, lng: -0.5 }, 'k&y')).toBe(
      '/maps/api/directions/json?origin=22.0%2C73.1812&destination=21.17%2C-0.5&key=k%26y&mode=driving',
    );
    expect(geocodeUrl('Café #1 & Co=2+3%', 'k')).toBe('/maps/api/geocode/json?address=Caf%C3%A9%20%231%20%26%20Co%3D2%2B3%25&key=k');
  });

  it('read the points of every step of the first leg, and the overview line', () => {
    const reply = {
      routes: [
        {
          legs: [{ steps: [{ polyline: { points: encode([[23, 72], [22.9, 72.1]]) } }, { polyline: { points: encode([[22.9, 72.1], [22.8, 72.3]]) } }] }],
          overview_polyline: { points: encode([[23, 72], [22.8, 72.3]]) },
        },
      ],
    };
    expect(stepsPath(reply).map((p) => [p.lat, p.lng])).toEqual([[23, 72], [22.9, 72.1], [22.9, 72.1], [22.8, 72.3]]);
    expect(overviewPath(reply)).toEqual([{ lat: 23, lng: 72 }, { lat: 22.8, lng: 72.3 }]);
  });

  it.each([
    ['no route', { routes: [] }],
    ['no legs', { routes: [{}] }],
    ['steps that are not a list', { routes: [{ legs: [{ steps: {} }] }] }],
    ['a step without a line', { routes: [{ legs: [{ steps: [{}] }] }] }],
    ['a line that is not a text', { routes: [{ legs: [{ steps: [{ polyline: { points: 7 } }] }] }] }],
  ])('fail on a reply with %s', (_, reply) => {
    expect(() => stepsPath(reply)).toThrow();
  });

  it('box the positions south-west to north-east, and refuse none', () => {
    expect(boundsFromLatLngList([{ lat: 22.3, lng: 73.1 }, { lat: 23, lng: 72.5 }, { lat: 22.6, lng: 72.9 }])).toEqual({ southwest: { lat: 22.3, lng: 72.5 }, northeast: { lat: 23, lng: 73.1 } });
    expect(() => boundsFromLatLngList([])).toThrow(EmptyWaypointListError);
  });
});
