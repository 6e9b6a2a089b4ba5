import { describe, it, expect, vi, beforeEach } from 'vitest';

type Listener = (payload: unknown) => void;
const listeners = new Map<string, Listener[]>();

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, fn: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return { remove: async () => undefined };
    },
  },
}));

const { CapacitorMessaging, isBookingServicePush } = await import('./CapacitorMessaging');

const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((fn) => fn(payload));
const chat = { title: 'Asha', body: 'On my way', data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', senderId: '12', profilePic: '', userName: 'Asha' } };
// A booking push as the messaging SDK hands it to the push plugin: data only, OneSignal's "custom".
const booking = { data: { custom: JSON.stringify({ i: 'c1a5e2f0-2b7e-4d7b-9a0e-1f2a3b4c5d6e', a: { click_action: 'BOOKING_DETAILS', trip_id: '7', user_id: '12' } }), alert: 'Your seat is booked', title: 'Lumetra' } };

describe('chat pushes on the phone beside the booking push service', () => {
  beforeEach(() => listeners.clear());

  it.each([
    [booking.data, true],
    [chat.data, false],
    [{ custom: 'not json' }, false],
    [{ custom: JSON.stringify({ a: {} }) }, false],
    [{}, false],
  ])('tells the booking service’s messages apart (%j)', (data, expected) => {
    expect(isBookingServicePush(data)).toBe(expected);
  });

  it('hands chat pushes on, in the foreground and when tapped, and leaves booking pushes to their own service', async () => {
    const messaging = new CapacitorMessaging();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    messaging.onForegroundMessage((m) => received.push(m.title));
    messaging.onOpened((m) => opened.push(m.data.senderId));
    await Promise.resolve();
    emit('pushNotificationReceived', booking);
    emit('pushNotificationReceived', chat);
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: booking });
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: chat });
    expect(received).toEqual(['Asha']);
    expect(opened).toEqual(['12']);
  });
});
