import { createElement } from 'react';
import { runInAction } from 'mobx';
import { api } from '../../../core/http';
import { logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { userText } from '../../../data/session';
import { FormState, TextController } from '../../../../widgets/TextController';
import { emailError, validateEmail } from '../../../../Utils/validateEmail';
import { VerificationSheetsController, VERIFY_FAILED, loadSheetViews } from './VerificationSheetsController';
import { decodedMap, showToastIfAny, toastResponseMsg, type ReplyMap } from './replies';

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
    const { EmailVerificationSheet } = await loadSheetViews();
    await this.openFirstSheet(() => createElement(EmailVerificationSheet, { controller: this }));
  }

  validateEmail(value: string | null | undefined): string | undefined {
    return validateEmail(value);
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
    this.setLoading(true);
    try {
      const reply = await api.post('Email Otp Api', 'email_otp.php', { email });
      if (reply.status !== 200) {
        showToast(VERIFY_FAILED);
        return undefined;
      }
      const map = decodedMap(reply);
      if (map.Result === 'true') {
        this.setLoading(false);
        showToastIfAny(map);
        if (openBottomsheet) void this.emailVarificationOtpBottomsheet(email);
        return map;
      }
      toastResponseMsg(map, VERIFY_FAILED);
      return map;
    } catch (e) {
      logError('Email Otp Api', e);
      showToast(VERIFY_FAILED);
      return undefined;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async emailVarificationOtpBottomsheet(email: string): Promise<void> {
    const { EmailCodeSheet } = await loadSheetViews();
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
