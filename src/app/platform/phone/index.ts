import type { PhonePlatform } from './PhonePlatform';
import { CapacitorPhone } from './CapacitorPhone';
import { PhoneStandin } from './PhoneStandin';

export type { PhonePlatform } from './PhonePlatform';
export const phone: PhonePlatform = __STANDIN__ ? new PhoneStandin() : new CapacitorPhone();
