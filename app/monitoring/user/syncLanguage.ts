import { changeLanguage } from '../../core/i18n/translations';
import { getStorageValue, setStorageValue } from '../../core/storage/records';

/**
 * Makes a fetched user or account record's language the app's: stored as `lang` when it differs
 * from the stored one, then switched to (also when already current). A record without a language
 * changes nothing.
 */
export async function syncLanguage(record: { lang?: unknown }): Promise<void> {
  if (typeof record.lang !== 'string' || record.lang === '') return;
  const lang = record.lang.toLowerCase();
  const stored = await getStorageValue('lang');
  if (stored !== lang) await setStorageValue('lang', lang);
  await changeLanguage(lang);
}
