import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';
import { createElement } from 'react';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { serverCall, messageOf, type ReplyMap } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { log, logError } from '../../../core/logger';
import { UPLOAD_TIME_LIMIT_MS } from '../../../core/timeLimit';
import { ViewSlot } from '../../../core/viewSlot';
import { currentUser, saveUserLogin, userText } from '../../../data/session';
import { imagePicker, type ImagePickerPlatform, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { pictureEncoder, PROFILE_PICTURE_LIMITS, type PictureEncoderPlatform } from '../../../platform/pictureEncoder';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { checkEmail } from '../auth/emailRule';
import { formatDay, parseDay } from '../../../../Utils/dates';
import { beforeFirstBlank } from '../../../../Utils/text';
import { tr } from '../../../../language/i18n';
import { ProfileScreenController } from './ProfileScreenController';

const FAILED = 'Something went wrong. Please try again.';
export const PICTURE_UNUSABLE = 'This picture cannot be used. Please choose another one.';
const FIRST_DAY = new Date(1900, 0, 1);

/** The image-choice sheet, handed over by the screen's binding. */
export const personalDetailsViews = {
  imageSheet: new ViewSlot<{ controller: PersonalDetailsController }>('ChooseImageSheet'),
};

/** Standard Base64 (with padding, no line breaks). */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The details form's texts as "profile_edit.php" takes them. */
export interface ProfileDetails {
  bio: string;
  dob: string;
  email: string;
  isDriver: boolean;
  name: string;
  password: string;
  mobile: string;
  ccode: string;
}

/**
 * The body of "profile_edit.php": every value a text; "password" only when one was typed (an
 * empty field leaves the password as it is); the number, under the stored record's keys, only
 * when it is not verified yet and was changed.
 */
export function profileEditBody(uid: string, d: ProfileDetails, stored: { mobile: string; ccode: string; isMobileVerify: string }): Record<string, string> {
  const body: Record<string, string> = { uid, name: d.name, email: d.email, bio: d.bio, dob: d.dob, is_driver: d.isDriver ? '1' : '0' };
  if (d.password !== '') body.password = d.password;
  if (stored.isMobileVerify === '0' && (d.mobile !== stored.mobile || d.ccode !== stored.ccode)) {
    body.mobile = d.mobile;
    body.ccode = d.ccode;
  }
  return body;
}

/** The signed-in user's own details and picture. */
export class PersonalDetailsController {
  readonly themeColores: ThemeColores;
  readonly profileScreenController: ProfileScreenController;
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly nameController = new TextController();
  readonly dobController = new TextController();
  readonly bioController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormState();
  ccode = '';
  /** While true the password's characters are hidden. */
  showPassword = true;
  isLoading = false;
  isDriver = false;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  imagePicker: ImagePickerPlatform = imagePicker;
  pictureEncoder: PictureEncoderPlatform = pictureEncoder;
  selectImage: PickedImage | undefined = undefined;
  /** The picked picture, re-encoded, in Base64. */
  base64Image = '';
  /** The re-encoding of the picture picked last, while it runs. */
  private encoding: Promise<void> | undefined;

  constructor() {
    makeObservable(this, {
      ccode: observable,
      showPassword: observable,
      isLoading: observable,
      isDriver: observable,
      selectImage: observableRef,
      base64Image: observable,
      setDriver: action,
      setCcode: action,
      togglePassword: action,
    });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.profileScreenController = Get.put(ProfileScreenController, () => new ProfileScreenController());
  }

  onInit(): void {
    const u = currentUser();
    this.phoneController.set(userText('mobile'));
    this.emailController.set(userText('email'));
    this.nameController.set(userText('name'));
    this.dobController.set(beforeFirstBlank(userText('dob')));
    this.bioController.set(userText('bio'));
    runInAction(() => {
      this.ccode = userText('ccode');
      this.isDriver = u?.is_driver !== undefined && u.is_driver !== null && userText('is_driver') !== '0';
    });
    log('Personal details', { name: this.nameController.text, email: this.emailController.text, mobile: this.phoneController.text, dob: this.dobController.text });
  }

  get mobileLocked(): boolean {
    return userText('is_mobile_verify') !== '0';
  }

  get emailLocked(): boolean {
    return userText('is_email_verify') !== '0';
  }

  tapPhone(): void {
    if (userText('is_mobile_verify') === '1') showToast('Your phone number has been verified and cannot be updated.');
  }

  tapEmail(): void {
    if (userText('is_email_verify') === '1') showToast('Your email has been verified and cannot be updated.');
  }

  setDriver(on: boolean): void {
    this.isDriver = on;
  }

  setCcode(dialCode: string): void {
    this.ccode = `+${dialCode}`;
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  validateEmail(text: string): string | undefined {
    return checkEmail(text);
  }

  /** The date picker from 1 January 1900 to today, on the field's date; the chosen day, or nothing. */
  async selectDate(): Promise<string | undefined> {
    const { showDatePicker } = await import('../../../../widgets/dateTimePickers');
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const initial = parseDay(this.dobController.text) ?? today;
    const day = await showDatePicker({ initial, first: FIRST_DAY, last: today });
    return day ? formatDay(day) : undefined;
  }

  /** The date field's tap. */
  async tapDate(): Promise<void> {
    const day = await this.selectDate();
    if (day !== undefined) this.dobController.set(day);
    else if (this.dobController.text === '') showToast(tr('Date not Select.'));
  }

  async selectImageBottomsheet(): Promise<void> {
    const Sheet = await personalDetailsViews.imageSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { controller: this })).closed;
  }

  /** A tile of the image-choice sheet: the sheet closes at once, the picking goes on. */
  chooseSource(source: ImageSource): void {
    Nav.back();
    void this.pickImage(source);
  }

  /** Picks one picture and re-encodes it for the upload (a picture that cannot be re-encoded is not taken). */
  async pickImage(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.imagePicker.pickImage(source);
    } catch (e) {
      logError('Pick Image', e);
      return;
    }
    if (!picked) {
      log('Pick Image: nothing picked');
      return;
    }
    const previous = this.selectImage;
    const chosen = picked;
    runInAction(() => (this.selectImage = chosen));
    const encoding = this.encodePicture(chosen, previous);
    this.encoding = encoding;
    await encoding;
  }

  private async encodePicture(picked: PickedImage, previous: PickedImage | undefined): Promise<void> {
    try {
      const data = await this.imagePicker.readImage(picked.path);
      const encoded = data && (await this.pictureEncoder.encode(data, PROFILE_PICTURE_LIMITS));
      if (encoded && encoded.size <= PROFILE_PICTURE_LIMITS.maxBytes) {
        const text = base64Of(new Uint8Array(await encoded.arrayBuffer()));
        runInAction(() => {
          if (this.selectImage === picked) this.base64Image = text;
        });
        return;
      }
      log('Pick Image: the picture could not be re-encoded within the limits');
    } catch (e) {
      logError('Pick Image', e);
    }
    // The screen goes back to the picture it had.
    runInAction(() => {
      if (this.selectImage === picked) this.selectImage = previous;
    });
    showToast(PICTURE_UNUSABLE);
  }

  /** "Update profile": the checks, then the picture (when one was picked) and the details. */
  async update(): Promise<void> {
    if (this.isLoading) return;
    const formOk = this.formKey.validate();
    const email = this.emailController.text;
    const emailMessage = this.validateEmail(email);
    if (!formOk) return;
    // An address that is there but not valid is not saved.
    if (email !== '' && emailMessage) return;
    const texts = [this.phoneController.text, email, this.nameController.text, this.dobController.text, this.bioController.text, this.ccode];
    if (texts.some((t) => t === '')) {
      showToast('Please fill all details');
      return;
    }
    if (this.selectImage) {
      await this.encoding;
      if (this.selectImage && this.base64Image !== '') await this.updateProfileImage(this.base64Image);
    }
    await this.updateProfile(this.bioController.text, this.dobController.text, this.emailController.text, this.isDriver, this.nameController.text, this.passwordController.text);
  }

  async updateProfile(bio: string, dob: string, email: string, isDriver: boolean, name: string, password: string): Promise<void> {
    const body = profileEditBody(
      userText('id'),
      { bio, dob, email, isDriver, name, password, mobile: this.phoneController.text, ccode: this.ccode },
      { mobile: userText('mobile'), ccode: userText('ccode'), isMobileVerify: userText('is_mobile_verify') },
    );
    await this.save('Profile Edit Api', 'profile_edit.php', body);
  }

  async updateProfileImage(base64Image: string): Promise<void> {
    // The picture goes in the body: an upload's time limit.
    await this.save('Profile Image Api', 'pro_image.php', { uid: userText('id'), img: base64Image }, UPLOAD_TIME_LIMIT_MS);
  }

  /** One save request: the new record is stored and the profile reloaded before the button comes back. */
  private async save(banner: string, endpoint: string, body: Record<string, string>, timeoutMs?: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const r = await serverCall<ReplyMap>({ banner, endpoint, body: { json: body }, options: { headers: this.headers, ...(timeoutMs ? { timeoutMs } : {}) } });
      if (r.kind === 'done') {
        saveUserLogin(r.reply.UserLogin);
        const m = messageOf(r.reply);
        if (m !== '') showToast(m);
        await this.profileScreenController.userProfileApi();
      } else if (r.kind === 'refused') showToast(r.message !== '' ? r.message : FAILED);
      else if (r.status !== undefined) showToast(FAILED);
      // Anything else (no connection, a reply that is not JSON) is only logged.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
