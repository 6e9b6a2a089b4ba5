import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav } from '../../../core/navigation';
import { StackOutlet } from '../../../core/StackOutlet';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { sharing } from '../../../platform/sharing';
import type { SharingStandin } from '../../../platform/sharing/SharingStandin';
import { drawnPictures, preparedPictures, prepareRowIcons } from '../../../../test/listIcons';
import { AccountScreenView } from './AccountScreenView';
import { WalletEntry } from './WalletScreenView';

const user = { id: '2', name: 'priya Sharma', email: 'passenger@lumetra.test', is_mobile_verify: '1', is_email_verify: '1' };
const standinSharing = sharing as SharingStandin;

async function openScreen(route: '/refer-screen' | '/help-screen' | '/earning-screen') {
  render(<StackOutlet />);
  await act(async () => void Nav.toNamed(route));
}

describe('refer a friend', () => {
  beforeEach(async () => {
    await freshApp({ userLogin: user, isUserLogin: true });
    Nav.offAllNamed('/bottom-bar-screen');
  });

  it('shows the credits with the currency, copies exactly the code and shares the store link of this app', async () => {
    useStandin().db.settings.currency = '$';
    standinSharing.info = { appName: 'Lumetra Test', packageName: 'com.example.rides', version: '2' };
    await openScreen('/refer-screen');
    await screen.findByTestId('refer-page');
    expect(screen.getByTestId('refer-headline').textContent).toBe('Earn $ 50 for Each Friend you refer');
    expect([...screen.getByTestId('refer-lines').querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Share the referral link with your friends',
      'Friend get $20 on their first complete transaction',
      'You get $50 on your wallet',
    ]);
    fireEvent.click(screen.getByTestId('copy-code'));
    await waitFor(() => expect(toasts.recent.at(-1)).toBe('Copy'));
    expect(standinSharing.clipboard).toBe('PRIYA2');
    fireEvent.click(screen.getByTestId('refer-share'));
    await waitFor(() => expect(standinSharing.shared).toHaveLength(1));
    const shared = standinSharing.shared[0]!;
    expect(shared.subject).toBe('Lumetra Test');
    expect(shared.text.split('\n')[1]).toBe('https://play.google.com/store/apps/details?id=com.example.rides');
    expect(shared.text).not.toContain('PRIYA2');
  });

  it('keeps spinning without the button when the server refuses', async () => {
    replyWith(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'No referral scheme' });
    await openScreen('/refer-screen');
    await waitFor(() => expect(toasts.recent.at(-1)).toBe('No referral scheme'));
    expect(screen.getByTestId('refer-loading')).toBeTruthy();
    expect(screen.queryByTestId('refer-share')).toBeNull();
  });
});

describe('the help screen', () => {
  it('opens one answer at a time; the open one closes on a second tap', async () => {
    await freshApp({ userLogin: user, isUserLogin: true });
    useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    await openScreen('/help-screen');
    const list = await screen.findByTestId('faq-list');
    const questions = [...list.querySelectorAll('button')];
    expect(questions.length).toBeGreaterThan(1);
    const answers = () => list.querySelectorAll('.lm-faq-answer').length;
    expect(answers()).toBe(0);
    fireEvent.click(questions[0]!);
    fireEvent.click(questions[1]!);
    expect(answers()).toBe(1);
    expect(questions[1]!.getAttribute('aria-expanded')).toBe('true');
    expect(questions[0]!.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(questions[1]!);
    expect(answers()).toBe(0);
  });
});

describe('the account header', () => {
  it.each([
    ['the upper-case initial without a picture', 'priya Sharma', 'P'],
    ['an empty circle for an empty name', '', ''],
  ])('shows %s', async (_name, name, initial) => {
    await freshApp({ userLogin: { ...user, name }, isUserLogin: true });
    useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    render(<AccountScreenView />);
    const avatar = await screen.findByTestId('account-avatar');
    expect(avatar.textContent).toBe(initial);
  });
});

describe("the money lists' rows", () => {
  it("draw only pictures made ready before a list first shows (each picture's first drawing costs the browser a document of its own)", async () => {
    await freshApp({ userLogin: { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test' }, isUserLogin: true, currency: '$' });
    useStandin();
    await prepareRowIcons();
    Nav.offAllNamed('/bottom-bar-screen');
    await openScreen('/earning-screen');
    const trips = await screen.findAllByTestId('past-trip');
    render(
      <>
        <WalletEntry item={{ status: 'Credit', amt: '5', message: 'Top-up' }} />
        <WalletEntry item={{ status: 'Debit', amt: '5', message: 'Seat booked' }} />
      </>,
    );
    const rows = [...trips, ...screen.getAllByTestId('wallet-entry')];
    const ready = preparedPictures();
    const drawn = drawnPictures(rows);
    expect(drawn.length).toBe(trips.length * 2 + 2);
    expect(drawn.filter((picture) => !ready.has(picture))).toEqual([]);
    expect(rows.flatMap((row) => [...row.querySelectorAll('ion-icon')])).toEqual([]);
  });
});
