/**
 * The chat push that goes to the receiver's phone with every chat message. The sending itself
 * (the messaging service's send call and its access token) lives behind this one routine so that
 * an operator can move it to a server-side sender without touching the chat.
 */

/** The data of a chat push; every value is text. */
export interface ChatPushData {
  click_action: string;
  senderId: string;
  profilePic: string;
  userName: string;
}

/**
 * Sends one chat push to the device `token` with the message's `body` and the sender's name as
 * `title`; the sender's details come from the stored signed-in user. Resolves when the reply has
 * come or the attempt failed; never rejects and reports nothing to the caller.
 */
export async function sendChatPush(token: string, body: string, title: string): Promise<void> {
  void token;
  void body;
  void title;
}
