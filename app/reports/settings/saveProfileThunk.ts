import { changeLanguage } from '../../core/i18n/translations';
import { logger } from '../../core/log/logger';
import { setStorageValue, storageSignOuts } from '../../core/storage/records';
import {
  currentSession,
  isCurrentSession,
  type MonitoringThunk,
} from '../../monitoring/user/monitoringSession';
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
  async (dispatch, getState) => {
    const body = profileUpdateBody(mode, form);
    const lang = languageToApply(form.lang);
    if (lang !== null) {
      const session = currentSession(getState);
      const signOuts = storageSignOuts();
      await changeLanguage(lang);
      try {
        // Not into the record of whoever signs in after a sign-out meanwhile.
        await setStorageValue('lang', lang, signOuts);
      } catch (error) {
        logger.warn('Language not stored:', error instanceof Error ? error.message : error);
      }
      if (!isCurrentSession(getState, session)) return;
    }
    await dispatch(mode === 'user' ? fetchUpdateUserThunk(body) : fetchUpdateAccountThunk(body));
  };
