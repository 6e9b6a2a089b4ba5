import { Get } from './app/core/container';
import { Nav } from './app/core/navigation';
import { toasts } from './app/core/toast';
import { getData } from './app/data/store';
import { lat, long } from './app/data/position';
import { push } from './app/platform/push';
import { phone } from './app/platform/phone';
import { deviceLocation } from './app/platform/location';
import { imagePicker } from './app/platform/imagePicker';
import { docStore } from './app/platform/docstore';
import { messaging } from './app/platform/messaging';
import { sharing } from './app/platform/sharing';
import { localNotifications } from './app/platform/localNotifications';
import { sendChatPush } from './app/data/chatPush';
import { ThemeColores } from './theme/ThemeColores';
import { chooseLocale } from './language/locale';
import { localeReady } from './language/i18n';

/** Opens the e-mail or the mobile verification sheet, as the profile's chips do. */
async function openVerificationSheet(which: 'email' | 'mobile'): Promise<void> {
  if (which === 'email') {
    const { EmailVarificationController } = await import('./app/modules/controllers/auth/EmailVarificationController');
    void Get.put(EmailVarificationController, () => new EmailVarificationController()).emailVarificationBottomSheet();
  } else {
    const { MobileVarificationController } = await import('./app/modules/controllers/auth/MobileVarificationController');
    void Get.put(MobileVarificationController, () => new MobileVarificationController()).mobileVarificationBottomSheet();
  }
}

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
    platform: { push, phone, location: deviceLocation, imagePicker, docStore, messaging, sharing, localNotifications },
    sendChatPush,
    harness: { openPlaceField: () => import('./testHarness').then((m) => m.openPlaceFieldHarness()) },
    openVerificationSheet,
    /** Switches dark mode as the account's switch does. */
    setDark: (dark: boolean) => Get.find(ThemeColores).toggleTheme(dark),
    /** Switches the language as the language screen does; resolves once its texts are in. */
    setLanguage: (language: string, country: string) => {
      chooseLocale(language, country);
      return localeReady();
    },
  };
}
