/**
 * Where a choice of the posting entry sheet leads: a guest signs in first, a user whose mobile
 * number and e-mail address are both verified goes on, anyone else verifies on the profile.
 */
import type { UserLogin } from '../../../data/session';

export type PostingChoice = 'drive' | 'ride';

export function postingGateRoute(
  user: UserLogin | undefined,
  choice: PostingChoice,
): '/login-screen' | '/multipolyline-map-screen' | '/post-request-screen' | '/profile-screen' {
  if (!user) return '/login-screen';
  if (user.is_mobile_verify === '1' && user.is_email_verify === '1') return choice === 'drive' ? '/multipolyline-map-screen' : '/post-request-screen';
  return '/profile-screen';
}
