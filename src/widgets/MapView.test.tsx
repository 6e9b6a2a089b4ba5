/*
 * Mounts one `MapView` and checks, through the attributes of the drawn svg, that props, controller
 * calls and theme changes all reach the same map. The test runs as one sequence: the controller
 * caught from `onMapCreated` is needed for the camera step, and the svg found at the start is read
 * again after the rerender. That works because the view creates its map once per mount and
 * afterwards only pushes markers, lines and darkness into it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { Get } from '../app/core/container';
import { freshApp } from '../test/app';
import { ThemeColores } from '../theme/ThemeColores';
import type { MapController, MapMarker, MapPolyline } from '../app/platform/maps';
import { MapView } from './MapView';

const markers: MapMarker[] = [
  { id: 'marker_0', position: { lat: 23.0225, lng: 72.5714 }, title: 'Pickup: Ahmedabad', icon: { kind: 'picture', url: '/pickup.png', width: 40, height: 40 }, anchor: { x: 0.5, y: 0.5 } },
  { id: 'marker_1', position: { lat: 22.3072, lng: 73.1812 }, title: 'Drop: Vadodara', icon: { kind: 'pin', hue: 0 } },
];
const line: MapPolyline = {
  id: 'route_0',
  points: [
    { lat: 23.0225, lng: 72.5714 },
    { lat: 22.6916, lng: 72.8634 },
    { lat: 22.3072, lng: 73.1812 },
  ],
  color: '#000000',
  opacity: 0.85,
  width: 6,
};

describe('the map view (stand-in)', () => {
  beforeEach(async () => {
    await freshApp();
  });

  it('shows the markers and lines it is given, follows dark mode, and hands over its controller', async () => {
    let controller: MapController | undefined;
    const { container, rerender } = render(
      <MapView initialCamera={{ center: { lat: 23, lng: 72.5 }, zoom: 14 }} mapType="terrain" markers={markers} polylines={[line]} onMapCreated={(c) => (controller = c)} />,
    );
    const svg = await waitFor(() => container.querySelector('svg[data-map-standin]')!);
    expect(svg.getAttribute('data-map-type')).toBe('terrain');
    expect(svg.getAttribute('data-zoom')).toBe('14');
    // Markers are set by an effect that runs only after the map's promise has resolved and its
    // controller is in state, hence the wait.
    await waitFor(() => expect(container.querySelectorAll('g[data-marker-id]')).toHaveLength(2));
    expect([...container.querySelectorAll('g[data-marker-id]')].map((g) => [g.getAttribute('data-marker-id'), g.getAttribute('data-title'), g.getAttribute('data-icon')])).toEqual([
      ['marker_0', 'Pickup: Ahmedabad', 'picture'],
      ['marker_1', 'Drop: Vadodara', 'pin'],
    ]);
    expect(container.querySelector('polyline[data-polyline-id="route_0"]')!.getAttribute('data-points')).toBe('23.0225,72.5714 22.6916,72.8634 22.3072,73.1812');

    // The corners mix both markers: the south and east edges come from Vadodara, the north and
    // west ones from Ahmedabad. The centre is the midpoint, (22.3072 + 23.0225) / 2 ≈ 22.665 and
    // (72.5714 + 73.1812) / 2 = 72.8763.
    await act(() => controller!.fitBounds({ southwest: { lat: 22.3072, lng: 72.5714 }, northeast: { lat: 23.0225, lng: 73.1812 } }, 20));
    const [lat, lng] = svg.getAttribute('data-center')!.split(',').map(Number);
    expect(lat).toBeCloseTo(22.665, 2);
    expect(lng).toBeCloseTo(72.8763, 3);
    expect(Number(svg.getAttribute('data-zoom'))).toBeLessThan(10);

    rerender(<MapView initialCamera={{ center: { lat: 23, lng: 72.5 }, zoom: 14 }} markers={[]} polylines={[]} />);
    await waitFor(() => expect(container.querySelectorAll('g[data-marker-id], polyline')).toHaveLength(0));
    expect(svg.getAttribute('data-dark')).toBe('false');
    // The view reads `isDark` while rendering as an observer, so this change alone renders it
    // again, with no new props.
    act(() => Get.find(ThemeColores).setDark(true));
    await waitFor(() => expect(svg.getAttribute('data-dark')).toBe('true'));
  });
});
