// What the app takes from react-i18next, for the browser (see metro.config.js). The package's
// index brings its <Trans> components and their HTML parser too, which the app never uses. A name
// the app starts to import from react-i18next must be added here.
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { withTranslation } from 'react-i18next/dist/es/withTranslation.js';
