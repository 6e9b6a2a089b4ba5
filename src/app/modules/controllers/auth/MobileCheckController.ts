import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';

export const ALREADY_EXIST_MOBILE = 'Already Exist Mobile Number!';
const FAILED = 'Something went wrong';

/** Asks whether a mobile number with its country code belongs to an account. */
export class MobileCheckController {
  /** The decoded reply on status 200 (whatever its "Result"); nothing otherwise. */
  async mobileCheckApi(ccode: string, mobile: string): Promise<ReplyMap | undefined> {
    const r = await serverCall({ banner: 'mobileCheck Api', endpoint: 'mobile_check.php', body: { json: { mobile, ccode } }, success: 'any200' });
    if (r.kind === 'done') return r.value;
    showToast(FAILED);
    return undefined;
  }
}
