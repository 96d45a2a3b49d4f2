// The browser starts with the Russian texts of the first screen alone (Russian is the first start's
// language and the fallback of every key); the rest of the Russian table comes with the monitoring
// and operator screens, and another language's table is a chunk of its own, fetched when it is
// switched to.
import { ruFirstScreen } from './ruFirstScreen';
import type { TranslationTable } from './types';

export const LANGUAGES = ['ru', 'en', 'de', 'fr'] as const;

export const bundledTables: Readonly<Record<string, TranslationTable>> = { ru: ruFirstScreen };

/** The whole Russian table. */
export const loadRussianTable = (): Promise<TranslationTable> => import('./ru').then((m) => m.ru);

const chunks: Record<string, () => Promise<TranslationTable>> = {
  en: () => import('./en').then((m) => m.en),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
};

export const loadTable = (language: string): Promise<TranslationTable | undefined> =>
  bundledTables[language]
    ? Promise.resolve(bundledTables[language])
    : (chunks[language]?.() ?? Promise.resolve(undefined));
