import { describe, it, expect } from 'vitest';
import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  it.each([
    ['one degree of latitude', [0, 0, 1, 0], 111.19492664],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19492664],
    ['Ahmedabad to Vadodara', [23.0225, 72.5714, 22.3072, 73.1812], 101.19885],
    ['half the globe', [0, 0, 0, 180], Math.PI * 6371],
    ['the same point', [12.97, 77.59, 12.97, 77.59], 0],
  ] as const)('%s', (_name, [a, b, c, d], km) => {
    expect(calculateDistance(a, b, c, d)).toBeCloseTo(km, 3);
  });

  it('is symmetric and crosses the date line the short way', () => {
    expect(calculateDistance(10, 179.5, 10, -179.5)).toBeCloseTo(calculateDistance(10, -179.5, 10, 179.5), 9);
    expect(calculateDistance(0, 179.5, 0, -179.5)).toBeCloseTo(111.195, 2);
  });
});
