import { createElement } from 'react';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { userText } from '../../../data/session';
import { TextController } from '../../../../widgets/TextController';
import { SmsTypeController, usesMsg91 } from './SmsTypeController';
import { OtpScreenController } from './OtpScreenController';
import { ViewSlot } from '../../../core/viewSlot';
import { VerificationSheetsController } from './VerificationSheetsController';

/** The two sheets (handed over by the bindings of the screens that offer the check: the Profile tab, the profile screen). */
export const mobileVerificationViews = {
  first: new ViewSlot<{ controller: MobileVarificationController }>('MobileVerificationSheet'),
  code: new ViewSlot<{ controller: MobileVarificationController }>('MobileCodeSheet'),
};
import { messageOf, type ReplyMap } from '../../../core/serverCall';

function showToastIfAny(map: ReplyMap): void {
  const m = messageOf(map);
  if (m !== '') showToast(m);
}

/** The mobile verification: the server texts a code through its provider, the user types it. */
export class MobileVarificationController extends VerificationSheetsController {
  readonly smsTypeController = Get.put(SmsTypeController, () => new SmsTypeController());
  /** Only its two code requests are used. */
  readonly otpScreenController = Get.put(OtpScreenController, () => new OtpScreenController());
  readonly phoneController = new TextController();

  /** Opens the first sheet with the stored number; resolves when that sheet closes. */
  async mobileVarificationBottomSheet(): Promise<void> {
    this.setLoading(false);
    this.phoneController.set(userText('mobile'));
    const MobileVerificationSheet = await mobileVerificationViews.first.view();
    await this.openFirstSheet(() => createElement(MobileVerificationSheet, { controller: this }));
  }

  /** The provider query, then the code request through that provider. */
  async codeRequest(mobile: string): Promise<ReplyMap | undefined> {
    const sms = await this.smsTypeController.getMsgtype();
    log('------------- value ---------- ', sms);
    if (!sms) return undefined;
    if (sms.Result !== 'true') {
      showToast(messageOf(sms) || 'Something went wrong!');
      return undefined;
    }
    const sent = usesMsg91(sms.SMS_TYPE) ? await this.otpScreenController.msg91otp(mobile) : await this.otpScreenController.twilloOtp(mobile);
    log('------------- value 1 ---------- ', sent);
    return sent;
  }

  /** The first sheet's "Submit". */
  async submitMobile(): Promise<void> {
    if (this.isLoading) return;
    const mobile = this.phoneController.text;
    if (userText('mobile') !== mobile) {
      showToast('This number doesn’t match....');
      return;
    }
    this.setLoading(true);
    try {
      const sent = await this.codeRequest(mobile);
      if (sent) {
        showToastIfAny(sent);
        void this.mobileVarificationOtpBottomsheet(mobile);
      }
    } finally {
      this.setLoading(false);
    }
  }

  async mobileVarificationOtpBottomsheet(mobile: string): Promise<void> {
    const MobileCodeSheet = await mobileVerificationViews.code.view();
    await this.openCodeSheet(mobile, () => createElement(MobileCodeSheet, { controller: this }));
  }

  protected async requestNewCode(address: string): Promise<unknown> {
    const sent = await this.codeRequest(address);
    if (sent) showToastIfAny(sent);
    return sent;
  }

  /** Completes the check with the typed code. */
  verifiMobileApi(): Promise<ReplyMap | undefined> {
    return this.completeVerification('Verifi Mobile Api', 'mobile_verify.php');
  }

  protected verify(): Promise<ReplyMap | undefined> {
    return this.verifiMobileApi();
  }
}
