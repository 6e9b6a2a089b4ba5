import { makeObservable, observable } from 'mobx';
import { failureText, ReplyShapeError, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { userId } from '../../../data/session';
import { logOut } from '../../../data/logout';

const FAILED = 'Something went wrong!';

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
    const r = await serverCall({ banner: 'Delete Account', endpoint: 'acc_delete.php', body: { json: { uid: userId() } }, loading: [this, 'deleteAccountLoder'] });
    if (r.kind === 'done') logOut();
    else if (r.kind === 'refused') showToast(r.reply.Result !== undefined ? failureText(r, FAILED) : FAILED);
    // A call that could not be made is only logged.
    else if (r.status !== undefined || r.error instanceof ReplyShapeError) showToast(FAILED);
  }
}
