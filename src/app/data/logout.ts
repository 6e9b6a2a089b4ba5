import { Get } from '../core/container';
import { Nav } from '../core/navigation';
import { ThemeColores } from '../../theme/ThemeColores';
import { chooseLocale } from '../../language/locale';
import { getData } from './store';
import { removePushTag } from './OneSignalService';
import { clearSessionToken } from './sessionToken';
import { clearDeviceToken } from './NotificationService';
import { userId } from './session';

/**
 * Signs the user out (also the end of an account deletion): forgets the session token, erases
 * the store, goes back to the light theme and English, stops this device's pushes for the user
 * (the booking pushes' tag, and the device token in the user's chat record),
 * and opens the login screen in place of the whole stack.
 */
export function logOut(): void {
  void clearDeviceToken(userId());
  clearSessionToken();
  getData.erase();
  removePushTag();
  Get.put(ThemeColores, () => new ThemeColores()).toggleTheme(false);
  chooseLocale('en', 'US');
  Nav.offAllNamed('/login-screen');
}
