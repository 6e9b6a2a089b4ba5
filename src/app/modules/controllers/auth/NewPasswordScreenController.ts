import { createElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { api } from '../../../core/http';
import { log, logError } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { tr } from '../../../../language/i18n';
import { FormState, TextController } from '../../../../widgets/TextController';
import { decodedMap, isMap, textOf, toastResponseMsg, withoutSecrets, type ReplyMap } from './replies';

const FAILED = 'Something went wrong!';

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
    const a = isMap(Nav.arguments) ? Nav.arguments : {};
    this.args = { mobile: textOf(a.mobile), ccode: textOf(a.ccode), otp: textOf(a.otp) };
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
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await api.post('Forget Password Api', 'forget_password.php', { mobile, ccode, password, otp: this.args.otp });
      if (reply.status !== 200) {
        showToast(FAILED);
        return undefined;
      }
      const map = decodedMap(reply);
      toastResponseMsg(map, FAILED);
      return map;
    } catch (e) {
      logError('Forget Password Api', e);
      showToast(FAILED);
      return undefined;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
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
    const { PasswordUpdatedDialog } = await import('../../view/auth/PasswordUpdatedDialog');
    await Nav.openDialog(() => createElement(PasswordUpdatedDialog, { onBackToLogin: () => Nav.offAllNamed('/login-screen') }), {
      dismissible: false,
    });
  }
}
