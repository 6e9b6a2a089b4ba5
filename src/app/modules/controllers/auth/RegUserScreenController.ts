import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { api } from '../../../core/http';
import { log } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { save } from '../../../data/store';
import { saveUserLogin } from '../../../data/session';
import { setSessionToken } from '../../../data/sessionToken';
import { FirebaseAuthService } from '../../../data/FirebaseAuthService';
import { imagePicker, type ImagePickerPlatform, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { photoFilePart, type FilePart } from '../../models/photoFilePart';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { validateEmail } from '../../../../Utils/validateEmail';
import { MobileCheckController } from './MobileCheckController';
import { EmailCheckController } from './EmailCheckController';
import { SmsTypeController } from './SmsTypeController';
import { startUserServices } from './LoginScreenController';
import { decodedMap, isMap, showToastIfAny, textOf, toastResponseMsg, withoutSecrets } from './replies';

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

/** The arguments of "/otp-screen" when registration hands over to it (all texts). */
export interface RegistrationOtpArguments {
  smsType: string;
  name: string;
  email: string;
  mobile: string;
  password: string;
  ccode: string;
  rcode: string;
  age: string;
  bio: string;
  dob: string;
  videoPaths: string;
}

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
    const { ImageSourceSheet } = await import('../../view/auth/ImageSourceSheet');
    await Nav.openSheet(() => createElement(ImageSourceSheet, { onPick: (source: ImageSource) => this.pickSource(source) }));
  }

  /** A tap on a source: the sheet closes at once, the pick goes on by itself. */
  pickSource(source: ImageSource): void {
    void this.pickImage(source);
    Nav.back();
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await this.imagePicker.pickImage(source);
      if (!picked) {
        log('❌ No image selected');
        return;
      }
      runInAction(() => (this.selectImage = picked));
      log('✔ Image Path: ', picked.path);
    } catch (e) {
      log('❌ Error picking image: ', e);
    }
  }

  /** The "Register" button. */
  async registerPress(): Promise<void> {
    if (this.isLoading) return;
    let ok = this.formKey.validate();
    if (validateEmail(this.emailController.text)) ok = false;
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
      if (mobile.Result !== 'true') return toastResponseMsg(mobile, FAILED);
      const email = await this.emailCheckController.emailCheckApi(entered.email);
      if (!email) return;
      if (email.Result !== 'true') return toastResponseMsg(email, FAILED);
      const sms = await this.smsTypeController.getMsgtype();
      if (!sms) return;
      if (sms.Result !== 'true') return toastResponseMsg(sms, FAILED);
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
    try {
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
      const files: FilePart[] = [];
      for (const path of a.videoPaths) {
        const data = await this.imagePicker.readImage(path);
        if (!data) {
          log('Video file does not exist: ', path);
          continue;
        }
        log('Adding file: ', path);
        files.push(photoFilePart(path, data));
      }
      const reply = await api.multipart('reg user api', 'reg_user.php', fields, files);
      if (reply.status !== 200) {
        log('Failed with status: ', String(reply.status));
        showToast(FAILED);
        return;
      }
      const map = decodedMap(reply);
      if (map.Result !== 'true') {
        toastResponseMsg(map, FAILED);
        return;
      }
      const user = map.UserLogin;
      if (!isMap(user)) throw new Error('The registration reply has no "UserLogin"');
      saveUserLogin(user);
      setSessionToken(map.session_token);
      // A registration is always remembered.
      save('isUserLogin', true);
      showToastIfAny(map);
      startUserServices(user, this.firebaseAuthService);
      Nav.offAllNamed('/bottom-bar-screen');
    } catch (e) {
      log('Error sending the request: ', e);
      showToast(FAILED);
    }
  }
}
