/** The profile's lifetime figures: their tiers, texts and tier descriptions, and the review stars. */
import { formatDouble } from '../../../../Utils/formatDouble';
import type { Stats } from '../../models/UserProfileApiModel';

export type Tier = 'Beginner' | 'Elite' | 'Very Pro';

/** The tiles in order: their titles, the figure each shows and its tier bounds (Elite from, Very Pro from). */
export const HIGHLIGHTS = [
  { title: 'People driven', figure: 'people_driven', decimal: false, bounds: [50, 200] },
  { title: 'Average Rating', figure: 'avg_rating', decimal: true, bounds: [4.0, 4.5] },
  { title: 'Rides taken', figure: 'rides_taken', decimal: false, bounds: [50, 200] },
  { title: 'KM Shared', figure: 'km_shared', decimal: true, bounds: [100, 500] },
] as const satisfies readonly { title: string; figure: keyof Stats; decimal: boolean; bounds: readonly [number, number] }[];

const DESCRIPTIONS: readonly Record<Tier, string>[] = [
  {
    Beginner: 'Beginner (< 50 rides). This driver is new to the platform and building their experience.',
    Elite: 'Elite (50 to 200 rides). An experienced driver with a consistent history.',
    'Very Pro': 'Very Pro (> 200 rides). Our most seasoned drivers with high trip volume.',
  },
  {
    Beginner: 'Beginner (< 4.0 ★). Driver is currently working on improving service quality.',
    Elite: 'Elite (4.0 to 4.5 ★). A reliable driver providing good service.',
    'Very Pro': 'Very Pro (> 4.5 ★). Top-tier driver known for excellence and safety.',
  },
  {
    Beginner: 'Beginner (< 50 rides). This member is just starting their journey in our community.',
    Elite: 'Elite (50-200 rides). An active community member with frequent travel history.',
    'Very Pro': 'Very Pro (> 200 rides). A veteran member who has completed a high volume of trips.',
  },
  {
    Beginner: 'Beginner (< 100 km). New driver establishing their long-distance record',
    Elite: 'Elite (100 to 500 km). Frequent traveler with significant distance shared.',
    'Very Pro': 'Very Pro (> 500 km). Highly active long-distance driver.',
  },
];

/** The tier of a tile's figure; each lower bound belongs to its tier. */
export function tierOf(tile: number, value: number): Tier {
  const [elite, pro] = HIGHLIGHTS[tile]!.bounds;
  if (value >= pro) return 'Very Pro';
  if (value >= elite) return 'Elite';
  return 'Beginner';
}

/** One highlight tile as shown: figure text, title, tier and the description its tap toasts. */
export interface HighlightTile {
  title: string;
  figure: string;
  tier: Tier;
  description: string;
  /** The rating tile carries a star. */
  star: boolean;
}

/** The four tiles of a profile's figures; missing figures count as 0. */
export function highlightTiles(stats: Stats | undefined): HighlightTile[] {
  return HIGHLIGHTS.map((h, i) => {
    const raw = stats?.[h.figure];
    const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    const tier = tierOf(i, value);
    return {
      title: h.title,
      // Counts as the server sent them ("12"); decimals always with a point ("12.0").
      figure: h.decimal ? formatDouble(value) : String(value),
      tier,
      description: DESCRIPTIONS[i]![tier],
      star: i === 1,
    };
  });
}

export type Star = 'full' | 'half' | 'empty';

/** Five stars for a rating text ("4.5"), to the nearest half; anything unreadable shows none. */
export function starsOf(rate: string | undefined): Star[] {
  const n = Number((rate ?? '').trim() || 'x');
  const halves = Number.isFinite(n) ? Math.round(Math.min(5, Math.max(0, n)) * 2) : 0;
  return Array.from({ length: 5 }, (_, i) => (halves >= 2 * (i + 1) ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty'));
}

/** The first character of a name in upper case ("" for none). */
export function initialOf(name: string | undefined): string {
  return (Array.from((name ?? '').trim())[0] ?? '').toUpperCase();
}
