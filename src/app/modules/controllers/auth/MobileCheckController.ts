import { api } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { decodedMap, type ReplyMap } from './replies';

export const ALREADY_EXIST_MOBILE = 'Already Exist Mobile Number!';
const FAILED = 'Something went wrong';

/** Asks whether a mobile number with its country code belongs to an account. */
export class MobileCheckController {
  /** The decoded reply on status 200 (whatever its "Result"); nothing otherwise. */
  async mobileCheckApi(ccode: string, mobile: string): Promise<ReplyMap | undefined> {
    try {
      const reply = await api.post('mobileCheck Api', 'mobile_check.php', { mobile, ccode });
      const map = decodedMap(reply);
      if (reply.status === 200) return map;
      showToast(FAILED);
      return undefined;
    } catch (e) {
      logError('mobileCheck Api', e);
      showToast(FAILED);
      return undefined;
    }
  }
}
