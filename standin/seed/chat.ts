/**
 * The chat records of the demo users, as their sign-in on a phone would have written them: the
 * chat reads the other user's name, picture and device token from here. The third user signed
 * in on a phone without a messaging token.
 */
import type { SeedUser } from './users.ts';

export function chatUserSeed(users: readonly Pick<SeedUser, 'id' | 'name' | 'email' | 'mobile' | 'profile_pic'>[]): Map<string, Record<string, unknown>> {
  return new Map(
    users.map((u) => [
      `LumetraUser/${u.id}`,
      { email: u.email, name: u.name, number: u.mobile, pro_pic: u.profile_pic === '' ? 'null' : u.profile_pic, token: u.id === '3' ? 'null' : `standin-device-${u.id}`, uid: u.id },
    ]),
  );
}
