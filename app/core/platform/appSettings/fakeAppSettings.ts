// Tests read how many times the settings page was asked for.
import type { AppSettings } from './types';

export type { AppSettings };

let opened = 0;

export const appSettings: AppSettings = {
  open() {
    opened += 1;
    return Promise.resolve();
  },
};

export const fakeAppSettings = {
  opened: () => opened,
  reset() {
    opened = 0;
  },
};
