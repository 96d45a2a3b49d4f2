import i18next, {
  type BackendModule,
  type I18nFormatModule,
  type LanguageDetectorAsyncModule,
} from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from '../log/logger';
import { getStorageValue } from '../storage/records';
import { bundledTables, LANGUAGES, loadRussianTable, loadTable } from './tables';
import type { TranslationTable } from './types';

export type { TranslationTable };

/** The language of a first start and the fallback for every key. */
export const DEFAULT_LANGUAGE = 'ru';

/**
 * Starts the translator in the language stored as `lang` of the monitoring record. It stores
 * nothing: whoever changes the language keeps `lang` there.
 */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  async detect() {
    try {
      const lang = await getStorageValue('lang');
      return typeof lang === 'string' && lang !== '' ? lang : DEFAULT_LANGUAGE;
    } catch (error) {
      logger.warn('Stored language could not be read; starting in Russian:', errorName(error));
      return DEFAULT_LANGUAGE;
    }
  },
};

/**
 * Texts are shown exactly as the tables hold them, and a text that is no key (the Russian alert
 * texts, the service's messages) exactly as given: no interpolation, nesting, plural or context
 * suffixes, which would otherwise rewrite a "{{", "$t(" or "_one" inside such a text.
 */
const plainTexts: I18nFormatModule & {
  parse(text: string): string;
  addLookupKeys(): void;
} = {
  type: 'i18nFormat',
  parse: (text) => text,
  addLookupKeys: () => undefined,
};

/**
 * The tables not at hand at start, fetched when their language is switched to. A failed fetch is
 * tried again a few times, and at the next switch to that language after that; meanwhile the
 * Russian texts show.
 */
const tablesBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    loadTable(language).then(
      // A copy: the translator's store takes added texts in place, the tables stay as written.
      (table) => callback(null, table ? { ...table } : {}),
      (error: unknown) => {
        logger.warn(`Texts of "${language}" not loaded:`, errorName(error));
        callback(error instanceof Error ? error : new Error(String(error)), true);
      },
    );
  },
};

/** The translator, set up once when this module is loaded (the app's one i18next instance). */
export const translations = i18next;

/** Settles once the stored language is in force; lookups before then give the Russian texts. */
export const translationsReady: Promise<void> = translations
  .use(languageDetector)
  .use(tablesBackend)
  .use(plainTexts)
  .use(initReactI18next)
  .init({
    // Copies: the translator's store takes added texts in place, the tables stay as written.
    resources: Object.fromEntries(
      Object.entries(bundledTables).map(([lang, table]) => [lang, { translation: { ...table } }]),
    ),
    // The languages without a table at hand come from the backend.
    partialBundledLanguages: true,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: [...LANGUAGES],
    // Whole texts are keys, and many of them hold "." or ":".
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    debug: false,
    // Until the stored language is read, components draw with the Russian texts instead of waiting.
    react: { useSuspense: false },
  })
  .then(
    () => undefined,
    (error: unknown) => logger.warn('Translator did not start:', errorName(error)),
  );

/**
 * Settles once the Russian table is in whole (the fallback of every key): in the browser the
 * first screen starts with its own few texts, and the screens after it wait for this.
 */
export const loadAllTexts = (): Promise<void> =>
  loadRussianTable().then((table) => {
    translations.addResourceBundle(DEFAULT_LANGUAGE, 'translation', { ...table }, true, false);
  });

/** The text of a key in the current language, else the Russian text, else the key itself. */
export const t = (key: string): string => translations.t(key);

/**
 * Switches every later lookup, and every bound component, to the language of `code`; a code
 * without a table gives the Russian texts. Waits for the start-up detection, so that a change made
 * early is not undone by the stored language arriving after it.
 */
export async function changeLanguage(code: string): Promise<void> {
  await translationsReady;
  // An empty code would make the translator detect the stored language again.
  await translations.changeLanguage(code || DEFAULT_LANGUAGE);
}

/** The code of the language now in force. */
export const currentLanguage = (): string => translations.language || DEFAULT_LANGUAGE;

function errorName(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
