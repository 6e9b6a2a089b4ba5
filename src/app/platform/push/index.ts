import type { PushPlatform } from './PushPlatform';
import { OneSignalAdapter } from './OneSignalAdapter';
import { PushStandin } from './PushStandin';

export type { PushPlatform, PushNotificationData } from './PushPlatform';
export const push: PushPlatform = __STANDIN__ ? new PushStandin() : new OneSignalAdapter();
