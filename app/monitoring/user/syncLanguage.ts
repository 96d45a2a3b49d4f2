import { changeLanguage } from '../../core/i18n/translations';
import { getStorageValue, setStorageValue, storageSignOuts } from '../../core/storage/records';

/**
 * Makes a fetched user or account record's language the app's: stored as `lang` when it differs
 * from the stored one, then switched to (also when already current). A record without a language
 * changes nothing. `since`: the sign-outs counted when the record was asked for.
 */
export async function syncLanguage(
  record: { lang?: unknown },
  since = storageSignOuts(),
): Promise<void> {
  if (typeof record.lang !== 'string' || record.lang === '') return;
  const lang = record.lang.toLowerCase();
  const stored = await getStorageValue('lang');
  // A record asked for before a sign-out belongs to a holder who is gone: the emptied record
  // stays empty and the language stays.
  if (stored !== lang) await setStorageValue('lang', lang, since);
  if (since !== storageSignOuts()) return;
  await changeLanguage(lang);
}
