import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav, type RouteName } from '../../core/navigation';
import { StackOutlet } from '../../core/StackOutlet';
import { freshApp } from '../../../test/app';
import { replyWith, useStandin } from '../../../test/standin';

const driver = { id: '1', name: 'Demo Driver', is_mobile_verify: '1', is_email_verify: '1' };

describe('a screen whose load fails', () => {
  beforeEach(async () => {
    await freshApp({ userLogin: driver, isUserLogin: true });
    Nav.offAllNamed('/bottom-bar-screen');
  });

  it.each<[string, RouteName, string, string]>([
    ['the help screen', '/help-screen', 'faq-failed', 'faq-list'],
    ['the vehicle step', '/vehicles-screen', 'vehicles-failed', 'vehicle-details'],
  ])('%s shows the failure instead of spinning, and its retry shows what loads', async (_, route, failed, loaded) => {
    replyWith(500, { Result: 'false' });
    render(<StackOutlet />);
    await act(async () => void Nav.toNamed(route));
    const failure = await screen.findByTestId(failed);
    expect(failure.getAttribute('role')).toBe('alert');
    useStandin();
    fireEvent.click(screen.getByTestId(`${failed}-retry`));
    await waitFor(() => expect(screen.getByTestId(loaded)).toBeTruthy());
    expect(screen.queryByTestId(failed)).toBeNull();
  });
});
