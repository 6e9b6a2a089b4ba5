import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log, logError } from '../../../core/logger';
import { failureText, isMap, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';
import { Nav } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { getData, save } from '../../../data/store';
import { saveUserLogin } from '../../../data/session';
import { clearSessionToken, setSessionToken } from '../../../data/sessionToken';
import { initPlatformState, removePushTag } from '../../../data/OneSignalService';
import { FirebaseAuthService } from '../../../data/FirebaseAuthService';
import { removeDeviceToken } from '../account/logout';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { FormState, TextController } from '../../../../widgets/TextController';
import { checkEmail } from './emailRule';
import { MobileCheckController, ALREADY_EXIST_MOBILE } from './MobileCheckController';
import { EmailCheckController, ALREADY_EXIST_EMAIL } from './EmailCheckController';
import { textOf, textOrNull } from '../../../../Utils/text';

const FILL_ALL = 'Please fill all details';
const FAILED = 'Something went wrong';

/** After a sign-in or a registration: the push tag and the chat record, neither awaited. */
export function startUserServices(user: ReplyMap, firebase: FirebaseAuthService): void {
  void initPlatformState(textOf(user.id));
  void firebase.firebaseStoreData(textOrNull(user.email), textOrNull(user.name), textOrNull(user.mobile), textOrNull(user.profile_pic), textOrNull(user.id));
}

/** The login screen: sign-in by mobile number or e-mail address, guest entry. */
export class LoginScreenController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  /** One password for both pages, so it survives a tab change. */
  readonly passwordController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly mobileCheckController = Get.put(MobileCheckController, () => new MobileCheckController());
  readonly emailCheckController = Get.put(EmailCheckController, () => new EmailCheckController(), { permanent: true });
  readonly firebaseAuthService = Get.put(FirebaseAuthService, () => new FirebaseAuthService(), { permanent: true });
  /** Each page is its own form: only the page shown is validated. */
  readonly mobileForm = new FormState();
  readonly emailForm = new FormState();
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  /** "+" and the dialling code of the phone field's country. */
  ccode = '';
  isLoading = false;
  private tab = 0;
  isRemember = false;
  /** True: the password is hidden. */
  showPassword = true;

  constructor() {
    makeObservable<LoginScreenController, 'tab'>(this, {
      ccode: observable,
      isLoading: observable,
      tab: observable,
      isRemember: observable,
      showPassword: observable,
      setCcode: action,
      toggleRemember: action,
      togglePassword: action,
    });
  }

  onInit(): void {
    save('Firstuser', true);
    // The login screen (and the screens opened over it) show the light colours; the stored
    // choice is left alone and comes back when the login screen leaves.
    this.themeColores.setDark(false);
    log('Firstuser', String(getData.read('Firstuser')));
  }

  onClose(): void {
    this.themeColores.setDark(getData.read('ThemeData') === true);
  }

  get selectedTab(): number {
    return this.tab;
  }
  set selectedTab(value: number) {
    runInAction(() => (this.tab = value));
  }

  get formKey(): FormState {
    return this.tab === 0 ? this.mobileForm : this.emailForm;
  }

  setCcode(ccode: string): void {
    this.ccode = ccode;
  }
  toggleRemember(): void {
    this.isRemember = !this.isRemember;
  }
  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** The "Login" button. */
  async loginPress(): Promise<void> {
    if (this.isLoading) return;
    log('selectedTab', String(this.tab));
    const mobilePage = this.tab === 0;
    let ok = this.formKey.validate();
    // The e-mail rule's toast comes once per press, before the form's own.
    if (!mobilePage && checkEmail(this.emailController.text)) ok = false;
    const id = mobilePage ? this.phoneController.text : this.emailController.text;
    if (!ok || id.trim() === '') {
      showToast(FILL_ALL);
      return;
    }
    runInAction(() => (this.isLoading = true));
    try {
      if (mobilePage) {
        const reply = await this.mobileCheckController.mobileCheckApi(this.ccode, id);
        if (!reply) return;
        if (reply.ResponseMsg === ALREADY_EXIST_MOBILE) await this.loginApi(id, this.passwordController.text, { ccode: this.ccode });
        else showToast(messageOf(reply) || FAILED);
      } else {
        const reply = await this.emailCheckController.emailCheckApi(id);
        if (!reply) return;
        if (reply.ResponseMsg === ALREADY_EXIST_EMAIL) await this.loginApi(id, this.passwordController.text);
        else showToast(messageOf(reply) || FAILED);
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Signs in with a mobile number (with `ccode`) or an e-mail address (without). */
  async loginApi(mobile: string, password: string, opts: { ccode?: string } = {}): Promise<void> {
    const r = await serverCall({
      banner: 'Login Api',
      endpoint: 'user_login.php',
      body: { json: { mobile, ccode: opts.ccode ?? null, password } },
      loading: [this, 'isLoading'],
    });
    if (r.kind === 'refused') return showToast(failureText(r, 'Login failed.'));
    if (r.kind === 'failed') return showToast(FAILED);
    const user = r.value.UserLogin;
    if (!isMap(user)) {
      logError('Login Api', new Error('The sign-in reply has no "UserLogin"'));
      showToast(FAILED);
      return;
    }
    saveUserLogin(user);
    setSessionToken(r.value.session_token);
    if (this.isRemember) save('isUserLogin', true);
    startUserServices(user, this.firebaseAuthService);
    Nav.offAllNamed('/bottom-bar-screen');
  }

  /**
   * Into the app without an account; a user stored by an earlier sign-in is forgotten, and this
   * device no longer gets that user's pushes.
   */
  continueAsGuest(): void {
    removeDeviceToken();
    save('userLogin', null);
    removePushTag();
    clearSessionToken();
    Nav.offAllNamed('/bottom-bar-screen');
  }
}
