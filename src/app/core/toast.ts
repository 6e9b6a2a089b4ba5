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
 * Toasts raised by controllers. The toast host shows the newest; the last few texts are kept
 * so tests (and the stand-in build's test hook) can read what the user was told.
 */
class ToastCenter {
  current: ToastMessage | null = null;
  readonly recent: string[] = [];
  private seq = 0;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(text: string, durationMs = 2500, hold = false): void {
    this.recent.push(text);
    if (this.recent.length > 50) this.recent.shift();
    if (this.current?.held && !hold) return;
    this.current = { id: ++this.seq, text, durationMs, ...(hold ? { held: true } : {}) };
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }

  clear(): void {
    this.recent.length = 0;
    this.dismiss(this.current?.id ?? -1);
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
