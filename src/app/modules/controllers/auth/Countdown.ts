import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../../language/i18n';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 30;

/** "00 : 30" … "00 : 9" … while counting, then "Resend code". */
export function countdownText(counter: number): string {
  return counter !== 0 ? `00 : ${counter}` : tr('Resend code');
}

/** The resend countdown of the code screen and the verification code sheets: 1-second ticks. */
export class Countdown {
  counter: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(initial: number) {
    this.counter = initial;
    makeObservable<Countdown, 'tick'>(this, { counter: observable, start: action, tick: action });
  }

  /** Starts again from 30, cancelling a running count. */
  start(): void {
    this.counter = RESEND_SECONDS;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Whether the count has reached 0 (a resend is allowed). */
  get done(): boolean {
    return this.counter === 0;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.counter !== 0) this.counter -= 1;
    else this.stop();
  }
}
