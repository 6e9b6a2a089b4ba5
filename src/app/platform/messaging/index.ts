import type { MessagingPlatform } from './MessagingPlatform';
import { CapacitorMessaging } from './CapacitorMessaging';
import { MessagingStandin, profileDeviceToken } from './MessagingStandin';

export type { MessagingPlatform, PushMessage } from './MessagingPlatform';
// Unit tests share one known token; a stand-in build in a browser gives each profile its own.
export const messaging: MessagingPlatform = __STANDIN__
  ? new MessagingStandin(import.meta.env.MODE === 'test' ? undefined : profileDeviceToken())
  : new CapacitorMessaging();
