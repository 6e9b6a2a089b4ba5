import { describe, it, expect } from 'vitest';
import type { RequestPreviewArguments } from '../../../routes/routeArgs';
import { FOUND } from './requestTestkit';
import { arrivalDateText, editFill, inviteArguments, previewDateText, previewRoles, requestBody, requestValues, seatCount } from './requestData';
import { requestValidators } from './PostRequestScreenController';

describe('the edit form’s filling', () => {
  it('cuts the places at the first ", ", reads the seats as a number and the date as a day', () => {
    expect(editFill({ ...FOUND, departureDate: '2025-03-07 00:00:00' })).toEqual({
      fromLat: '23.0225',
      fromLong: '72.5714',
      fromAddress: FOUND.fromAddress,
      fromText: 'Ahmedabad',
      toLat: '22.3072',
      toLong: '73.1812',
      toAddress: FOUND.toAddress,
      toText: 'Vadodara Junction',
      description: 'Morning ride, one small bag.',
      seat: 2,
      selectedDate: '2025-3-7',
      dateText: 'Friday, March 7',
      requestId: '61',
    });
  });

  it.each([
    ['12', 12],
    ['0', 1],
    ['13', 1],
    ['two', 1],
    ['2.5', 1],
    ['', 1],
  ])('seat count %j → %d', (text, n) => expect(seatCount(text)).toBe(n));

  it('never throws on values of another kind: numbers become texts, a bad date leaves the field empty', () => {
    const odd = { ...FOUND, requestId: 61, seatRequire: 3, departureDate: 'soon', toAddress: undefined } as unknown as RequestPreviewArguments;
    const f = editFill(odd);
    expect([f.requestId, f.seat, f.selectedDate, f.dateText, f.toAddress, f.toText]).toEqual(['61', 3, '', '', '', '']);
    expect(editFill(undefined).seat).toBe(1);
  });
});

describe('the form’s validators', () => {
  it.each([
    ['from', '', 'Please enter the Pickup point.'],
    ['to', '', 'Please enter the Drop point!'],
    ['date', '', 'Please select a date'],
    ['description', '   \n ', 'Description cannot be empty'],
    ['description', ' a ', null],
    ['from', 'Pune', null],
  ] as const)('%s %j → %j', (field, value, message) => expect(requestValidators[field](value)).toBe(message));
});

describe('the request bodies', () => {
  const form = { fromAddress: 'A, x', fromLat: '1.5', fromLong: '2', toAddress: 'B, y', toLat: '3', toLong: '4.25', selectedDate: '2031-3-7', selectedSeat: 2, description: ' hi ' };
  it('sends the keys in order, the seats as text, the description as typed; the edit puts the id after uid', () => {
    const create = requestBody(2, form);
    expect(Object.entries(create)).toEqual([
      ['uid', 2],
      ['from_address', 'A, x'],
      ['from_lat', '1.5'],
      ['from_long', '2'],
      ['to_address', 'B, y'],
      ['to_lat', '3'],
      ['to_long', '4.25'],
      ['departure_date', '2031-3-7'],
      ['seat_require', '2'],
      ['request_description', ' hi '],
    ]);
    expect(Object.keys(requestBody('2', form, '61')).slice(0, 3)).toEqual(['uid', 'request_id', 'from_address']);
  });
});

describe('who sees which control', () => {
  const own = { id: '2' };
  const other = { id: 1 };
  it.each([
    ['a guest, found', FOUND, undefined, { menu: false, matches: false, invite: false }],
    ['the requester, found', FOUND, own, { menu: true, matches: false, invite: true }],
    ['another user, found', FOUND, other, { menu: false, matches: false, invite: true }],
    ['another user, found and invited', { ...FOUND, isInvited: '1' }, other, { menu: false, matches: false, invite: false }],
    ['the requester, own list', { ...FOUND, findTrip: undefined, isInvited: undefined, tripInfo: [] }, own, { menu: true, matches: true, invite: false }],
    ['another user, own list', { ...FOUND, findTrip: undefined }, other, { menu: false, matches: true, invite: false }],
    ['a guest, own list', { ...FOUND, findTrip: undefined }, undefined, { menu: false, matches: false, invite: false }],
  ])('%s', (_, args, user, roles) => expect(previewRoles(args, user)).toEqual(roles));
});

describe('the invitation', () => {
  it('opens the posting flow with the request’s route, day as received and seats', () => {
    expect(inviteArguments({ ...FOUND, departureDate: '2031-01-08 09:00:00' })).toEqual({
      request_id: '61',
      origin_address: FOUND.fromAddress,
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: FOUND.toAddress,
      desti_lat: '22.3072',
      desti_long: '73.1812',
      start_date: '2031-01-08 09:00:00',
      total_seat: '2',
    });
  });
});

describe('the preview’s days', () => {
  it('writes a day as "EEEE, d MMMM, yyy"', () => {
    expect(previewDateText(new Date(2025, 2, 7))).toBe('Friday, 7 March, 2025');
  });

  it.each([
    // Ahmedabad to Vadodara is 101.2 km as the crow flies: 404 whole minutes at 15 km/h.
    ['from midnight the same day', '2031-01-08', 'Wednesday, 8 January, 2031'],
    ['leaving at 17:15, arriving 23:59', '2031-01-08 17:15:00', 'Wednesday, 8 January, 2031'],
    ['leaving at 17:16, arriving past midnight', '2031-01-08 17:16:00', 'Thursday, 9 January, 2031'],
    ['no date', 'soon', ''],
  ])('arrival %s', (_, date, text) => expect(arrivalDateText(requestValues({ ...FOUND, departureDate: date }))).toBe(text));
});
