import type { MessagingPlatform } from './MessagingPlatform';
import { CapacitorMessaging } from './CapacitorMessaging';
import { MessagingStandin } from './MessagingStandin';

export type { MessagingPlatform, PushMessage } from './MessagingPlatform';
export const messaging: MessagingPlatform = __STANDIN__ ? new MessagingStandin() : new CapacitorMessaging();
