/*
 * Chooses the app's single notification service at load time, so the tap handler and the notices
 * shown go through the same instance.
 */
import type { LocalNotificationsPlatform } from './LocalNotificationsPlatform';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import { LocalNotificationsStandin } from './LocalNotificationsStandin';

export type { LocalNotice, LocalNotificationsPlatform } from './LocalNotificationsPlatform';
export const localNotifications: LocalNotificationsPlatform = __STANDIN__ ? new LocalNotificationsStandin() : new CapacitorLocalNotifications();
