import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { withoutSecrets } from '../../../core/redact';
import { failureText, isMap, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';
import { Nav } from '../../../core/navigation';
import { ViewSlot } from '../../../core/viewSlot';
import { showToast } from '../../../core/toast';
import { save } from '../../../data/store';
import { saveUserLogin } from '../../../data/session';
import { setSessionToken } from '../../../data/sessionToken';
import { FirebaseAuthService } from '../../../data/FirebaseAuthService';
import { imagePicker, pickPicture, type ImagePickerPlatform, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { photoFilePart, type FilePart } from '../../models/photoFilePart';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { checkEmail } from './emailRule';
import { MobileCheckController } from './MobileCheckController';
import { EmailCheckController } from './EmailCheckController';
import { SmsTypeController } from './SmsTypeController';
import { startUserServices } from './LoginScreenController';
import { textOf } from '../../../../Utils/text';
import type { RegistrationOtpArguments } from '../../../routes/routeArgs';

export type { RegistrationOtpArguments } from '../../../routes/routeArgs';

const FILL_ALL = 'Please fill all details';
const FAILED = 'Something went wrong';

/** What the registration sends ("reg_user.php"), with the picture paths and the typed code. */
export interface RegisterArgs {
  name: string;
  email: string;
  mobile: string;
  ccode: string;
  password: string;
  refercode: string;
  age: string;
  dob: string;
  bio: string;
  is_mobile_verify: '0' | '1';
  /** Paths of the pictures to send (one: the profile picture). */
  videoPaths: string[];
  /** The one-time code the user typed on the code screen. */
  otp?: string;
}

/** The views the screen shows besides its page (handed over by `RegUserScreenBinding`). */
export const regUserViews = {
  imageSourceSheet: new ViewSlot<{ onPick: (source: ImageSource) => void }>('ImageSourceSheet'),
};

/** The registration screen: details, picture, account checks, then the code step or the sign-up. */
export class RegUserScreenController {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly refercodeController = new TextController();
  readonly ageController = new TextController();
  readonly bioController = new TextController();
  readonly mobileCheckController = Get.put(MobileCheckController, () => new MobileCheckController());
  readonly emailCheckController = Get.put(EmailCheckController, () => new EmailCheckController(), { permanent: true });
  readonly smsTypeController = Get.put(SmsTypeController, () => new SmsTypeController());
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly firebaseAuthService = Get.put(FirebaseAuthService, () => new FirebaseAuthService(), { permanent: true });
  readonly imagePicker: ImagePickerPlatform = imagePicker;
  readonly formKey = new FormState();

  ccode = '';
  isLoading = false;
  showPassword = true;
  /** The date of birth, YYYY-MM-DD. */
  dob: string | undefined = undefined;
  selectImage: PickedImage | undefined = undefined;

  constructor() {
    makeObservable(this, {
      ccode: observable,
      isLoading: observable,
      showPassword: observable,
      dob: observable,
      selectImage: observableRef,
      setCcode: action,
      togglePassword: action,
      updatebdate: action,
    });
  }

  setCcode(ccode: string): void {
    this.ccode = ccode;
  }
  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }
  updatebdate(date: string): void {
    this.dob = date;
  }

  /** The picture-source sheet: gallery or camera. */
  async selectImageBottomsheet(): Promise<void> {
    const ImageSourceSheet = await regUserViews.imageSourceSheet.view();
    await Nav.openSheet(() => createElement(ImageSourceSheet, { onPick: (source: ImageSource) => this.pickSource(source) })).closed;
  }

  /** A tap on a source: the sheet closes at once, the pick goes on by itself. */
  pickSource(source: ImageSource): void {
    void this.pickImage(source);
    Nav.back();
  }

  async pickImage(source: ImageSource): Promise<void> {
    const picked = await pickPicture(this.imagePicker, source);
    if (picked) runInAction(() => (this.selectImage = picked));
  }

  /** The "Register" button. */
  async registerPress(): Promise<void> {
    if (this.isLoading) return;
    let ok = this.formKey.validate();
    if (checkEmail(this.emailController.text)) ok = false;
    if (!ok || this.phoneController.text.trim() === '' || !this.selectImage) {
      showToast(FILL_ALL);
      return;
    }
    runInAction(() => (this.isLoading = true));
    try {
      const entered = this.entered();
      log('register', withoutSecrets(entered));
      const mobile = await this.mobileCheckController.mobileCheckApi(this.ccode, entered.mobile);
      if (!mobile) return;
      if (mobile.Result !== 'true') return showToast(messageOf(mobile) || FAILED);
      const email = await this.emailCheckController.emailCheckApi(entered.email);
      if (!email) return;
      if (email.Result !== 'true') return showToast(messageOf(email) || FAILED);
      const sms = await this.smsTypeController.getMsgtype();
      if (!sms) return;
      if (sms.Result !== 'true') return showToast(messageOf(sms) || FAILED);
      if (sms.otp_auth === 'Yes') {
        const args: RegistrationOtpArguments = {
          smsType: textOf(sms.SMS_TYPE),
          name: entered.name,
          email: entered.email,
          mobile: entered.mobile,
          password: entered.password,
          ccode: entered.ccode,
          rcode: entered.refercode,
          age: entered.age,
          bio: entered.bio,
          dob: entered.dob,
          videoPaths: this.selectImage.path,
        };
        Nav.toNamed('/otp-screen', args);
        return;
      }
      await this.registerApi({ ...entered, is_mobile_verify: '0', videoPaths: [this.selectImage.path] });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private entered() {
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      mobile: this.phoneController.text,
      ccode: this.ccode,
      password: this.passwordController.text,
      refercode: this.refercodeController.text,
      age: this.ageController.text,
      dob: this.dob ?? '',
      bio: this.bioController.text,
    };
  }

  /** Sends the registration; on success the new user is stored and signed in. */
  async registerApi(a: RegisterArgs): Promise<void> {
    let files: FilePart[];
    const fields: Record<string, string> = {
      name: a.name,
      email: a.email,
      mobile: a.mobile,
      ccode: a.ccode,
      password: a.password,
      refercode: a.refercode,
      age: a.age,
      dob: a.dob,
      bio: a.bio,
      is_mobile_verify: a.is_mobile_verify,
    };
    if (a.otp !== undefined) fields.otp = a.otp;
    try {
      files = await this.pictureParts(a.videoPaths);
    } catch (e) {
      log('Error sending the request: ', e);
      showToast(FAILED);
      return;
    }
    const r = await serverCall({ banner: 'reg user api', endpoint: 'reg_user.php', body: { multipart: { fields, files } } });
    if (r.kind === 'failed') {
      if (r.status !== undefined) log('Failed with status: ', String(r.status));
      showToast(FAILED);
      return;
    }
    if (r.kind === 'refused') return showToast(failureText(r, FAILED));
    // The account exists now; a reply without the new user's record is followed by a sign-in
    // with the same details, which reads the record from the server.
    const signedIn = isMap(r.value.UserLogin) ? { user: r.value.UserLogin, token: r.value.session_token } : await this.reloadUser(a);
    const m = messageOf(r.value);
    if (m !== '') showToast(m);
    if (!signedIn) {
      Nav.offAllNamed('/login-screen');
      return;
    }
    const { user } = signedIn;
    saveUserLogin(user);
    setSessionToken(signedIn.token);
    // A registration is always remembered.
    save('isUserLogin', true);
    startUserServices(user, this.firebaseAuthService);
    Nav.offAllNamed('/bottom-bar-screen');
  }

  /**
   * The new user's record and session, read with a sign-in ("user_login.php"); undefined when
   * none comes.
   */
  private async reloadUser(a: RegisterArgs): Promise<{ user: ReplyMap; token: unknown } | undefined> {
    const r = await serverCall({ banner: 'Login Api', endpoint: 'user_login.php', body: { json: { mobile: a.mobile, ccode: a.ccode, password: a.password } } });
    return r.kind === 'done' && isMap(r.value.UserLogin) ? { user: r.value.UserLogin, token: r.value.session_token } : undefined;
  }

  private async pictureParts(paths: string[]): Promise<FilePart[]> {
    const files: FilePart[] = [];
    for (const path of paths) {
      const data = await this.imagePicker.readImage(path);
      if (!data) {
        log('Video file does not exist: ', path);
        continue;
      }
      log('Adding file: ', path);
      files.push(photoFilePart(path, data));
    }
    return files;
  }
}
