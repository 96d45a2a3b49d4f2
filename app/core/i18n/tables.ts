// The phone carries every language's texts in its bundle.
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import { ru } from './ru';
import type { TranslationTable } from './types';

/** The languages that have a table. */
export const LANGUAGES = ['ru', 'en', 'de', 'fr'] as const;

/** The tables at hand when the app starts. */
export const bundledTables: Readonly<Record<string, TranslationTable>> = { ru, en, de, fr };

/** The whole Russian table, at hand from the start here. */
export const loadRussianTable = (): Promise<TranslationTable> => Promise.resolve(ru);

/** The table of a language that is not at hand; every language is, here. */
export const loadTable = (language: string): Promise<TranslationTable | undefined> =>
  Promise.resolve(bundledTables[language]);
