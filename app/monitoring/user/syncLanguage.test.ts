/*
 * Runs `syncLanguage` against the in-memory secure store and checks its two effects separately:
 * the stored `lang` and the translator's current language. Each test starts with German in both,
 * so a change or the lack of one shows in either place.
 */
import { changeLanguage, currentLanguage } from '../../core/i18n/translations';
import { secureStore } from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { getStorageValue, setStorage } from '../../core/storage/records';
import { syncLanguage } from './syncLanguage';

const memory = secureStore as MemorySecureStore;

beforeEach(async () => {
  memory.reset();
  await setStorage({ username: 'demo', lang: 'de' });
  await changeLanguage('de');
});

describe('syncLanguage', () => {
  it.each([
    ['a record without lang', {}],
    ['an empty lang', { lang: '' }],
    ['a lang that is no text', { lang: 7 }],
  ])('leaves both languages alone for %s', async (_name, record) => {
    await syncLanguage(record);
    // Still "de" from the setup: a missing, empty or non-text language returns before storage is
    // touched.
    expect(await getStorageValue('lang')).toBe('de');
    expect(currentLanguage()).toBe('de');
  });

  it.each([
    ['EN', 'en', 'en'],
    ['fr', 'fr', 'fr'],
    // A language without a table is stored all the same; the translator falls back to Russian.
    ['pt', 'pt', 'ru'],
  ])('stores %s as %s and switches', async (lang, stored, current) => {
    await syncLanguage({ lang });
    expect(await getStorageValue('lang')).toBe(stored);
    expect(currentLanguage()).toBe(current);
  });

  it('writes nothing when no record is stored, but still switches', async () => {
    // Drops the record made in the setup, so there is nothing for `lang` to be added to.
    memory.reset();
    await syncLanguage({ lang: 'en' });
    expect(memory.data.size).toBe(0);
    expect(currentLanguage()).toBe('en');
  });

  it('fails when the storage does', async () => {
    // Hits the read of the stored language, which comes before any write or switch.
    memory.failNext('getItem');
    await expect(syncLanguage({ lang: 'en' })).rejects.toThrow('storage getItem failed');
  });
});
