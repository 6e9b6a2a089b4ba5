/*
 * Drives `ServerPicture` through its load and error events, fired by hand, and checks what later
 * mounts of the same path start with. The link between mounts is the module's set of arrived
 * paths, which outlives each component and is not reset between tests. Each test therefore uses
 * paths of its own.
 */
import { describe, it, expect } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ServerPicture } from './ServerPicture';

const loading = (el: HTMLElement) => el.querySelector('[data-testid="picture-loading"]');
/**
 * Selected by class, since the loading picture is an `img` too.
 */
const picture = (el: HTMLElement) => el.querySelector<HTMLImageElement>('img.lm-tp-picture-img')!;

describe('a server picture', () => {
  it('spins until its picture arrives; the next one of that picture shows it at once', () => {
    const first = render(<ServerPicture path="images/profile/walk-1.jpg" />).container;
    expect(loading(first)).not.toBeNull();
    expect(first.querySelector('[data-loaded]')).toBeNull();
    fireEvent.load(picture(first));
    expect(loading(first)).toBeNull();
    expect(first.querySelector('[data-loaded]')).not.toBeNull();

    // A row further down the list (or the same row drawn again) with that person's picture.
    const next = render(<ServerPicture path="images/profile/walk-1.jpg" />).container;
    expect(loading(next)).toBeNull();
    expect(next.querySelector('[data-loaded]')).not.toBeNull();
    // This class marks a picture known at mount; one that arrives by its own load event gets
    // `lm-tp-picture-in` without it.
    expect(picture(next).className).toContain('lm-tp-picture-cached');
    // Another picture still waits for its own.
    expect(loading(render(<ServerPicture path="images/profile/walk-2.jpg" />).container)).not.toBeNull();
  });

  it('gives up on a picture the server no longer gives, shown before or not, and waits for it again next time', () => {
    const shown = render(<ServerPicture path="images/vehicle/lost.jpg" fallback={<i data-testid="stand-in" />} />).container;
    fireEvent.load(picture(shown));
    const again = render(<ServerPicture path="images/vehicle/lost.jpg" fallback={<i data-testid="stand-in" />} />).container;
    expect(again.querySelector('[data-loaded]')).not.toBeNull();
    fireEvent.error(picture(again));
    expect(again.querySelector('[data-failed]')).not.toBeNull();
    expect(again.querySelector('[data-testid="stand-in"]')).not.toBeNull();
    expect(loading(again)).toBeNull();
    // The error removed the path from the set, while the failure itself stayed in that one
    // component's state, so a new mount starts by loading, neither shown nor failed.
    expect(loading(render(<ServerPicture path="images/vehicle/lost.jpg" />).container)).not.toBeNull();
  });
});
