/**
 * Chat pushes on this phone: the notification permission, reception (a push in the foreground
 * becomes a local notification, a tap opens the sender's chat room), the device token kept in
 * the signed-in user's chat record, and the access token with which this app sends chat pushes.
 * The Search tab starts all of it each time it is shown. No token (device or access), nor the
 * service-account key, is ever written to the log.
 */
import { log, logError } from '../core/logger';
import { Nav } from '../core/navigation';
import { api, replyMap } from '../core/http';
import { isMap } from '../core/serverCall';
import { messaging, type PushMessage } from '../platform/messaging';
import { localNotifications, type LocalNotice } from '../platform/localNotifications';
import { docStore, type DocStore } from '../platform/docstore';
import { pushServiceAccount, pushTokenUrl } from '../platform/env/buildSettings';
import { chatUserPath } from '../modules/models/ChatUser';
import { isGuest, userId } from './session';
import { JWT_BEARER_GRANT, parseServiceAccount, ServiceAccountError, signedTokenRequest } from './serviceAccount';
import { textOf } from '../../Utils/text';

/** The Android channel of chat notifications. */
export const CHAT_CHANNEL: LocalNotice['channel'] = { id: 'high_importance_channel', name: 'High Importance Notifications' };
/** Every chat notification has this id, so a new one replaces the one on screen. */
export const CHAT_NOTIFICATION_ID = 0;

const CHAT_ROUTE = '/message-screen';

// Process-wide: the listeners exist once, and the push that started the app is handled once.
let refreshListenerAttached = false;
let messageListenersAttached = false;
let launchHandled = false;

export class NotificationService {
  static readonly messaging = messaging;
  static readonly localNotifications = localNotifications;

  /** Starts reception; may run many times and overlap (listeners are attached once). Never rejects. */
  static async initialize(): Promise<void> {
    try {
      if (!(await messaging.requestPermission())) {
        log('Notifications denied');
        return;
      }
      log('Notifications allowed');
      try {
        log((await messaging.getToken()) ? 'Device token obtained' : 'No device token');
      } catch (e) {
        logError('Device token', e);
      }
      if (!refreshListenerAttached) {
        refreshListenerAttached = true;
        messaging.onTokenRefresh((token) => {
          log('Device token refreshed');
          void writeDeviceToken(token);
        });
      }
      await localNotifications.initialize((payload) => {
        log('Local notification tapped:', payload ?? '');
        void NotificationService._handleNotificationClick(payload);
      });
      if (!messageListenersAttached) {
        messageListenersAttached = true;
        messaging.onForegroundMessage((m) => NotificationService.onForegroundMessage(m));
        messaging.onOpened((m) => {
          log('Notification opened:', m.data);
          void NotificationService._navigateToChat(m.data);
        });
      }
      const first = await messaging.initialMessage();
      if (first && !launchHandled) {
        launchHandled = true;
        log('App opened from a notification:', first.data);
        void NotificationService._navigateToChat(first.data);
      }
    } catch (e) {
      logError('Push reception', e);
    }
  }

  /** A push while the app is in the foreground: shown, unless it belongs to the chat room that is open. */
  static onForegroundMessage(m: PushMessage): void {
    log('Push received:', m.title ?? '');
    if (NotificationService._isChatScreenOpen(m.data)) return;
    void NotificationService.showNotification(m);
  }

  /** Whether the current screen is the chat room with the push's sender (whose live list shows the message). */
  static _isChatScreenOpen(data: Record<string, unknown>): boolean {
    const top = Nav.current;
    if (top?.name !== CHAT_ROUTE) return false;
    const other = textOf((top.args as { reciverId?: unknown } | undefined)?.reciverId);
    return other !== '' && other === textOf(data.senderId);
  }

  static async showNotification(m: PushMessage): Promise<void> {
    try {
      const payload = Object.keys(m.data).length > 0 ? JSON.stringify(m.data) : undefined;
      await localNotifications.show({ id: CHAT_NOTIFICATION_ID, title: m.title, body: m.body, payload, channel: CHAT_CHANNEL });
    } catch (e) {
      logError('Local notification', e);
    }
  }

  /** A tapped local notification: its payload is the push's data map as JSON. */
  static async _handleNotificationClick(payload: string | undefined): Promise<void> {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (e) {
      logError('Notification payload', e);
      return;
    }
    if (!isMap(data)) {
      log('Notification payload is not a map');
      return;
    }
    await NotificationService._navigateToChat(data);
  }

