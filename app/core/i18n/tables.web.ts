// The browser starts with the Russian texts alone (the first start's language and the fallback of
// every key); another language's table is a chunk of its own, fetched when it is switched to.
import { ru } from './ru';
import type { TranslationTable } from './types';

export const LANGUAGES = ['ru', 'en', 'de', 'fr'] as const;

export const bundledTables: Readonly<Record<string, TranslationTable>> = { ru };

const chunks: Record<string, () => Promise<TranslationTable>> = {
  en: () => import('./en').then((m) => m.en),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
};

export const loadTable = (language: string): Promise<TranslationTable | undefined> =>
  bundledTables[language]
    ? Promise.resolve(bundledTables[language])
    : (chunks[language]?.() ?? Promise.resolve(undefined));
