import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../../core/navigation';
import { StackOutlet } from '../../../core/StackOutlet';
import { freshApp } from '../../../../test/app';
import { replyWith } from '../../../../test/standin';

const user = { id: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', is_mobile_verify: '1', is_email_verify: '1' };
const trip = (i: number) => ({ trip_id: String(40 + i), origin_address: `Pune, Maharashtra, India`, desti_address: 'Nashik', seat_price: '300', start_time: '2031-01-08 07:30', total_seat: '3' });
const review = (i: number) => ({ book_uid: String(i), name: `rider ${i}`, profile_pic: '', total_rate: '4.5', rate_desc: 'Fine.' });

function profileReply(trips: number, reviews: number, bio = '') {
  return {
    ResponseCode: '200',
    Result: 'true',
    ResponseMsg: 'Profile Found!',
    UserInfo: { name: 'arjun', profile_pic: '', joined: '2024-01-15', dob: '1990-04-12', bio, is_mobile_verify: '1', is_email_verify: '0' },
    Stats: { people_driven: 12, rides_taken: 50, km_shared: 12, total_reviews: reviews, avg_rating: 4 },
    UpcomingTrips: Array.from({ length: trips }, (_, i) => trip(i)),
    Reviews: Array.from({ length: reviews }, (_, i) => review(i)),
  };
}

async function openProfile(reply: unknown) {
  replyWith(200, reply);
  render(<StackOutlet />);
  await act(async () => void Nav.toNamed('/profile-screen', '1'));
  await screen.findByTestId('profile-page');
}

describe('the profile page', () => {
  beforeEach(async () => {
    await freshApp({ userLogin: user, isUserLogin: true });
    Nav.offAllNamed('/bottom-bar-screen');
  });

  it.each([
    [0, 0, false],
    [1, 1, false],
    [2, 2, false],
    [3, 3, false],
    [5, 3, true],
  ])('%i upcoming trips: %i pages, "View All" %s', async (count, pages, more) => {
    await openProfile(profileReply(count, 0));
    expect(screen.queryAllByTestId(/^trip-4\d$/)).toHaveLength(pages);
    expect(screen.queryByTestId('no-trips') !== null).toBe(count === 0);
    expect(screen.queryByTestId('trip-dots')?.children.length ?? 0).toBe(pages > 1 ? pages : 0);
    expect(screen.queryByTestId('trips-title-all') !== null).toBe(more);
  });

  it.each([
    [0, 0, false],
    [3, 3, false],
    [5, 3, true],
  ])('%i reviews: %i cards, "View All" %s', async (count, cards, more) => {
    await openProfile(profileReply(1, count));
    expect(screen.queryAllByTestId('review')).toHaveLength(cards);
    expect(screen.queryByTestId('no-reviews') !== null).toBe(count === 0);
    expect(screen.queryByTestId('reviews-title-all') !== null).toBe(more);
  });

  it('another member’s card: the initial, figures as sent or with a point, red chip doing nothing, the bio only when there is one', async () => {
    await openProfile(profileReply(1, 1, 'Loves long drives.'));
    expect(screen.getByTestId('member-avatar').textContent).toBe('A');
    expect(['tile-0', 'tile-1', 'tile-2', 'tile-3'].map((t) => screen.getByTestId(t).textContent)).toEqual([
      '12People drivenBeginner',
      '4.0Average RatingElite',
      '50Rides takenElite',
      '12.0KM SharedBeginner',
    ]);
    expect(screen.getByTestId('trip-40').textContent).toContain('Pune');
    expect(screen.getByTestId('trip-40').textContent).not.toContain('Maharashtra');
    expect(screen.getByTestId('chip-email').textContent).toBe('Not Verified');
    fireEvent.click(screen.getByTestId('chip-email'));
    expect(Nav.overlays).toHaveLength(0);
    expect(screen.getByTestId('bio').textContent).toBe('Loves long drives.');
  });

  it('a failed load offers another try', async () => {
    replyWith(500, 'down');
    render(<StackOutlet />);
    await act(async () => void Nav.toNamed('/profile-screen', '1'));
    await screen.findByTestId('profile-failed');
    replyWith(200, profileReply(0, 0));
    await act(async () => void fireEvent.click(screen.getByTestId('profile-failed-retry')));
    await screen.findByTestId('profile-page');
  });
});
