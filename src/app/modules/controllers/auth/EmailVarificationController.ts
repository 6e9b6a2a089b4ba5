import { createElement } from 'react';
import { showToast } from '../../../core/toast';
import { failureText, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';
import { userText } from '../../../data/session';
import { FormState, TextController } from '../../../../widgets/TextController';
import { checkEmail, emailError } from './emailRule';
import { ViewSlot } from '../../../core/viewSlot';
import { VerificationSheetsController, VERIFY_FAILED } from './VerificationSheetsController';

/** The two sheets (handed over by the bindings of the screens that offer the check: the Profile tab, the profile screen). */
export const emailVerificationViews = {
  first: new ViewSlot<{ controller: EmailVarificationController }>('EmailVerificationSheet'),
  code: new ViewSlot<{ controller: EmailVarificationController }>('EmailCodeSheet'),
};

/** The e-mail verification: the server e-mails a code, the user types it in the code sheet. */
export class EmailVarificationController extends VerificationSheetsController {
  readonly emailController = new TextController();
  readonly formKey = new FormState();

  /** The rule of the address field (its toast comes at Submit). */
  readonly fieldRule = (value: string) => emailError(value);

  /** Opens the first sheet with the stored address; resolves when that sheet closes. */
  async emailVarificationBottomSheet(): Promise<void> {
    this.setLoading(false);
    this.emailController.set(userText('email'));
    const EmailVerificationSheet = await emailVerificationViews.first.view();
    await this.openFirstSheet(() => createElement(EmailVerificationSheet, { controller: this }));
  }

  validateEmail(value: string | null | undefined): string | undefined {
    return checkEmail(value);
  }

  /** The first sheet's "Submit". */
  async submitEmail(): Promise<void> {
    if (this.isLoading) return;
    const email = this.emailController.text;
    const formOk = this.formKey.validate();
    if (this.validateEmail(email) || !formOk) {
      showToast('Please Enter Valid Email...');
      return;
    }
    if (userText('email') !== email) {
      showToast('This email doesn’t match....');
      return;
    }
    await this.emailOtpApi(email, true);
  }

  /** Asks the server to e-mail a code; with `openBottomsheet` the code sheet opens on success. */
  async emailOtpApi(email: string, openBottomsheet: boolean): Promise<ReplyMap | undefined> {
    const r = await serverCall({ banner: 'Email Otp Api', endpoint: 'email_otp.php', body: { json: { email } }, loading: (on) => this.setLoading(on) });
    if (r.kind === 'done') {
      const m = messageOf(r.reply);
      if (m !== '') showToast(m);
      if (openBottomsheet) void this.emailVarificationOtpBottomsheet(email);
      return r.value;
    }
    showToast(failureText(r, VERIFY_FAILED));
    return r.kind === 'refused' ? r.reply : undefined;
  }

  async emailVarificationOtpBottomsheet(email: string): Promise<void> {
    const EmailCodeSheet = await emailVerificationViews.code.view();
    await this.openCodeSheet(email, () => createElement(EmailCodeSheet, { controller: this }));
  }

  protected requestNewCode(address: string): Promise<unknown> {
    return this.emailOtpApi(address, false);
  }

  /** Completes the check with the typed code. */
  verifiEmailApi(): Promise<ReplyMap | undefined> {
    return this.completeVerification('Verifi Email Api', 'verify_email.php');
  }

  protected verify(): Promise<ReplyMap | undefined> {
    return this.verifiEmailApi();
  }
}
