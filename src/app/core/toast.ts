import { makeObservable, observableRef, action } from 'mobx';

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
  /** Not replaced by ordinary toasts while it shows (they are still recorded). */
  held?: boolean;
}

export interface ToastOptions {
  durationMs?: number;
}

/**
 * How long a toast stays on screen at least before a newer one takes its place: a success
 * followed at once by the next screen's own message (a post, then an empty list) shows both.
 */
export const MIN_SHOWN_MS = 1500;
/** Toasts waiting their turn at most; in a longer burst the oldest waiting ones are dropped. */
const MAX_WAITING = 3;

/**
 * Toasts raised by controllers. The toast host shows `current`; a newer toast takes its place
 * once it has been on screen for `MIN_SHOWN_MS` (or at once when it has left). The last few
 * texts are kept so tests (and the stand-in build's test hook) can read what the user was told.
 */
class ToastCenter {
  current: ToastMessage | null = null;
  readonly recent: string[] = [];
  private readonly waiting: ToastMessage[] = [];
  /** When the presenter put `current` on screen; null until it has. */
  private shownAt: number | null = null;
  private turn: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  constructor() {
    makeObservable<this, 'next'>(this, { current: observableRef, show: action, dismiss: action, next: action, clear: action });
  }

  show(text: string, durationMs = 2500, hold = false): void {
    this.recent.push(text);
    if (this.recent.length > 50) this.recent.shift();
    if (this.current?.held && !hold) return;
    const toast: ToastMessage = { id: ++this.seq, text, durationMs, ...(hold ? { held: true } : {}) };
    if (hold) this.waiting.length = 0;
    if (hold || this.current === null) {
      this.showNow(toast);
      return;
    }
    this.waiting.push(toast);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    this.scheduleTurn();
  }

  /** The presenter has put the toast on screen: from now on it counts its time there. */
  presented(id: number): void {
    if (this.current?.id !== id || this.shownAt !== null) return;
    this.shownAt = Date.now();
    this.scheduleTurn();
  }

  /** The toast has left the screen (its time was up): the next waiting one shows. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.next();
  }

  clear(): void {
    this.recent.length = 0;
    this.waiting.length = 0;
    this.showNow(null);
  }

  private next(): void {
    this.showNow(this.waiting.shift() ?? null);
  }

  private showNow(toast: ToastMessage | null): void {
    clearTimeout(this.turn);
    this.turn = undefined;
    this.shownAt = null;
    this.current = toast;
  }

  private scheduleTurn(): void {
    if (this.turn !== undefined || this.waiting.length === 0 || this.shownAt === null) return;
    const wait = this.shownAt + MIN_SHOWN_MS - Date.now();
    if (wait <= 0) {
      this.next();
      return;
    }
    this.turn = setTimeout(() => {
      this.turn = undefined;
      this.next();
    }, wait);
  }
}

export const toasts = new ToastCenter();

/** Shows a short message at the bottom of the screen. */
export function showToast(text: string, durationMs?: number): void {
  toasts.show(text, durationMs);
}

/** A toast that ordinary toasts raised after it do not replace while it shows. */
export function showHeldToast(text: string, opts: ToastOptions = {}): void {
  toasts.show(text, opts.durationMs, true);
}
