// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDouble } from './formatDouble';

describe('formatDouble', () => {
  it.each<[number, string]>([
    [120, '120.0'],
    [4, '4.0'],
    [0.5, '0.5'],
    [12.75, '12.75'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e300, '-1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [5e-324, '5e-324'],
  ])('%d → %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it.each([120, 0.5, 1e21, 1e-7, 0.1 + 0.2])('reads back as the same number: %d', (value) => {
    expect(Number(formatDouble(value))).toBe(value);
  });

  it.each([Number.NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => formatDouble(value)).toThrow(RangeError);
  });
});
