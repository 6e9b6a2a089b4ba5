/**
 * The app's side of sessions: the HTTP client sends the session token with every request to the
 * API server, and a reply refusing the session signs the user out to the login screen, once, with
 * nothing of the old screens opening over it afterwards.
 */
import { onSessionRefused, setAuthProvider } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { showHeldToast } from '../../../core/toast';
import { isGuest } from '../../../data/session';
import { sessionToken } from '../../../data/sessionToken';
import { tr } from '../../../../language/i18n';
import { logOut } from '../account/logout';

export const SESSION_ENDED_TOAST = 'Your session has ended. Please log in again.';

export function installSession(): void {
  setAuthProvider(sessionToken);
  onSessionRefused(() => {
    // A guest has no session to lose. The first refusal makes the user a guest, so the replies
    // of calls still in flight sign nobody out again.
    if (isGuest() && sessionToken() === undefined) return;
    logOut({ serverRefused: true });
    // The screens that were left are still finishing their calls (this one's reply reaches its
    // caller after this): nothing they open may come over the login screen. The user's own next
    // tap or key press there opens what it asks for again.
    Nav.holdUntilInput();
    // Held, so that what the calling screens say about their refused calls (they get the reply
    // after this) does not replace it.
    showHeldToast(tr(SESSION_ENDED_TOAST));
  });
}
