import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { TextController } from '../../../../widgets/TextController';
import { MobileCheckController, ALREADY_EXIST_MOBILE } from './MobileCheckController';
import { EmailCheckController } from './EmailCheckController';
import { SmsTypeController } from './SmsTypeController';
import { OTP_ROUTE } from './OtpScreenController';
import { messageOf } from '../../../core/serverCall';
import { textOf } from '../../../../Utils/text';

/**
 * The forgotten-password screen: a registered number leads to the code screen, always (the
 * server's "otp_auth" plays no part: a new password needs a verified code).
 */
export class ForgetPasswordScreenController {
  readonly phoneController = new TextController();
  readonly smsTypeController = Get.put(SmsTypeController, () => new SmsTypeController());
  readonly mobileCheckController = Get.put(MobileCheckController, () => new MobileCheckController());

  ccode = '';
  isLoading = false;
  /** The chosen contact option (SMS, the only one). */
  colorIndex = 0;

  constructor() {
    Get.put(EmailCheckController, () => new EmailCheckController(), { permanent: true });
    makeObservable(this, { ccode: observable, isLoading: observable, colorIndex: observable, setCcode: action, chooseOption: action });
  }

  setCcode(ccode: string): void {
    this.ccode = ccode;
  }

  chooseOption(): void {
    this.colorIndex = 0;
  }

  /** The "Continue" button. */
  async continuePress(): Promise<void> {
    const mobile = this.phoneController.text;
    if (mobile.trim() === '') {
      showToast('Please fill all details');
      return;
    }
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const check = await this.mobileCheckController.mobileCheckApi(this.ccode, mobile);
      if (!check) return;
      if (check.ResponseMsg !== ALREADY_EXIST_MOBILE) return showToast(messageOf(check) || 'Something went wrong');
      const sms = await this.smsTypeController.getMsgtype();
      if (!sms) return;
      if (sms.Result !== 'true') return showToast(messageOf(sms) || 'Something went wrong!');
      Nav.toNamed(OTP_ROUTE, { mobile, ccode: this.ccode, smsType: textOf(sms.SMS_TYPE) });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
