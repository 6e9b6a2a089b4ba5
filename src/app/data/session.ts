/**
 * The signed-in user, as stored under "userLogin". Only the members the app reads are kept;
 * absent means a guest.
 */
import { getData, save } from './store';
import { textOf } from '../../Utils/text';

export const USER_LOGIN_KEYS = [
  'id',
  'name',
  'email',
  'mobile',
  'ccode',
  'profile_pic',
  'dob',
  'bio',
  'is_driver',
  'rdate',
  'is_mobile_verify',
  'is_email_verify',
] as const;

export type UserLoginKey = (typeof USER_LOGIN_KEYS)[number];
export type UserLogin = Partial<Record<UserLoginKey, unknown>>;

/** Stores the reply's "UserLogin" object, keeping only the members the app reads. */
export function saveUserLogin(userLogin: unknown): void {
  if (!userLogin || typeof userLogin !== 'object' || Array.isArray(userLogin)) return;
  const src = userLogin as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const k of USER_LOGIN_KEYS) if (src[k] !== undefined) kept[k] = src[k];
  save('userLogin', kept);
}

export function currentUser(): UserLogin | undefined {
  const u = getData.read('userLogin');
  return u && typeof u === 'object' ? (u as UserLogin) : undefined;
}

/** A member of the stored user as text ("" when absent). */
export function userText(key: UserLoginKey): string {
  return textOf(currentUser()?.[key]);
}

/** The user id sent as "uid" ("" for a guest). */
export function userId(): string {
  return userText('id');
}

export function isGuest(): boolean {
  return currentUser() === undefined;
}

/** Both the mobile number and the e-mail address are verified. */
export function isVerified(): boolean {
  return userText('is_mobile_verify') === '1' && userText('is_email_verify') === '1';
}
