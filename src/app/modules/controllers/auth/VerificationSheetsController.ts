import type { ReactNode } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { failureText, isMap, messageOf, serverCall, type ReplyMap } from '../../../core/serverCall';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { showToast } from '../../../core/toast';
import { currentUser, saveUserLogin, userId } from '../../../data/session';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { TextController } from '../../../../widgets/TextController';
import { Countdown } from './Countdown';

const afterFirstFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

export const VERIFY_FAILED = 'Something went wrong. Please try again.';

/**
 * What the e-mail and the mobile verification share: a first sheet with the stored address, a
 * code sheet on top of it with the resend countdown, and the request that completes the check
 * with the typed code and replaces the stored user with the server's new record.
 */
export abstract class VerificationSheetsController {
  readonly themeColores = Get.put(ThemeColores, () => new ThemeColores());
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  readonly otpController = new TextController();
  readonly countdown = new Countdown(0);

  /** The first sheet's button is busy. */
  isLoading = false;
  /** The code sheet's button is busy. */
  otpIsLoading = false;
  /** The address the code sheet is for. */
  sentTo = '';

  private firstSheet: OverlayHandle | undefined;
  private codeSheet: OverlayHandle | undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, otpIsLoading: observable, sentTo: observable });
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

  protected setLoading(on: boolean): void {
    runInAction(() => (this.isLoading = on));
  }

  /** Opens the first sheet; resolves when it closes. */
  protected async openFirstSheet(render: () => ReactNode): Promise<void> {
    const sheet = Nav.openSheet(render);
    this.firstSheet = sheet;
    await sheet.closed;
    if (this.firstSheet === sheet) this.firstSheet = undefined;
  }

  /** Opens the code sheet for an address; the countdown starts after its first frame. */
  protected async openCodeSheet(address: string, render: () => ReactNode): Promise<void> {
    runInAction(() => (this.sentTo = address));
    this.otpController.clear();
    const sheet = Nav.openSheet(render);
    this.codeSheet = sheet;
    afterFirstFrame(() => this.startTimer());
    await sheet.closed;
    if (this.codeSheet === sheet) this.codeSheet = undefined;
  }

  /** Closes the code sheet and the first sheet (only those two, whatever else is open). */
  protected closeSheets(): void {
    this.codeSheet?.close();
    this.firstSheet?.close();
  }

  /** A tap on the countdown: once it has run out, starts again and asks for a new code. */
  async resend(): Promise<void> {
    if (!this.countdown.done) return;
    this.startTimer();
    this.otpController.clear();
    await this.requestNewCode(this.sentTo);
  }

  protected abstract requestNewCode(address: string): Promise<unknown>;

  /** The code sheet's "Submit". */
  async submitCode(): Promise<void> {
    if (this.otpController.text === '') {
      showToast('Please Enter valid otp..');
      return;
    }
    await this.verify();
  }

  protected abstract verify(): Promise<ReplyMap | undefined>;

  /**
   * Completes the check with the typed code; on success the stored user is the server's new record.
   * A success that carries no record is still a success: the stored user stays (nothing re-reads
   * the signed-in user's record by id) and the sheets close.
   */
  protected async completeVerification(banner: string, endpoint: string): Promise<ReplyMap | undefined> {
    if (this.otpIsLoading) return undefined;
    const r = await serverCall({ banner, endpoint, body: { json: { uid: userId(), otp: this.otpController.text } }, loading: [this, 'otpIsLoading'] });
    if (r.kind === 'failed') {
      if (r.status !== undefined) showToast(VERIFY_FAILED);
      return undefined;
    }
    if (r.kind === 'refused') {
      showToast(failureText(r, VERIFY_FAILED));
      return r.reply;
    }
    const map = r.value;
    if (isMap(map.UserLogin)) {
      log('============= userLogin 1 =========== ', currentUser());
      saveUserLogin(map.UserLogin);
      log('============= userLogin 2 =========== ', currentUser());
    } else {
      log('============= userLogin kept =========== ', currentUser());
    }
    const m = messageOf(map);
    if (m !== '') showToast(m);
    this.closeSheets();
    return map;
  }
}
