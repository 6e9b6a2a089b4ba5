import { Get } from './app/core/container';
import { Nav } from './app/core/navigation';
import { toasts } from './app/core/toast';
import { getData } from './app/data/store';
import { lat, long } from './app/data/position';
import { push } from './app/platform/push';
import { phone } from './app/platform/phone';
import { imagePicker } from './app/platform/imagePicker';
import { docStore } from './app/platform/docstore';
import { messaging } from './app/platform/messaging';
import { deviceLocation } from './app/platform/location';

/**
 * Stand-in builds only: lets the browser tests reach the app's runtime (open a route, read
 * the store, drive a stand-in). Production builds never include this module.
 */
export function installTestHook(): void {
  (window as unknown as { lumetra: unknown }).lumetra = {
    Nav,
    Get,
    toasts,
    getData,
    position: () => ({ lat: lat(), long: long() }),
    platform: { push, phone, imagePicker, docStore, messaging, location: deviceLocation },
    harness: { openPlaceField: () => import('./testHarness').then((m) => m.openPlaceFieldHarness()) },
  };
}
