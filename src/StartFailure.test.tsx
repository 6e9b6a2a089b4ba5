import { describe, it, expect, vi, beforeEach } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { buildApp } from './MyApp';
import { StartBoundary } from './StartFailure';
import { getData } from './app/data/store';
import { freshApp } from './test/app';

function Broken(): never {
  throw new TypeError('lan2 is not a text');
}

describe('the start failure', () => {
  beforeEach(async () => {
    await freshApp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('a root view that fails while rendering shows the failure screen, whose retry starts again', () => {
    const retry = vi.fn();
    render(
      <StartBoundary onRetry={retry}>
        <Broken />
      </StartBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Lumetra could not start.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a root view that renders shows itself', () => {
    render(
      <StartBoundary onRetry={() => {}}>
        <p>the app</p>
      </StartBoundary>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The frame is built once per process, so this is the one case that builds it.
  it('a stored language of the wrong kind fails the build of the frame, and a retry once it is mended builds it', async () => {
    await freshApp({ lan2: 5 });
    expect(() => buildApp()).toThrow(TypeError);
    getData.write('lan2', 'ar');
    getData.write('lan1', 'IN');
    buildApp();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('Lumetra');
  });
});
