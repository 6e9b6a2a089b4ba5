import type { Key } from '../../../core/container';
import { Get } from '../../../core/container';
import { looseNav } from '../../../../test/app';
import type { Standin } from '../../../../../standin/app.ts';
import { emailKey, smsKey } from '../../../../../standin/routes/auth.ts';

/** The demo accounts of the stand-in (see standin/seed/users.ts). */
export const DRIVER = { id: '1', mobile: '9876543210', ccode: '+91', email: 'driver@lumetra.test', password: 'Driver@123' };
export const NEW_USER = { id: '3', mobile: '9000000003', ccode: '+91', email: 'new.user@lumetra.test', password: 'Unverified@123' };

/** Opens a route as another screen would and makes its controller. */
export function open<T>(route: string, key: Key<T>, args?: unknown): T {
  looseNav.toNamed(route, args);
  return Get.find(key);
}

/** The last code the stand-in sent to a number or address. */
export function lastCode(standin: Standin, destination: string): string | undefined {
  return standin.db.lastSent.get(destination.includes('@') ? emailKey(destination) : smsKey(destination));
}

/** Lets pending callbacks (replies, listeners) run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
