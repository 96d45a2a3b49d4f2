/**
 * One language's texts: a flat map from translation key to text. Keys are whole texts, compared
 * as they stand; no nesting, placeholders or plural forms.
 */
export type TranslationTable = Readonly<Record<string, string>>;
