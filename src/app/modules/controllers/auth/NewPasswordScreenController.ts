import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { ViewSlot } from '../../../core/viewSlot';
import { showToast } from '../../../core/toast';
import { tr } from '../../../../language/i18n';
import { FormState, TextController } from '../../../../widgets/TextController';
import { withoutSecrets } from '../../../core/redact';
import { failureText, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';

const FAILED = 'Something went wrong!';

/** The views the screen shows besides its page (handed over by `NewPasswordScreenBinding`). */
export const newPasswordViews = {
  passwordUpdatedDialog: new ViewSlot<{ onBackToLogin: () => void }>('PasswordUpdatedDialog'),
};

/** The new-password screen: the new password goes to the server with the code typed before. */
export class NewPasswordScreenController {
  readonly passwordController = new TextController();
  readonly rePasswordController = new TextController();
  readonly formKey = new FormState();
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  /** "mobile", "ccode" and the typed code "otp"; in memory only. */
  private readonly args: { mobile: string; ccode: string; otp: string };

  isLoading = false;
  isObscureText = true;
  isNewObscureText = true;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isObscureText: observable,
      isNewObscureText: observable,
      toggleObscure: action,
      toggleNewObscure: action,
    });
    const a = Nav.argumentsOf('/new-password-screen');
    this.args = { mobile: a?.mobile ?? '', ccode: a?.ccode ?? '', otp: a?.otp ?? '' };
  }

  onInit(): void {
    log('----------- args ------------ ', withoutSecrets(this.args));
  }

  toggleObscure(): void {
    this.isObscureText = !this.isObscureText;
  }
  toggleNewObscure(): void {
    this.isNewObscureText = !this.isNewObscureText;
  }

  /** Sends the new password with the code; the decoded reply on status 200, else nothing. */
  async forgetPasswordApi(ccode: string, mobile: string, password: string): Promise<ReplyMap | undefined> {
    const r = await serverCall({
      banner: 'Forget Password Api',
      endpoint: 'forget_password.php',
      body: { json: { mobile, ccode, password, otp: this.args.otp } },
      loading: [this, 'isLoading'],
    });
    if (r.kind === 'done') {
      // A reset the server did is never reported as a failure, with or without a message.
      const m = messageOf(r.reply);
      if (m !== '') showToast(m);
      return r.reply;
    }
    showToast(failureText(r, FAILED));
    return r.kind === 'refused' ? r.reply : undefined;
  }

  /** The "Save" button. */
  async savePress(): Promise<void> {
    if (!this.formKey.validate()) {
      showToast('Please fill all details');
      return;
    }
    if (this.passwordController.text !== this.rePasswordController.text) {
      showToast(tr('Please Check Re-Password'));
      return;
    }
    if (this.isLoading) return;
    const reply = await this.forgetPasswordApi(this.args.ccode, this.args.mobile, this.rePasswordController.text);
    if (reply?.Result === 'true') void this.passwordUpdatedDialog();
  }

  /** The success dialog; its only way on is back to a fresh login screen. */
  async passwordUpdatedDialog(): Promise<void> {
    const PasswordUpdatedDialog = await newPasswordViews.passwordUpdatedDialog.view();
    await Nav.openDialog(() => createElement(PasswordUpdatedDialog, { onBackToLogin: () => Nav.offAllNamed('/login-screen') }), {
      dismissible: false,
    }).closed;
  }
}
