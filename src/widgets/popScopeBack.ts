import { showToast } from '../app/core/toast';

/** When the last back press showed the exit hint (ms since the epoch). */
let lastBackPressTime: number | undefined;

const EXIT_WINDOW_MS = 2000;

/** A back press on the home shell: true when it is the second within 2 s and the app should close. */
export async function popScopeBack(now: number = Date.now()): Promise<boolean> {
  if (lastBackPressTime !== undefined && now - lastBackPressTime <= EXIT_WINDOW_MS) return true;
  lastBackPressTime = now;
  showToast('Press back again to exit');
  return false;
}

export function resetPopScopeBackForTests(): void {
  lastBackPressTime = undefined;
}
