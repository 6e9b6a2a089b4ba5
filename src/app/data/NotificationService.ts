/**
 * The push start-up that the Search tab runs each time it is shown: push reception, the
 * notification permission, and the token with which chat pushes are sent. Neither the token nor
 * anything it is made from is written to the log.
 */
import { log, logError } from '../core/logger';
import { messaging } from '../platform/messaging';

export class NotificationService {
  /** Starts push reception (once per run; later calls start nothing new). */
  static async initialize(): Promise<void> {
    try {
      await messaging.startReception();
    } catch (e) {
      logError('push reception', e);
    }
  }
}

/** Asks for the notification permission and logs the answer. */
export async function requestPermission(): Promise<void> {
  try {
    log((await messaging.requestPermission()) ? 'Notification permission granted' : 'Notification permission denied');
  } catch (e) {
    logError('notification permission', e);
  }
}

let fcmAccessToken = '';

/** The bearer token of the chat's push sending ("" while there is none). */
export function pushSendingToken(): string {
  return fcmAccessToken;
}

export class FirebaseAccesstoken {
  /** Gets the sending token and keeps it; "" (and the kept token unchanged) when there is none. */
  async getAccessToken(): Promise<string> {
    try {
      const token = await messaging.sendingToken();
      if (!token) return '';
      fcmAccessToken = token;
      return token;
    } catch (e) {
      logError('push sending token', e instanceof Error ? e.name : 'failed');
      return '';
    }
  }
}
