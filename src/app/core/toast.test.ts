import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { MIN_SHOWN_MS, showHeldToast, showToast, toasts } from './toast';

const shownText = () => toasts.current?.text ?? null;
/** The presenter puts the current toast on screen. */
const present = () => toasts.presented(toasts.current!.id);

describe('toast center', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toasts.clear();
  });
  afterEach(() => {
    toasts.clear();
    vi.useRealTimers();
  });

  it('shows the first toast at once, and a newer one only after the first has been on screen a while', () => {
    showToast('Request Posted Successfully!');
    expect(shownText()).toBe('Request Posted Successfully!');
    // The next screen's own message comes right after, before the first is even on screen.
    showToast('Trip Not Found!');
    vi.advanceTimersByTime(MIN_SHOWN_MS * 2);
    expect(shownText()).toBe('Request Posted Successfully!');
    present();
    vi.advanceTimersByTime(MIN_SHOWN_MS - 1);
    expect(shownText()).toBe('Request Posted Successfully!');
    vi.advanceTimersByTime(1);
    expect(shownText()).toBe('Trip Not Found!');
    expect(toasts.recent).toEqual(['Request Posted Successfully!', 'Trip Not Found!']);
  });

  it('replaces a toast that has been on screen long enough at once, and takes the next when one leaves', () => {
    showToast('First');
    present();
    vi.advanceTimersByTime(MIN_SHOWN_MS);
    showToast('Second');
    expect(shownText()).toBe('Second');
    present();
    showToast('Third');
    toasts.dismiss(toasts.current!.id);
    expect(shownText()).toBe('Third');
    toasts.dismiss(toasts.current!.id);
    expect(toasts.current).toBeNull();
  });

  it('shows a burst in order, dropping the oldest waiting ones beyond three', () => {
    showToast('On screen');
    for (const t of ['a', 'b', 'c', 'd']) showToast(t);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(shownText()!);
      present();
      vi.advanceTimersByTime(MIN_SHOWN_MS);
    }
    expect(seen).toEqual(['On screen', 'b', 'c', 'd']);
  });

  it('a held toast shows at once and keeps the screen: ordinary toasts after it are recorded, not shown', () => {
    showToast('Something went wrong!');
    showToast('Waiting');
    showHeldToast('Your session has ended.');
    expect(shownText()).toBe('Your session has ended.');
    present();
    showToast('Trip not found!');
    vi.advanceTimersByTime(MIN_SHOWN_MS * 3);
    expect(shownText()).toBe('Your session has ended.');
    toasts.dismiss(toasts.current!.id);
    expect(toasts.current).toBeNull();
    expect(toasts.recent.at(-1)).toBe('Trip not found!');
  });

  it('a dismissal of a toast that is no longer current changes nothing', () => {
    showToast('First');
    const first = toasts.current!.id;
    present();
    vi.advanceTimersByTime(MIN_SHOWN_MS);
    showToast('Second');
    toasts.dismiss(first);
    expect(shownText()).toBe('Second');
  });
});
