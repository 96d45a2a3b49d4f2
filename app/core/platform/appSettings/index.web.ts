import { E2E_HOOKS } from '../../config';
import type { AppSettings } from './types';

export type { AppSettings };

declare global {
  interface Window {
    /** Test builds: how many times the app asked for its settings page. */
    __furrowlinkSettingsOpened?: number;
  }
}

// A page cannot open the browser's site settings: the request is only noted, for the tests.
export const appSettings: AppSettings = {
  open() {
    if (E2E_HOOKS) window.__furrowlinkSettingsOpened = (window.__furrowlinkSettingsOpened ?? 0) + 1;
    return Promise.resolve();
  },
};
