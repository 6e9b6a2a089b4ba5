import { describe, it, expect } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { Nav } from '../../../core/navigation';
import { StackOutlet } from '../../../core/StackOutlet';
import { freshApp } from '../../../../test/app';
import { replyWith, testSessionToken } from '../../../../test/standin';
import { currency } from '../../../data/config';

const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };

/** A trip with three bookings: another passenger's first, then two of the signed-in user. */
function reply(trip: Record<string, unknown> = {}): { TripData: Record<string, unknown> } & Record<string, unknown> {
  return {
    ResponseCode: '200', Result: 'true', ResponseMsg: 'ok',
    TripData: {
      trip_id: '41', seat_price: '250', trip_status: 'On Route', trip_start_date: '2031-01-08', trip_start_time: '07:30:00',
      origin_address: 'Ahmedabad, Gujarat', origin_lat: 23.02, origin_long: 72.57, desti_address: 'Vadodara', desti_lat: 22.3, desti_long: 73.18,
      trip_is_return: '0', user_id: '1', user_title: 'Arjun Mehta', vehicle_image: '', stops_details: [], restri_details: [{ title: 'No smoking' }],
      booked_users: [
        { book_id: '7', user_id: 3, user_name: 'Someone Else', book_status: 'Booked', is_approve: 1, pickup_otp: '9999', total_amount: 300 },
        { book_id: '8', user_id: 2, user_name: 'Priya Sharma', book_status: 'Booked', is_approve: 1, is_rate: 0, total_amount: 100, wall_amt: 20, cou_amt: 0, subtotal: 110, total_seat: 1, booking_fees: '10', payment_title: 'Razorpay', pickup_otp: '4821', drop_otp: '1357' },
        { book_id: '9', user_id: 2, user_name: 'Priya Sharma', book_status: 'Pending', is_approve: 0, is_rate: 0, total_amount: 50.5, total_seat: 1, pickup_otp: '2468', approval_message: 'Waiting for the driver' },
      ],
      ...trip,
    },
  };
}

async function show(body: unknown) {
  await freshApp({ userLogin: passenger, isUserLogin: true, currency: '₹', sessionToken: testSessionToken('2') });
  Nav.offAllNamed('/bottom-bar-screen');
  replyWith(200, body);
  render(<StackOutlet />);
  await act(async () => void Nav.toNamed('/booking-datails', { trip_id: '41', owner_id: '1' }));
  await screen.findByTestId('booking-details');
}

describe('the booked seats on the details screen', () => {
  it('shows only the own bookings, numbered through the whole list, each with its amount, code and buttons', async () => {
    await show(reply());
    const cards = screen.getAllByTestId('seat-card');
    expect(cards.map((c) => c.getAttribute('data-book-id'))).toEqual(['8', '9']);
    expect(cards.map((c) => c.dataset.widthDivisor)).toEqual(['1.2', '1.2']);
    const [booked, pending] = cards.map((c) => within(c));
    expect(booked!.getByText('Passenger 2')).toBeTruthy();
    expect(pending!.getByText('Passenger 3')).toBeTruthy();
    expect(booked!.getByTestId('seat-amount').textContent).toBe(`${currency()}120`);
    expect(booked!.getByTestId('seat-wallet').textContent).toContain(`- ${currency()}20`);
    expect(booked!.getByTestId('seat-total').textContent).toContain(`${currency()}100`);
    expect(booked!.queryByTestId('seat-coupon')).toBeNull();
    expect(booked!.getByTestId('seat-code').textContent).toBe('Pickup Otp4821');
    expect(booked!.getAllByRole('button').map((b) => b.textContent)).toEqual(['Call', 'Chat']);
    expect(pending!.getByTestId('seat-amount').textContent).toBe(`${currency()}50.5`);
    expect(pending!.queryByTestId('seat-code')).toBeNull();
    expect(pending!.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    expect(pending!.getByTestId('seat-approval').textContent).toContain('Waiting for the driver');
    // Another passenger's booking, and the codes not to read out now, never show.
    const page = screen.getByTestId('booking-details').textContent ?? '';
    for (const hidden of ['Someone Else', '9999', '1357', '2468']) expect(page).not.toContain(hidden);
  });

  it('gives a single own booking the wider card, and hides an absent amount and rating', async () => {
    const one = reply();
    one.TripData.booked_users = [{ book_id: '8', user_id: 2, book_status: 'Completed', is_approve: 1, is_rate: 1 }];
    await show(one);
    const card = screen.getByTestId('seat-card');
    expect(card.dataset.widthDivisor).toBe('1.1');
    expect(within(card).queryByTestId('seat-amount')).toBeNull();
    expect(within(card).queryByTestId('seat-total')).toBeNull();
    expect(within(card).getByTestId('seat-stars').getAttribute('data-value')).toBe('0');
    expect(within(card).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['On Route', '#0047FF', 'info-circle-filled'],
    ['Completed', 'rgb(40, 144, 41)', 'check-circle'],
    ['Pending', '#000000', 'clock'],
  ])('colours the header of a trip %s with %s', async (status, colour, icon) => {
    await show(reply({ trip_status: status }));
    expect(screen.getByTestId('booking-appbar').getAttribute('data-colour')).toBe(colour);
    expect(screen.getByTestId('booking-header').getAttribute('data-icon')).toBe(icon);
  });

  it('leaves out the car without a picture and shows the options as chips', async () => {
    await show(reply());
    expect(screen.queryByTestId('car-information')).toBeNull();
    expect(within(screen.getByTestId('car-facilities')).getByText('No smoking')).toBeTruthy();
    expect(screen.queryByTestId('route-return')).toBeNull();
  });
});
