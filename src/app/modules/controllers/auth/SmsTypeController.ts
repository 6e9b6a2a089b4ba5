import { api } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { decodedMap, textOf, type ReplyMap } from './replies';

const FAILED = 'Something went wrong!';

/** Which SMS provider sends the codes ("SMS_TYPE") and whether the code step is required ("otp_auth"). */
export class SmsTypeController {
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  /** The decoded reply on status 200; nothing otherwise. */
  async getMsgtype(): Promise<ReplyMap | undefined> {
    try {
      const reply = await api.get('get Msg type api', 'sms_type.php');
      if (reply.status !== 200) {
        showToast(FAILED);
        return undefined;
      }
      return decodedMap(reply);
    } catch (e) {
      logError('get Msg type api', e);
      showToast(FAILED);
      return undefined;
    }
  }
}

/** The code request goes through "msg_otp.php" for "Msg91" exactly, else through "twilio_otp.php". */
export function usesMsg91(smsType: unknown): boolean {
  return textOf(smsType) === 'Msg91';
}
