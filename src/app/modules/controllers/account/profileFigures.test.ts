import { describe, it, expect } from 'vitest';
import { highlightTiles, starsOf, tierOf } from './profileFigures';

describe('the tiers of the lifetime figures', () => {
  it.each([
    [0, 49, 'Beginner'],
    [0, 50, 'Elite'],
    [0, 199, 'Elite'],
    [0, 200, 'Very Pro'],
    [1, 3.9, 'Beginner'],
    [1, 4.0, 'Elite'],
    [1, 4.49, 'Elite'],
    [1, 4.5, 'Very Pro'],
    [2, 49, 'Beginner'],
    [2, 50, 'Elite'],
    [2, 200, 'Very Pro'],
    [3, 99.9, 'Beginner'],
    [3, 100, 'Elite'],
    [3, 499.99, 'Elite'],
    [3, 500, 'Very Pro'],
  ])('tile %i with %d is %s', (tile, value, tier) => {
    expect(tierOf(tile, value)).toBe(tier);
  });

  it('shows counts as sent and decimals with a point, with the tier’s description', () => {
    const tiles = highlightTiles({ people_driven: 12, avg_rating: 4, rides_taken: 250, km_shared: 12, total_reviews: 3 });
    expect(tiles.map((t) => [t.title, t.figure, t.tier])).toEqual([
      ['People driven', '12', 'Beginner'],
      ['Average Rating', '4.0', 'Elite'],
      ['Rides taken', '250', 'Very Pro'],
      ['KM Shared', '12.0', 'Beginner'],
    ]);
    expect(tiles[2]!.description).toBe('Very Pro (> 200 rides). A veteran member who has completed a high volume of trips.');
    expect(tiles.map((t) => t.star)).toEqual([false, true, false, false]);
  });

  it('figures that are missing count as zero', () => {
    expect(highlightTiles(undefined).map((t) => [t.figure, t.tier])).toEqual([
      ['0', 'Beginner'],
      ['0.0', 'Beginner'],
      ['0', 'Beginner'],
      ['0.0', 'Beginner'],
    ]);
    expect(highlightTiles({ avg_rating: 4.75 }).map((t) => t.figure)).toEqual(['0', '4.75', '0', '0.0']);
  });
});

describe('review stars', () => {
  it.each([
    ['5', 'full full full full full'],
    ['4.5', 'full full full full half'],
    ['3.2', 'full full full empty empty'],
    ['3.8', 'full full full full empty'],
    ['0', 'empty empty empty empty empty'],
    ['9', 'full full full full full'],
    ['', 'empty empty empty empty empty'],
    ['good', 'empty empty empty empty empty'],
    [undefined, 'empty empty empty empty empty'],
  ])('"%s" gives %s', (rate, stars) => {
    expect(starsOf(rate).join(' ')).toBe(stars);
  });
});
