import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { log, logError } from '../../../core/logger';
import { getData } from '../../../data/store';
import { lat, long, setLat, setLong } from '../../../data/position';
import { deviceLocation, type DevicePosition } from '../../../platform/location';
import { phone } from '../../../platform/phone';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { mapkey } from '../../../data/config';

/**
 * Once the permission is answered, the splash waits at most this long for the position; without
 * one it goes on (the prompt itself may take as long as the user needs).
 */
export const POSITION_STEP_LIMIT_MS = 10_000;
/** How long the position request itself may take: a position that arrives after the splash has gone on is still kept. */
export const POSITION_REQUEST_LIMIT_MS = 60_000;
/** How long the splash stays after the position step. */
export const SPLASH_DELAY_MS = 3000;

/**
 * The first screen: finds the device's position once per run, then opens where the user
 * starts (the home shell for a remembered sign-in, the login screen when it was shown before,
 * else the onboarding).
 */
export class SplashScreenController {
  readonly themeColores: ThemeColores;
  /** The stored "isUserLogin". */
  isLogin = false;
  /** The stored "Firstuser". */
  isFirstuser = false;

  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { isLogin: observable, isFirstuser: observable });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  /** After the splash's first frame: the position, then the start route. */
  onReady(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async start(): Promise<void> {
    await this.getCurrentLatAndLong();
    if (this.closed) return;
    // The start route's code loads during the wait, and nothing else: the other screens' code
    // loads once the start route's first frame is drawn (the root view's idle preload). Loaded
    // any earlier, running the modules held up the splash's first frame or the position step (by
    // most of a second on a slow phone); loaded with the others, the start route's own files
    // waited behind every other screen's.
    const first = startRoute(getData.read('isUserLogin') === true, getData.read('Firstuser') === true);
    void Nav.preload(first).catch((e: unknown) => logError(`preload ${first}`, e));
    await this.initialization();
  }

  /**
   * Asks for the location permission, reads the position into `lat`/`long` and logs the place
   * names there. Never fails. Waits for the permission answer, then at most the step's limit for
   * the position: without one by then `lat` and `long` stay 0 for now, and a position that
   * arrives later is still taken.
   */
  async getCurrentLatAndLong(): Promise<void> {
    try {
      await deviceLocation.checkPermission();
      const answer = await deviceLocation.requestPermission();
      if (answer === 'denied') void phone.openAppSettings().catch((e: unknown) => logError('App settings', e));
    } catch (e) {
      logError('Current position', e);
      return;
    }
    const work = (async () => {
      try {
        const position = await this.locateUser(POSITION_REQUEST_LIMIT_MS);
        setLat(position.latitude);
        setLong(position.longitude);
      } catch (e) {
        logError('Current position', e);
        return;
      }
      try {
        const addresses = await deviceLocation.placemarks(lat(), long(), POSITION_STEP_LIMIT_MS, mapkey());
        log('-------- USER CURRENT Placemark -------- : ', addresses[0] ?? '');
        log('-------- USER CURRENT Latitude --------- : ', String(lat()));
        log('-------- USER CURRENT Longitude -------- : ', String(long()));
        log('-------- USER CURRENT addresses -------- : ', addresses);
      } catch (e) {
        // The place names only serve the log; the position found stays.
        logError('Placemark', e);
      }
    })();
    await Promise.race([work, this.wait(POSITION_STEP_LIMIT_MS)]);
  }

  /** The device's current position, at the location service's default accuracy. */
  locateUser(timeoutMs: number = POSITION_STEP_LIMIT_MS): Promise<DevicePosition> {
    return deviceLocation.currentPosition(timeoutMs);
  }

  /** Reads the two start-up flags, waits, and opens the start route in place of the stack. */
  async initialization(): Promise<void> {
    runInAction(() => {
      this.isLogin = getData.read('isUserLogin') === true;
      this.isFirstuser = getData.read('Firstuser') === true;
    });
    log('--------------- isLogin ----------- ', String(this.isLogin));
    log('-------------- Firstuser ---------- ', String(this.isFirstuser));
    await this.wait(SPLASH_DELAY_MS);
    if (this.closed) return;
    Nav.offAllNamed(startRoute(this.isLogin, this.isFirstuser));
  }

  /** Resolves after `ms`; never, once the splash has left the stack. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }
}

/** Where a start leads: a remembered sign-in wins, then a login screen seen before. */
export function startRoute(isLogin: boolean, isFirstuser: boolean): '/bottom-bar-screen' | '/login-screen' | '/onboarding-screen' {
  if (isLogin) return '/bottom-bar-screen';
  if (isFirstuser) return '/login-screen';
  return '/onboarding-screen';
}
