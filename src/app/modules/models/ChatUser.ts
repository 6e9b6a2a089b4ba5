/**
 * The chat store's record of a user: one document per user in `LumetraUser`, under the user's
 * id. All fields are texts; an unknown value is the text "null".
 */
export interface ChatUser {
  email: string;
  name: string;
  /** The mobile number without its country code. */
  number: string;
  /** The profile picture's path on the server (relative to the server root). */
  pro_pic: string;
  /** The device's cloud-messaging token when the record was written. */
  token: string;
  /** The user's id, the same text as the document's id. */
  uid: string;
}

export const CHAT_USER_COLLECTION = 'LumetraUser';

/** The document path of a user's chat record; refuses ids that would address another place. */
export function chatUserPath(uid: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(uid)) throw new Error(`Not a user id: ${JSON.stringify(uid)}`);
  return `${CHAT_USER_COLLECTION}/${uid}`;
}
