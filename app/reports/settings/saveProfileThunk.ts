import { changeLanguage } from '../../core/i18n/translations';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent } from '../../core/session';
import { setStorageValue } from '../../core/storage/records';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import { fetchUpdateAccountThunk, fetchUpdateUserThunk } from '../../monitoring/user/userThunks';
import {
  languageToApply,
  profileUpdateBody,
  type SettingsForm,
  type SettingsMode,
} from './settingsForm';

/**
 * "Change": the held language becomes the app's and the stored one first, then the profile
 * update of the mode goes out. The language stays changed whatever the update's outcome.
 */
export const saveProfileThunk =
  (mode: SettingsMode, form: SettingsForm): MonitoringThunk =>
  async (dispatch) => {
    const body = profileUpdateBody(mode, form);
    const lang = languageToApply(form.lang);
    if (lang !== null) {
      const session = currentSession('monitoring');
      await changeLanguage(lang);
      try {
        // Not into the record of whoever signs in after a sign-out meanwhile.
        await setStorageValue('lang', lang, session);
      } catch (error) {
        logger.warn('Language not stored:', error instanceof Error ? error.message : error);
      }
      if (!isCurrent(session)) return;
    }
    await dispatch(mode === 'user' ? fetchUpdateUserThunk(body) : fetchUpdateAccountThunk(body));
  };
