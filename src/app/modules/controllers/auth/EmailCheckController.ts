import { api } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { decodedMap, type ReplyMap } from './replies';

export const ALREADY_EXIST_EMAIL = 'Already Exist Email Address!';
const FAILED = 'Something went wrong';

/** Asks whether an e-mail address belongs to an account. A service: registered for the whole run. */
export class EmailCheckController {
  /** The decoded reply on status 200 (whatever its "Result"); nothing otherwise. */
  async emailCheckApi(email: string): Promise<ReplyMap | undefined> {
    try {
      const reply = await api.post('emailCheck Api', 'email_check.php', { email });
      const map = decodedMap(reply);
      if (reply.status === 200) return map;
      showToast(FAILED);
      return undefined;
    } catch (e) {
      logError('emailCheck Api', e);
      showToast(FAILED);
      return undefined;
    }
  }
}
