import { Linking } from 'react-native';

import { logger } from '../../log/logger';
import type { AppSettings } from './types';

export type { AppSettings };

/** The phone's settings page of this app (its permissions among them). */
export const appSettings: AppSettings = {
  async open() {
    try {
      await Linking.openSettings();
    } catch (error) {
      logger.warn(
        'App settings not opened:',
        error instanceof Error ? error.message : String(error),
      );
    }
  },
};
