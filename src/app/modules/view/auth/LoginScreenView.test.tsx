import { describe, it, expect, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { StackOutlet } from '../../../core/StackOutlet';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { freshApp } from '../../../../test/app';

/** The root view's use of the theme: its class follows the shared colours. */
const Root = observer(function Root() {
  const theme = Get.find(ThemeColores);
  return (
    <div data-testid="root" className={theme.isDark ? 'lm-dark' : 'lm-light'}>
      <StackOutlet />
    </div>
  );
});

describe('the login screen over a stored dark look', () => {
  it('opens light without updating another component while it renders', async () => {
    await freshApp({ ThemeData: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    Nav.offAllNamed('/splash-screen');
    const { getByTestId } = render(<Root />);
    expect(getByTestId('root').className).toBe('lm-dark');
    await act(async () => void Nav.offAllNamed('/login-screen'));
    expect(getByTestId('root').className).toBe('lm-light');
    const messages = errors.mock.calls.map((args) => args.map(String).join(' '));
    expect(messages.filter((m) => m.includes('Cannot update a component'))).toEqual([]);
  });
});
