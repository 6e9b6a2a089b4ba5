import { Get } from '../core/container';
import { Nav } from '../core/navigation';
import { logError } from '../core/logger';
import { ThemeColores } from '../../theme/ThemeColores';
import { chooseLocale } from '../../language/locale';
import { getData } from './store';
import { removePushTag } from './OneSignalService';
import { clearSessionToken } from './sessionToken';
import { userId } from './session';

/**
 * Signs the user out (also the end of an account deletion): forgets the session token, erases
 * the store, goes back to the light theme and English, stops this device's pushes for the user
 * (the booking pushes' tag, and the device token in the user's chat record),
 * and opens the login screen in place of the whole stack.
 */
export function logOut(): void {
  const uid = userId();
  // Loaded on use: the push reception stays out of the first screen's code.
  void import('./NotificationService')
    .then((m) => m.clearDeviceToken(uid))
    .catch((e: unknown) => logError('Device token removal', e));
  clearSessionToken();
  getData.erase();
  removePushTag();
  Get.put(ThemeColores, () => new ThemeColores()).toggleTheme(false);
  chooseLocale('en', 'US');
  Nav.offAllNamed('/login-screen');
}
