import { Capacitor } from '@capacitor/core';
import type { SecureStorePlatform } from './SecureStorePlatform';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { KeyValueSecureStore } from './KeyValueSecureStore';

export type { SecureStorePlatform } from './SecureStorePlatform';
export const secureStore: SecureStorePlatform = !__STANDIN__ && Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new KeyValueSecureStore();
