import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';

export const ALREADY_EXIST_EMAIL = 'Already Exist Email Address!';
const FAILED = 'Something went wrong';

/** Asks whether an e-mail address belongs to an account. A service: registered for the whole run. */
export class EmailCheckController {
  /** The decoded reply on status 200 (whatever its "Result"); nothing otherwise. */
  async emailCheckApi(email: string): Promise<ReplyMap | undefined> {
    const r = await serverCall({ banner: 'emailCheck Api', endpoint: 'email_check.php', body: { json: { email } }, success: 'any200' });
    if (r.kind === 'done') return r.value;
    showToast(FAILED);
    return undefined;
  }
}
