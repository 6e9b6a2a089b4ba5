/**
 * The booking pushes that the server sends: the push service's start at launch, the device's
 * user tag after sign-in, and its removal at sign-out.
 */
import { push, type PushNotificationData } from '../platform/push';
import { pushAppId } from '../platform/env/buildSettings';
import { log, logError } from '../core/logger';
import { Nav } from '../core/navigation';
import { textOf } from '../../Utils/text';
import { isGuest } from './session';

export const USER_TAG = 'userid';

/** What the booking pushes do when they arrive in the foreground and when they are tapped. */
export class NotificationHandler {
  /**
   * A tapped push: a booking push opens that booking's details (not a second copy over them).
   * Signed out it opens nothing: the details are the signed-in passenger's own.
   */
  static handleClick(data: PushNotificationData | undefined): void {
    if (!data) return;
    log('Push clicked:', data);
    if (data.click_action !== 'BOOKING_DETAILS') return;
    if (isGuest()) {
      log('Signed out: the booking details are not opened');
      return;
    }
    if (Nav.current?.name === '/booking-datails') return;
    Nav.toNamed('/booking-datails', { trip_id: textOf(data.trip_id), owner_id: textOf(data.user_id) });
  }

  /** A push about to be shown in the foreground (it is shown in any case). */
  static handleForeground(data: PushNotificationData | undefined): void {
    if (!data) return;
    if (data.type === 'order_status') log(`Order Status Changed → ${textOf(data.status)}`);
  }
}

/**
 * How long the push set-up waits for the platform to be ready (the push SDK attached). Past it
 * the set-up is skipped and logged; the app works on without booking pushes.
 */
export const PUSH_READY_LIMIT_MS = 10_000;

async function startPush(): Promise<void> {
  try {
    if (!(await push.ready(PUSH_READY_LIMIT_MS))) return;
    push.initialize(pushAppId);
    void push.requestPermission(true).catch((e: unknown) => logError('push permission', e));
    push.onForegroundWillDisplay((data) => {
      log('Push in foreground:', data);
      NotificationHandler.handleForeground(data);
    });
    push.onClick((data) => NotificationHandler.handleClick(data));
  } catch (e) {
    logError('push set-up', e);
  }
}

export class OneSignalService {
  /**
   * Starts the push service and its handlers once the platform is ready; completes at once
   * and reports no failure.
   */
  static async initializeOneSignal(): Promise<void> {
    void startPush();
  }
}

/** After sign-in: tags this device with the user's id so the user's booking pushes reach it. */
export async function initPlatformState(userId: string): Promise<void> {
  try {
    if (!(await push.ready(PUSH_READY_LIMIT_MS))) return;
    // The SDK's verbose log would carry the device's ids: development builds only.
    if (import.meta.env.DEV) push.setVerboseLogging();
    push.initialize(pushAppId);
    const answer = await push.requestPermission(true);
    log(`Signal value:- ${String(answer)}`);
    push.addTag(USER_TAG, userId);
  } catch (e) {
    logError('push tag', e);
  }
}

/** At sign-out: this device no longer receives the previous user's pushes. */
export function removePushTag(): void {
  try {
    push.removeTag(USER_TAG);
  } catch (e) {
    logError('push tag removal', e);
  }
}
