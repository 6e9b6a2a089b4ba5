import { describe, it, expect } from 'vitest';
import { argStops, argText, argTextList, hasArg, postingArguments } from './postingTypes';

describe('posting arguments', () => {
  it('read an absent or null value as the empty text, never "null"', () => {
    const args = postingArguments({ trip_id: 43, license_plate: null, seat_price: '450' });
    expect([argText(args, 'trip_id'), argText(args, 'license_plate'), argText(args, 'request_id'), argText(undefined, 'trip_id')]).toEqual(['43', '', '', '']);
    expect([hasArg(args, 'license_plate'), hasArg(args, 'seat_price')]).toEqual([false, true]);
  });

  it('only a map is a posting argument map', () => {
    expect([postingArguments(undefined), postingArguments(2), postingArguments([1]), postingArguments(null)]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('read the stops with every member as text, and the titles as a list', () => {
    const args = { stopdata: [{ stop_address: 'Lonavala, Maharashtra, India', stop_lat: 18.7546, stop_long: null }, null], restri_details: ['AC', 5] };
    expect(argStops(postingArguments(args))).toEqual([{ stop_address: 'Lonavala, Maharashtra, India', stop_lat: '18.7546', stop_long: '' }]);
    expect(argStops({})).toEqual([]);
    expect(argTextList(postingArguments(args), 'restri_details')).toEqual(['AC', '5']);
    expect(argTextList({}, 'restri_details')).toBeUndefined();
  });
});
