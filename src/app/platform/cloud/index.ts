import type { CloudOptions, CloudPlatform } from './CloudPlatform';

export type { CloudOptions, CloudPlatform } from './CloudPlatform';

/**
 * Start-up hands the cloud options over here. The cloud SDK is large, so it is not loaded at
 * start-up: the document store's adapter loads it with these options the first time it is used.
 */
class Cloud implements CloudPlatform {
  options: CloudOptions | undefined;
  async initialize(options: CloudOptions): Promise<void> {
    this.options = { ...options };
  }
}

export const cloud: CloudPlatform = new Cloud();
