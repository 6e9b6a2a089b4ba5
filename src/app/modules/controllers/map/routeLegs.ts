/**
 * The route line of a map screen, one leg per pair of consecutive points: each leg asks
 * Directions in turn (with the screen's time limit) and is drawn as the road it returns, or as
 * a straight line when the road can't be read. A leg without an answer gets no line. The build
 * stops as soon as `isCurrent` says a newer build has started.
 */
import { darkblueColor } from '../../../../theme/colors';
import type { LatLng, MapPolyline } from '../../../platform/maps';
import { fetchDirections, serviceStatus, stepsPath } from '../../../platform/maps/webServices';

const FALLBACK_OPACITY = 153 / 255;

export interface RouteLegs {
  mapKey: string;
  timeoutMs: number;
  /** False once a newer build has started: this one then draws nothing more. */
  isCurrent(): boolean;
  /** The line of leg `i` along the road's points. */
  roadLine(i: number, from: LatLng, to: LatLng, path: LatLng[]): MapPolyline;
  /** A road that could not be read (logged by the screen). */
  onRoadError(i: number, e: unknown): void;
  /** The lines so far, after each leg that drew one. */
  show(lines: MapPolyline[]): void;
}

/** The straight line drawn for a leg whose road could not be read. */
export function fallbackLine(i: number, from: LatLng, to: LatLng): MapPolyline {
  return { id: `fallback_${i}`, points: [from, to], color: darkblueColor, opacity: FALLBACK_OPACITY, width: 5, cap: 'butt', join: 'miter', geodesic: false };
}

export async function buildRouteLegs(points: readonly LatLng[], legs: RouteLegs): Promise<void> {
  const lines: MapPolyline[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const from = points[i]!;
    const to = points[i + 1]!;
    let reply;
    try {
      reply = await fetchDirections(from, to, legs.mapKey, legs.timeoutMs);
    } catch {
      // No answer in time, or no connection: no line for the leg.
      if (!legs.isCurrent()) return;
      continue;
    }
    if (!legs.isCurrent()) return;
    if (reply.status !== 200 || serviceStatus(reply) !== 'OK') continue;
    try {
      lines.push(legs.roadLine(i, from, to, stepsPath(reply.data)));
    } catch (e) {
      legs.onRoadError(i, e);
      lines.push(fallbackLine(i, from, to));
    }
    legs.show([...lines]);
  }
}
