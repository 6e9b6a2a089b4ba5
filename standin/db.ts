import { settingsSeed } from './seed/settings.ts';

/**
 * The stand-in server's state: everything it keeps in memory, made fresh from the demo data
 * for every server instance (and on "/standin/reset").
 */
export interface Db {
  settings: typeof settingsSeed;
  /** When set, the settings endpoint fails this way (tests of the app's failure handling). */
  settingsFailure: 'none' | 'result-false' | 'status-500-json' | 'status-500-html';
}

export function createDb(): Db {
  return {
    settings: structuredClone(settingsSeed),
    settingsFailure: 'none',
  };
}
