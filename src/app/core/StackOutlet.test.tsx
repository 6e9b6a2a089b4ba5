import { describe, it, expect, beforeEach } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { lazy } from 'react';
import { Get } from './container';
import { Nav } from './navigation';
import { StackOutlet } from './StackOutlet';
import { useController } from './hooks';
import { freshApp, looseNav } from '../../test/app';

class SlowController {}
let release: () => void = () => {};
const SlowView = lazy(
  () =>
    new Promise<{ default: () => React.ReactNode }>((resolve) => {
      release = () =>
        resolve({
          default: function Slow() {
            useController(SlowController);
            return <p>slow screen</p>;
          },
        });
    }),
);

describe('the stack outlet', () => {
  beforeEach(async () => {
    await freshApp();
    Nav.setRoutes([
      { name: '/home', view: () => <p>home screen</p> },
      { name: '/slow', view: SlowView, binding: { dependencies: () => Get.lazyPut(SlowController, () => new SlowController()) } },
    ]);
  });

  it('a page left before its screen finished loading goes away quietly; the rest stays', async () => {
    looseNav.offAllNamed('/home');
    render(<StackOutlet />);
    act(() => void looseNav.toNamed('/slow'));
    act(() => Nav.back());
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('home screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the pages below the top mounted and hidden', () => {
    looseNav.offAllNamed('/home');
    render(<StackOutlet />);
    act(() => void looseNav.toNamed('/slow'));
    const home = screen.getByText('home screen').closest('.lm-page')!;
    expect(home).toHaveClass('ion-page-hidden');
    expect(home).toHaveAttribute('inert');
  });

  it('the top page takes no taps while a sheet is open over it, also before the sheet is drawn', () => {
    looseNav.offAllNamed('/home');
    render(<StackOutlet />);
    const home = screen.getByText('home screen').closest('.lm-page')!;
    expect(home).not.toHaveAttribute('inert');
    act(() => void Nav.openSheet(() => null));
    expect(home).toHaveAttribute('inert');
    act(() => Nav.back());
    expect(home).not.toHaveAttribute('inert');
  });
});
