import { serverCall, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { textOf } from '../../../../Utils/text';

const FAILED = 'Something went wrong!';

/** Which SMS provider sends the codes ("SMS_TYPE") and whether the code step is required ("otp_auth"). */
export class SmsTypeController {
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  /** The decoded reply on status 200; nothing otherwise. */
  async getMsgtype(): Promise<ReplyMap | undefined> {
    const r = await serverCall({ banner: 'get Msg type api', endpoint: 'sms_type.php', body: { get: true }, success: 'any200' });
    if (r.kind === 'done') return r.value;
    showToast(FAILED);
    return undefined;
  }
}

/** The code request goes through "msg_otp.php" for "Msg91" exactly, else through "twilio_otp.php". */
export function usesMsg91(smsType: unknown): boolean {
  return textOf(smsType) === 'Msg91';
}
