import { Capacitor } from '@capacitor/core';
import type { SecureStorePlatform } from './SecureStorePlatform';
import { CapacitorSecureStore } from './CapacitorSecureStore';

export type { SecureStorePlatform } from './SecureStorePlatform';
/** The platform's protected storage inside the phone's shell; none in a browser or the stand-in build. */
export const nativeSecureStore: SecureStorePlatform | undefined = !__STANDIN__ && Capacitor.isNativePlatform() ? new CapacitorSecureStore() : undefined;
