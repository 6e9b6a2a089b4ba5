import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { logError } from '../../../core/logger';
import { getData, save } from '../../../data/store';
import { removePushTag } from '../../../data/OneSignalService';
import { clearSessionToken, sessionToken } from '../../../data/sessionToken';
import { addSignOutWrite, signOutWritesDone } from '../../../data/signOutWrites';
import { userId } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { chooseLocale } from '../../../../language/locale';

/**
 * Signs the user out (also the end of an account deletion): forgets the session token, erases
 * the store, goes back to the light theme and English, stops this device's pushes for the user
 * (the booking pushes' tag, and the device token in the user's chat record), asks the server to
 * end the session (unless the server has refused it already: `serverRefused`), and opens the
 * login screen in place of the whole stack. Payments not yet booked or credited stay
 * (data/pendingPayments): they are finished when their user signs in again.
 */
export function logOut(opts: { serverRefused?: boolean } = {}): void {
  const uid = userId();
  const session = sessionToken();
  removeDeviceToken();
  if (!opts.serverRefused) endServerSession(uid, session);
  clearSessionToken();
  const unfinished = getData.read('pendingPayments');
  getData.erase();
  if (unfinished !== undefined) save('pendingPayments', unfinished);
  removePushTag();
  Get.put(ThemeColores, () => new ThemeColores()).toggleTheme(false);
  chooseLocale('en', 'US');
  Nav.offAllNamed('/login-screen');
}

/**
 * Starts removing this device's token from the signed-in user's chat record (log-out, "Continue
 * as guest"). Call it before the session is dropped: the write acts for the session the user has
 * now, and a later sign-in's record write waits for it.
 */
export function removeDeviceToken(): void {
  const uid = userId();
  if (!uid) return;
  const session = sessionToken();
  // Loaded on use: the push reception stays out of the first screen's code.
  const removal = import('../../../data/NotificationService').then((m) => m.clearDeviceToken(uid, session));
  removal.catch((e: unknown) => logError('Device token removal', e));
  addSignOutWrite(removal);
}

/**
 * Asks the server to end the session, once the writes that still act for it have settled; nobody
 * waits for it. Its outcome changes nothing here: a server without the call, or one that has
 * ended the session already, leaves the app signed out all the same.
 */
function endServerSession(uid: string, session: string | undefined): void {
  if (!uid || session === undefined) return;
  void signOutWritesDone()
    .then(() => import('../../../core/serverCall'))
    .then(({ serverCall }) => serverCall({ banner: 'Log Out Api', endpoint: 'logout.php', body: { json: { uid } }, options: { session } }))
    .catch((e: unknown) => logError('Log Out Api', e));
}
