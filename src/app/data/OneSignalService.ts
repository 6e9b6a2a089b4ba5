/**
 * The booking pushes that the server sends: the push service's start at launch, the device's
 * user tag after sign-in, and its removal at sign-out.
 */
import { push, type PushNotificationData } from '../platform/push';
import { pushAppId } from '../platform/env/buildSettings';
import { log, logError } from '../core/logger';
import { Nav } from '../core/navigation';
import { textOf } from '../../Utils/text';

export const USER_TAG = 'userid';

/** Opens what a tapped push points at. */
export function handlePushTap(data: PushNotificationData): void {
  if (data.click_action === 'BOOKING_DETAILS') {
    Nav.toNamed('/booking-datails', { trip_id: textOf(data.trip_id), owner_id: textOf(data.user_id) });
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
    push.onForegroundWillDisplay((data) => log('push in foreground', data));
    push.onClick(handlePushTap);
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
    push.setVerboseLogging();
    push.initialize(pushAppId);
    const answer = await push.requestPermission(true);
    log('Signal value:- ', String(answer));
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
