/*
 * Checks how the translator picks its start-up language, switches language, falls back to Russian
 * and looks up keys, and that the tables agree with one another. The start-up tests load a
 * separate copy of the translations module for each case, over a store prepared beforehand, either
 * with every table at hand or with the browser's delayed ones. The lookup tests share the copy
 * imported at the top, so they wait for it to be ready and set it back to Russian after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { storageUserKey } from '../storage/records';
import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import { ru } from './ru';
import { ruFirstScreen } from './ruFirstScreen';
import {
  changeLanguage,
  currentLanguage,
  t,
  translations,
  translationsReady,
} from './translations';

type TranslationsModule = typeof import('./translations');
type TablesModule = typeof import('./tables');

/**
 * The browser's start: the first screen's Russian texts alone at hand, the rest of the Russian
 * table and the other languages fetched when asked for.
 */
function browserTables(): TablesModule {
  // The real module is asked for explicitly, since this function serves as the mock of that same
  // path.
  const all = jest.requireActual<TablesModule>('./tables');
  // The delay makes a table arrive after the caller has moved on, as a fetched chunk would. The
  // comma in the type parameter keeps TSX from reading it as a tag.
  const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 10));
  return {
    LANGUAGES: all.LANGUAGES,
    bundledTables: { ru: ruFirstScreen },
    loadRussianTable: () => later(ru),
    loadTable: (language) => later(all.bundledTables[language]),
  };
}

/**
 * A fresh start of the translator over a fresh store holding `record` as the monitoring record's
 * text (none when undefined).
 */
function start(
  record?: string,
  prepare?: (store: MemorySecureStore) => void,
  tables?: () => TablesModule,
) {
  // Both are assigned inside the callback, which runs synchronously; the exclamation marks tell
  // TypeScript so.
  let module!: TranslationsModule;
  let store!: MemorySecureStore;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it takes effect from here on and must come
    // before the translations module is loaded.
    if (tables) jest.doMock('./tables', tables);
    // Taken from the isolated registry, so this is the store instance the freshly loaded module
    // will read.
    store = jest.requireMock<{ secureStore: MemorySecureStore }>(
      '../platform/secureStore',
    ).secureStore;
    if (record !== undefined) store.data.set(storageUserKey, record);
    prepare?.(store);
    // Loaded last: the module starts reading the stored language as it loads, so the record, the
    // latency and any planned failure must be in place by then.
    module = jest.requireActual<TranslationsModule>('./translations');
  });
  return { ...module, store };
}

