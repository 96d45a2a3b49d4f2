import { changeLanguage } from '../../core/i18n/translations';
import { currentSession, isCurrent, type Session } from '../../core/session';
import { getStorageValue, setStorageValue } from '../../core/storage/records';

/**
 * Makes a fetched user or account record's language the app's: stored as `lang` when it differs
 * from the stored one, then switched to (also when already current). A record without a language
 * changes nothing. `since`: the session the record was asked for in.
 */
export async function syncLanguage(
  record: { lang?: unknown },
  since: Session = currentSession('monitoring'),
): Promise<void> {
  if (typeof record.lang !== 'string' || record.lang === '') return;
  const lang = record.lang.toLowerCase();
  const stored = await getStorageValue('lang');
  // A record asked for before a sign-out belongs to a holder who is gone: the emptied record
  // stays empty and the language stays.
  if (stored !== lang) await setStorageValue('lang', lang, since);
  if (!isCurrent(since)) return;
  await changeLanguage(lang);
}
