import { makeObservable, observable, runInAction } from 'mobx';
import { api, isResultTrue, replyMap, responseMsg } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { logOut } from '../../../data/logout';

/** The Profile tab's account menu: log-out and account deletion. */
export class AccountScreenController {
  /** On while the account deletion call runs. */
  deleteAccountLoder = false;

  constructor() {
    makeObservable(this, { deleteAccountLoder: observable });
  }

  /** The log-out sheet's action. */
  logOut(): void {
    logOut();
  }

  async deleteAccountApi(): Promise<void> {
    if (this.deleteAccountLoder) return;
    runInAction(() => (this.deleteAccountLoder = true));
    try {
      const reply = await api.post('Delete Account', 'acc_delete.php', { uid: userId() });
      if (isResultTrue(reply)) {
        logOut();
      } else if (reply.status === 200 && replyMap(reply).Result !== undefined) {
        showToast(responseMsg(reply));
      } else {
        showToast('Something went wrong!');
      }
    } catch (e) {
      logError('Delete Account', e);
    } finally {
      runInAction(() => (this.deleteAccountLoder = false));
    }
  }
}