/**
 * Keeps expected warnings out of the test output and lets the storage test check that one was
 * given.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('start-up language', () => {
  it('no monitoring record: Russian', async () => {
    const { t, translationsReady, currentLanguage } = start();
    await translationsReady;
    expect(t('Log in')).toBe('Вход в систему');
    expect(currentLanguage()).toBe('ru');
  });

  it('stored "de": German, and the Russian text of a key German lacks', async () => {
    const { t, translationsReady, currentLanguage } = start('{"username":"u","lang":"de"}');
    await translationsReady;
    expect(currentLanguage()).toBe('de');
    expect(t('Log in')).toBe('Einloggen');
    expect(t('Login or password error')).toBe('Ошибка авторизации, проверьте логин и пароль');
  });

  // The last record is cut off in the middle of its JSON; the "de" visible in it must not be
  // picked up.
  it.each([
    ['a language without a table', '{"lang":"xx"}'],
    ['an empty language', '{"lang":""}'],
    ['a language that is no text', '{"lang":5}'],
    ['an unreadable record', '{"lang":"de'],
  ])('%s: Russian', async (_, record) => {
    const { t, translationsReady, currentLanguage } = start(record);
    await translationsReady;
    expect(t('map')).toBe('Карта');
    expect(currentLanguage()).toBe('ru');
  });

  it('a storage that cannot be read: Russian, with a warning', async () => {
    const { t, translationsReady } = start('{"lang":"en"}', (store) => store.failNext('getItem'));
    // The failed read must not reject this promise, or the await would throw and whatever waits
    // for the translator at start would fail with it.
    await translationsReady;
    expect(t('map')).toBe('Карта');
    expect(warn).toHaveBeenCalled();
  });

  it('Russian texts until the stored language has been read', async () => {
    const { t, translationsReady } = start('{"lang":"en"}', (store) => (store.latency = 20));
    // Read before any await, so the text has to come from the table at hand while the delayed read
    // is still pending.
    expect(t('map')).toBe('Карта');
    await translationsReady;
    expect(t('map')).toBe('Map');
  });

  it('a change made before the stored language arrives is not undone by it', async () => {
    const { t, changeLanguage, currentLanguage } = start('{"lang":"de"}', (store) => {
      store.latency = 20;
    });
    // Called while the read of "de" is pending; when that read ends, its result must give way to
    // the newer choice.
    await changeLanguage('fr');
    expect(currentLanguage()).toBe('fr');
    expect(t('Log in')).toBe('Se connecter');
  });

  it('an empty code changes to Russian rather than to the stored language', async () => {
    const { t, translationsReady, changeLanguage } = start('{"lang":"de"}');
    await translationsReady;
    await changeLanguage('');
    expect(t('Log in')).toBe('Вход в систему');
  });

  it('writes nothing to the stored records', async () => {
    const { translationsReady, store } = start('{"username":"u"}');
    await translationsReady;
    // The record has no language, and the Russian chosen for it must not be written back.
    expect([...store.data.entries()]).toEqual([[storageUserKey, '{"username":"u"}']]);
  });
});

describe("in the browser, with the first screen's Russian texts alone at start", () => {
  /** A start up to the moment the screens after the first are in. */
  const web = (record?: string) => {
    const started = start(record, undefined, browserTables);
    // The whole Russian table is requested without waiting for the stored language, so the two
    // loads overlap. The joined promise replaces translationsReady, and awaiting that name covers
    // both.
    const ready = Promise.all([started.translationsReady, started.loadAllTexts()]);
    return { ...started, translationsReady: ready };
  };

  it('the first screen has its texts at once; the others once the whole table is in', async () => {
    const { t, translationsReady, loadAllTexts } = start(undefined, undefined, browserTables);
    await translationsReady;
    expect([t('tab_news'), t('back')]).toEqual(['Новости', 'Назад']);
    // This key is missing from the first screen's table, and a missing key is shown as itself
    // until the whole table is in.
    expect(t('map')).toBe('map');
    // A text whose key is the Russian text itself reads the same either way.
    expect(t('Ошибка')).toBe('Ошибка');
    await loadAllTexts();
    expect([t('map'), t('tab_news')]).toEqual(['Карта', 'Новости']);
  });

  it('the whole table keeps the texts of a language switched to meanwhile', async () => {
    const { t, translationsReady, changeLanguage, loadAllTexts } = start(
      undefined,
      undefined,
      browserTables,
    );
    await translationsReady;
    await changeLanguage('en');
    await loadAllTexts();
    // "Map" shows that the late Russian table did not displace English; the second text, which
    // only Russian holds, shows that it did arrive as the fallback.
    expect([t('map'), t('Login or password error')]).toEqual([
      'Map',
      'Ошибка авторизации, проверьте логин и пароль',
    ]);
  });

  it('stored "de": German once its table has come, and the Russian text of a key German lacks', async () => {
    const { t, translationsReady, currentLanguage } = web('{"username":"u","lang":"de"}');
    await translationsReady;
    expect(currentLanguage()).toBe('de');
    expect(t('Log in')).toBe('Einloggen');
    expect(t('Login or password error')).toBe('Ошибка авторизации, проверьте логин и пароль');
  });

  it('a switch waits for the table of its language', async () => {
    const { t, translationsReady, changeLanguage } = web('{"username":"u"}');
    await translationsReady;
    expect(t('Log in')).toBe('Вход в систему');
    await changeLanguage('fr');
    expect(t('Log in')).toBe('Se connecter');
    await changeLanguage('en');
    expect(t('map')).toBe('Map');
  });

  // For "xx" the delayed loader resolves to undefined, which must end in Russian and not leave the
  // German of the start in place.
  it.each(['xx', ''])('a switch to %p gives the Russian texts', async (code) => {
    const { t, translationsReady, changeLanguage, currentLanguage } = web('{"lang":"de"}');
    await translationsReady;
    await changeLanguage(code);
    expect(t('map')).toBe('Карта');
    expect(currentLanguage()).toBe('ru');
  });
});

