/**
 * The chat push that goes to the receiver's phone with every chat message. The sending itself
 * (the messaging service's send call and its access token) lives behind `ChatPushSender`, so
 * that an operator can move it to a server-side sender (`setChatPushSender`) without touching
 * the chat.
 */
import { api } from '../core/http';
import { log, logError } from '../core/logger';
import { cloudOptions, pushSendBase, pushServiceAccount } from '../platform/env/buildSettings';
import { userText } from './session';
import { pushSendingToken } from './NotificationService';
import { parseServiceAccount } from './serviceAccount';

/** The data of a chat push; every value is text. */
export interface ChatPushData {
  click_action: string;
  senderId: string;
  profilePic: string;
  userName: string;
}

/** The push message as the messaging service's send call takes it (under "message"). */
export interface ChatPushMessage {
  token: string;
  notification: { title: string; body: string };
  data: ChatPushData;
}

/** Marks a chat push's data as one that opens the app on a tap. */
export const CHAT_CLICK_ACTION = 'OPEN_CHAT';

export interface ChatPushSender {
  /** Sends one push; resolves when the reply has come or the attempt failed. */
  send(message: ChatPushMessage): Promise<void>;
}

/** The push message to the device `token`, from the stored signed-in user. */
export function chatPushMessage(token: string, body: string, title: string): ChatPushMessage {
  return {
    token,
    notification: { title, body: body.trim() },
    data: { click_action: CHAT_CLICK_ACTION, senderId: userText('id'), profilePic: userText('profile_pic'), userName: userText('name') },
  };
}

const SEND_TIMEOUT_MS = 15_000;

/** The project the send call names: the cloud options' project, which is also the key file's. */
function cloudProject(): string {
  return cloudOptions.projectId || parseServiceAccount(pushServiceAccount()).projectId;
}

/**
 * The messaging service's send call, straight from the phone, authorised by the access token
 * of the service account the build carries. A token that is about to end is renewed first; a
 * refusal with 401 renews it and sends once more. Without a token nothing is sent.
 */
export const fcmPushSender: ChatPushSender = {
  async send(message) {
    const post = (accessToken: string) =>
      api.postUrl('FCM Send', url, { message }, {
        jsonHeaders: false,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        timeoutMs: SEND_TIMEOUT_MS,
      });
    let accessToken = await pushSendingToken();
    if (!accessToken) {
      log('FCM Error: no sending token; the push is not sent');
      return;
    }
    const url = `${pushSendBase}v1/projects/${encodeURIComponent(cloudProject())}/messages:send`;
    let reply = await post(accessToken);
    if (reply.status === 401) {
      accessToken = await pushSendingToken(true);
      if (!accessToken) {
        log('FCM Error: the sending token was refused and no new one could be obtained');
        return;
      }
      reply = await post(accessToken);
    }
    log(`FCM Response: ${reply.status} - ${reply.text}`);
  },
};

let sender: ChatPushSender = fcmPushSender;

/** Replaces the sender (an operator's server-side one); returns the previous. */
export function setChatPushSender(next: ChatPushSender): ChatPushSender {
  const prev = sender;
  sender = next;
  return prev;
}

/**
 * Sends one chat push to the device `token` with the message's `body` and the sender's name as
 * `title`; the sender's details come from the stored signed-in user. Resolves when the reply has
 * come or the attempt failed; never rejects and reports nothing to the caller. A receiver
 * without a device token ("" or "null") gets nothing.
 */
export async function sendChatPush(token: string, body: string, title: string): Promise<void> {
  try {
    if (token.trim() === '' || token === 'null') return;
    await sender.send(chatPushMessage(token, body, title));
  } catch (e) {
    logError('FCM Error:', e);
  }
}
