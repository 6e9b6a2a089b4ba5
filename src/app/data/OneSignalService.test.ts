import { describe, it, expect, beforeEach } from 'vitest';
import { Nav } from '../core/navigation';
import { freshApp, looseNav } from '../../test/app';
import { push } from '../platform/push';
import type { PushStandin } from '../platform/push/PushStandin';
import { NotificationHandler, OneSignalService, initPlatformState } from './OneSignalService';

const service = push as PushStandin;
const routes = () => Nav.stack.map((e) => [e.name, e.args]);

let logs: string[];
beforeEach(async () => {
  ({ logs } = await freshApp({ userLogin: { id: '2', name: 'Ravi' } }));
  Nav.offAllNamed('/bottom-bar-screen');
});

describe('booking pushes', () => {
  it.each([
    ['a booking push opens its details with the trip owner', { click_action: 'BOOKING_DETAILS', trip_id: 41, user_id: '1', type: 'order_status' }, [['/booking-datails', { trip_id: '41', owner_id: '1' }]]],
    ['one without "trip_id" or "user_id" still opens them, with empty texts', { click_action: 'BOOKING_DETAILS' }, [['/booking-datails', { trip_id: '', owner_id: '' }]]],
    ['another push only brings the app forward', { click_action: 'OPEN_CHAT', trip_id: '41', user_id: '1' }, []],
    ['a push without data does nothing', undefined, []],
  ])('tapped: %s', async (_name, data, opened) => {
    NotificationHandler.handleClick(data);
    expect(routes().slice(1)).toEqual(opened);
  });

  it('tapped while signed out, opens nothing over the login screen', async () => {
    await freshApp({});
    Nav.offAllNamed('/login-screen');
    NotificationHandler.handleClick({ click_action: 'BOOKING_DETAILS', trip_id: '41', user_id: '1' });
    expect(routes()).toEqual([['/login-screen', undefined]]);
  });

  it('tapped over the booking details already shown, opens no second copy', () => {
    looseNav.toNamed('/booking-datails', { trip_id: '41', owner_id: '1' });
    NotificationHandler.handleClick({ click_action: 'BOOKING_DETAILS', trip_id: '42', user_id: '1' });
    expect(routes().map((r) => r[0])).toEqual(['/bottom-bar-screen', '/booking-datails']);
  });

  it('the listeners set up at start: a status push in the foreground is logged, a tap opens the booking', async () => {
    await OneSignalService.initializeOneSignal();
    await new Promise((r) => setTimeout(r, 0));
    service.arrive({ type: 'order_status', status: 'Booked', click_action: 'BOOKING_DETAILS', trip_id: '41', user_id: '1' });
    expect(logs).toContain('Order Status Changed \u2192 Booked');
    expect(routes()).toHaveLength(1);
    service.tap({ click_action: 'BOOKING_DETAILS', trip_id: '41', user_id: '1' });
    expect(Nav.current).toMatchObject({ name: '/booking-datails', args: { trip_id: '41', owner_id: '1' } });
    expect(logs.join('\n')).not.toContain('00000000-0000-4000-8000-000000000000');
  });

  it('signing in as another user on the phone replaces its "userid" tag', async () => {
    await initPlatformState('1');
    await initPlatformState('7');
    expect([...service.tags]).toEqual([['userid', '7']]);
    expect(logs).toContain('Signal value:- true');
  });
});
