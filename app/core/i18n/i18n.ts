import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

// Keys are whole texts (some hold "." or ":"), so neither separator is used; a text without an
// entry is shown as it stands.
i18n.use(initReactI18next).init({
  resources: { ru: { translation: {} } },
  lng: 'ru',
  fallbackLng: 'ru',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const t = (key: string) => i18n.t(key);
export default i18n;
