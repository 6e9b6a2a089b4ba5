import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import type { CallOptions } from '../../../core/http';
import { log } from '../../../core/logger';
import { Nav, type Entry } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { tr } from '../../../../language/i18n';
import { TextController } from '../../../../widgets/TextController';
import { RegUserScreenController } from './RegUserScreenController';
import { SmsTypeController, usesMsg91 } from './SmsTypeController';
import { Countdown, RESEND_SECONDS } from './Countdown';
import { withoutSecrets } from '../../../core/redact';
import { failureText, isMap, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';
import { textOf } from '../../../../Utils/text';

export const OTP_ROUTE = '/otp-screen' as const;
const FAILED = 'Something went wrong!';

/** The route's arguments as texts (an absent or non-text argument reads as absent). */
function textArgs(args: unknown): Record<string, string> {
  if (!isMap(args)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(args)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/**
 * The one-time-code screen of registration and password reset, and the two SMS code requests
 * that the mobile verification uses as well. The code is sent by the server and checked by it:
 * the screen only passes the typed code on with the request that completes the step.
 */
export class OtpScreenController {
  readonly otpController = new TextController();
  readonly smsTypeController = Get.put(SmsTypeController, () => new SmsTypeController());
  readonly regUserScreenController: RegUserScreenController | undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  readonly countdown = new Countdown(RESEND_SECONDS);
  /** The route's arguments; they stay in memory only. */
  readonly args: Record<string, string>;
  /** Made for the code screen (the mobile verification also makes one, for its code requests only). */
  private readonly forRoute: boolean;
  private readonly hasArguments: boolean;
  /** The new-password screen this screen opened, while it may still be on the stack. */
  private newPasswordEntry: Entry | undefined;

  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable });
    this.forRoute = Nav.ownEntry?.name === OTP_ROUTE;
    const raw = Nav.argumentsOf(OTP_ROUTE);
    this.hasArguments = raw !== undefined && raw !== null;
    this.args = textArgs(raw);
    this.regUserScreenController = this.forRoute && this.args.name !== undefined ? Get.put(RegUserScreenController, () => new RegUserScreenController()) : undefined;
  }

  onInit(): void {
    if (this.forRoute) log('--------------- argument -------- ', withoutSecrets(this.args));
  }

  /** After the first frame: the countdown, and one code request when there are arguments. */
  onReady(): void {
    if (!this.forRoute) return;
    this.startTimer();
    if (this.hasArguments) this.getOtp(this.args.smsType ?? '');
  }

  onClose(): void {
    this.countdown.stop();
  }

  get counter(): number {
    return this.countdown.counter;
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** Asks for a code through the provider the server names; the reply is not awaited. */
  getOtp(smsType: string): void {
    const mobile = this.args.mobile ?? '';
    try {
      const request = usesMsg91(smsType) ? this.msg91otp(mobile) : this.twilloOtp(mobile);
      request.catch((e: unknown) => log('======== Error ======= ', e));
    } catch (e) {
      log('======== Error ======= ', e);
    }
  }

  /** The Msg91 code request: the JSON body without the JSON headers. */
  async msg91otp(mobile: string): Promise<ReplyMap | undefined> {
    return this.codeRequest('msg91 otp api', 'msg_otp.php', mobile, { jsonHeaders: false });
  }

  async twilloOtp(mobile: string): Promise<ReplyMap | undefined> {
    return this.codeRequest('twillo Otp api', 'twilio_otp.php', mobile);
  }

  private async codeRequest(banner: string, endpoint: string, mobile: string, options?: CallOptions): Promise<ReplyMap | undefined> {
    const r = await serverCall({ banner, endpoint, body: { json: { mobile } }, options });
    if (r.kind === 'done') return r.value;
    showToast(failureText(r, FAILED));
    return undefined;
  }

  /**
   * A tap on the countdown: once it has run out, a new code through the provider named now; a
   * refused provider reply shows its message instead.
   */
  async resend(): Promise<void> {
    if (!this.countdown.done) return;
    this.startTimer();
    this.otpController.clear();
    const sms = await this.smsTypeController.getMsgtype();
    if (!sms) return;
    // A refused provider reply sends no code, as registration and the reset do.
    if (sms.Result !== 'true') return showToast(messageOf(sms) || FAILED);
    this.getOtp(textOf(sms.SMS_TYPE));
  }

  /** "Verify": the typed code goes on with the registration, or to the new-password screen. */
  async verify(): Promise<void> {
    const otp = this.otpController.text;
    if (otp === '') {
      showToast(tr('Please Enter Valid OTP'));
      return;
    }
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const a = this.args;
    if (a.name === undefined) {
      // One new-password screen however fast the taps: another opens only once that one has left.
      if (!this.newPasswordEntry || !Nav.stack.includes(this.newPasswordEntry)) {
        this.newPasswordEntry = Nav.toNamed('/new-password-screen', { mobile: a.mobile ?? '', ccode: a.ccode ?? '', otp });
      }
      runInAction(() => (this.isLoading = false));
      return;
    }
    try {
      const reg = this.regUserScreenController ?? Get.put(RegUserScreenController, () => new RegUserScreenController());
      await reg.registerApi({
        name: a.name,
        email: a.email ?? '',
        mobile: a.mobile ?? '',
        ccode: a.ccode ?? '',
        password: a.password ?? '',
        refercode: a.rcode ?? '',
        age: a.age ?? '',
        dob: a.dob ?? '',
        bio: a.bio ?? '',
        is_mobile_verify: '1',
        videoPaths: a.videoPaths !== undefined ? [a.videoPaths] : [],
        otp,
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
