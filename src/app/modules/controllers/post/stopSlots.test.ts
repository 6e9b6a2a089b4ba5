import { describe, it, expect } from 'vitest';
import { chooseOutcome, draftStops, firstUnchosenStop } from './stopSlots';

const nadiad = { stop_address: 'Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' };
const anand = { stop_address: 'Anand, Gujarat, India', stop_lat: '22.5645', stop_long: '72.9289' };

describe('stop slots', () => {
  it('the draft holds the chosen places in field order, skipping fields without one', () => {
    expect(draftStops([{ place: null }, { place: anand }, { place: nadiad }])).toEqual([anand, nadiad]);
  });

  it.each([
    ['a new place in an empty field', [{ place: null }], 0, nadiad, 'set'],
    ['another place in a field that has one', [{ place: nadiad }], 0, anand, 'set'],
    ['the same place again in the same field', [{ place: nadiad }], 0, { ...nadiad }, 'unchanged'],
    ['a place that another field holds', [{ place: nadiad }, { place: null }], 1, nadiad, 'duplicate'],
  ] as const)('%s → %s', (_, slots, k, entry, outcome) => {
    expect(chooseOutcome(slots, k, entry)).toBe(outcome);
  });

  it('finds a stop that was typed but never chosen', () => {
    expect(firstUnchosenStop([{ place: nadiad }, { place: null }], ['Nadiad', 'Anand'])).toBe(1);
    expect(firstUnchosenStop([{ place: nadiad }, { place: null }], ['Nadiad', '  '])).toBe(-1);
  });
});