  /**
   * Opens the chat room with the push's sender. The push's data only names the sender: the room
   * opens after the sender's chat record has been read, with that record's name and picture.
   * Nothing opens for a signed-out user, an unknown sender, or over an open chat room.
   */
  static async _navigateToChat(data: Record<string, unknown>): Promise<void> {
    try {
      log('Chat push data:', data);
      const sender = data.senderId ?? '';
      if (typeof sender !== 'string') throw new Error('"senderId" is not a text');
      if (sender === '') {
        log('Invalid receiver data: no "senderId"');
        return;
      }
      if (isGuest()) {
        log('Signed out: the chat room is not opened');
        return;
      }
      const record = await docStore.getDoc(chatUserPath(sender));
      if (!record.exists || !record.data) {
        log('No chat record for the push sender; the chat room is not opened');
        return;
      }
      if (isGuest() || Nav.current?.name === CHAT_ROUTE) return;
      const text = (v: unknown) => (textOf(v) === 'null' ? '' : textOf(v));
      Nav.toNamed(CHAT_ROUTE, { reciverId: sender, profilePic: text(record.data.pro_pic), userName: text(record.data.name) });
    } catch (e) {
      logError('Open chat from a notification', e);
    }
  }
}

/** Asks for the notification permission and logs the answer. */
export async function requestPermission(): Promise<void> {
  try {
    log((await messaging.requestPermission()) ? 'Notification permission granted' : 'Notification permission denied');
  } catch (e) {
    logError('Notification permission', e);
  }
}

/**
 * Puts `token` into the user's chat record (written at sign-in) with a merge write, so the record's
 * other fields stay as they are in the store; a user without a record gets none.
 */
async function putDeviceToken(store: DocStore, uid: string, token: string): Promise<void> {
  const path = chatUserPath(uid);
  const record = await store.getDoc(path);
  if (!record.exists || !record.data) return;
  if (record.data.token === token) return;
  await store.setDoc(path, { token }, { merge: true });
}

/** A renewed device token: the signed-in user's chat pushes go to it from now on. */
export async function writeDeviceToken(token: string): Promise<void> {
  const uid = userId();
  if (!uid) return;
  try {
    await putDeviceToken(docStore, uid, token);
  } catch (e) {
    logError('Device token write', e);
  }
}

/**
 * At sign-out: the user's chat record no longer names this phone, so it gets none of the user's
 * chat pushes. `session` is the session the user had (the app drops it at once): the write acts
 * for it, whatever session the app holds by the time it goes out.
 */
export async function clearDeviceToken(uid: string, session: string | undefined): Promise<void> {
  if (!uid) return;
  try {
    await putDeviceToken(docStore.forSession(session), uid, 'null');
  } catch (e) {
    logError('Device token removal', e);
  }
}

// ---- the access token for sending chat pushes ----

interface AccessToken {
  value: string;
  /** When the token service says it ends (ms since the epoch). */
  endsAt: number;
}

/** A token that ends within this margin is renewed before a send. */
export const RENEW_BEFORE_END_MS = 5 * 60_000;
const TOKEN_TIMEOUT_MS = 15_000;

/** The last access token obtained; in memory only. */
let fcmAccessToken: AccessToken | undefined;
let pending: Promise<string> | undefined;

async function requestAccessToken(): Promise<string> {
  try {
    const account = parseServiceAccount(pushServiceAccount());
    const url = pushTokenUrl(account.tokenUri);
    const assertion = await signedTokenRequest(account, url, Date.now());
    const r = await api.postFormUrl('FCM Access Token', url, { grant_type: JWT_BEARER_GRANT, assertion }, { timeoutMs: TOKEN_TIMEOUT_MS });
    const reply = replyMap(r);
    const value = reply.access_token;
    if (r.status !== 200 || typeof value !== 'string' || value === '') throw new Error(`The token service refused the request (${r.status})`);
    const lifetime = typeof reply.expires_in === 'number' && reply.expires_in > 0 ? reply.expires_in : 3600;
    fcmAccessToken = { value, endsAt: Date.now() + lifetime * 1000 };
    log('Push sending token obtained');
    return value;
  } catch (e) {
    logError('Error --', e instanceof ServiceAccountError ? e.message : e);
    return '';
  }
}

/** Obtains a new access token (one request at a time); "" when none could be obtained, the kept one staying. */
function obtainAccessToken(): Promise<string> {
  pending ??= requestAccessToken().finally(() => {
    pending = undefined;
  });
  return pending;
}

/**
 * The access token for a send: the kept one while it has more than the margin left, else a new
 * one; with `renew`, a new one in any case (the service refused the kept one). "" when there is none.
 */
export async function pushSendingToken(renew = false): Promise<string> {
  const kept = fcmAccessToken;
  if (!renew && kept && kept.endsAt - Date.now() > RENEW_BEFORE_END_MS) return kept.value;
  return obtainAccessToken();
}

/** Tests only: starts from a run without an access token. */
export function forgetPushSendingToken(): void {
  fcmAccessToken = undefined;
}

export class FirebaseAccesstoken {
  /** Obtains a new access token and keeps it; "" (and the kept token unchanged) when none could be obtained. */
  async getAccessToken(): Promise<string> {
    return obtainAccessToken();
  }
}