describe('lookup', () => {
  // Returning the promise makes Jest wait for it; otherwise a late start-up read could overlap the
  // first test.
  beforeAll(() => translationsReady);
  afterEach(() => changeLanguage('ru'));

  // These rows hold marks that i18next treats specially by default: ":" for namespaces, "." for
  // nested keys, double braces for values and $t() for nesting. Keys here can be whole messages,
  // so each must come back as it went in; "translation:map", for example, must not turn into
  // "Карта".
  it.each([
    ['a Russian text no table holds', 'Внимание'],
    ['a message with "." and ":"', 'Ошибка 500: Internal error. Try again.'],
    ['a text that looks like a namespace', 'translation:map'],
    ['a text that looks like a nested key', 'map.M1'],
    ['a text with placeholders', 'Всего {{count}} машин'],
    ['a text with a nesting mark', 'see $t(map)'],
    ['a key in another case', 'MAP'],
    ['a key with a plural suffix', 'map_one'],
  ])('%s is shown unchanged', async (_, text) => {
    expect(t(text)).toBe(text);
    // Repeated in English because a key is then searched in two tables, the current one and the
    // Russian fallback.
    await changeLanguage('en');
    expect(t(text)).toBe(text);
  });

  it('a key holding "." and ":" is looked up whole', () => {
    translations.addResource('ru', 'translation', 'Ошибка. Код: 1', 'Сбой');
    expect(t('Ошибка. Код: 1')).toBe('Сбой');
  });

  it('gives texts of the current language, then the Russian ones', async () => {
    await changeLanguage('en');
    expect([t('map'), t('M4'), t('Login or password error')]).toEqual([
      'Map',
      'Application',
      'Ошибка авторизации, проверьте логин и пароль',
    ]);
    await changeLanguage('fr');
    // The expected text ends in a blank, as the table's text does: lookups do not trim.
    expect(t('M5')).toBe('Période de l’immobilisation avec les agrégats activés ');
  });

  it.each(['xx', 'EN-us', ''])('a change to %p gives the Russian texts', async (code) => {
    // Starting from German makes a change that silently did nothing visible. "EN-us" shows that
    // codes are not reduced to "en".
    await changeLanguage('de');
    await changeLanguage(code);
    expect(t('map')).toBe('Карта');
    expect(currentLanguage()).toBe('ru');
  });

  it('a language change redraws a shown screen at once', async () => {
    function Label() {
      const { t: translate } = useTranslation();
      return <Text>{translate('technics')}</Text>;
    }
    const view = render(<Label />);
    expect(screen.getByText('Техника')).toBeTruthy();
    // act waits for the switch and the redraw it causes; the component itself is never rendered
    // again by the test.
    await act(() => changeLanguage('de'));
    expect(screen.getByText('Technik')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Technics')).toBeTruthy();
    // Gone before the language is set back after the test.
    view.unmount();
  });
});

describe('tables', () => {
  // Sorted, so that tables may list their keys in different orders.
  const keys = (table: object) => Object.keys(table).sort();

  it('English, German and French hold the same keys; Russian those and its own sign-in error', () => {
    expect(keys(de)).toEqual(keys(en));
    expect(keys(fr)).toEqual(keys(en));
    // Only the added key counts here, since the values are dropped. A new text therefore needs its
    // key in all four tables, or this test fails.
    expect(keys(ru)).toEqual(keys({ ...en, 'Login or password error': '' }));
  });

  it.each([
    ['ru', ru],
    ['en', en],
    ['de', de],
    ['fr', fr],
  ])('every %s text is a non-empty text', (_, table) => {
    for (const text of Object.values(table)) {
      expect(typeof text).toBe('string');
      expect(text.trim()).not.toBe('');
    }
  });
});
