import type { SharingPlatform } from './SharingPlatform';
import { CapacitorSharing } from './CapacitorSharing';
import { SharingStandin } from './SharingStandin';

export type { PackageInfo, SharingPlatform } from './SharingPlatform';
export const sharing: SharingPlatform = __STANDIN__ ? new SharingStandin() : new CapacitorSharing();
