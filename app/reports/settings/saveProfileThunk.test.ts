/*
 * Signs in to a simulated service, dispatches the profile save and looks at what it leaves behind:
 * the app's language, the stored "lang" value, the PUT bodies that reached the service and the
 * actions sent to the store. The language is dealt with before the update goes out, so it can
 * change even when the update fails.
 */
import { logIn, logOut } from '../../core/api/logIn';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { changeLanguage, currentLanguage } from '../../core/i18n/translations';
import { getStorageValue } from '../../core/storage/records';
import { createTestStore } from '../../../jest/support/testStore';
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import { saveProfileThunk } from './saveProfileThunk';
import type { SettingsForm } from './settingsForm';

const { sim } = serviceSuite();
beforeEach(async () => {
  // Each test starts signed in and in Russian, so a language left over from the test before can't
  // decide a result.
  await changeLanguage('ru');
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});

const form: SettingsForm = {
  surname: 'Ковалёв',
  firstName: 'Андрей',
  middleName: 'Петрович',
  email: 'a@farm.test',
  lang: 'EN',
  photo: 'data:image/jpeg;base64,UEhPVE8=',
};

/**
 * Gives the parsed bodies of all PUTs to the path, so comparing with a one-element list also
 * proves that the update went out just once.
 */
const sentBody = async (path: string) => {
  const sent = (await sim.requests()).filter((r) => r.method === 'PUT' && r.path === path);
  return sent.map((r) => JSON.parse(r.body));
};

describe('saveProfileThunk', () => {
  it.each([
    ['a held code in capitals', 'EN', 'EN', 'en'],
    ['"system"', 'system', 'ru', 'ru'],
  ])('with %s: sends it, switches and stores the lower case', async (_name, lang, sent, code) => {
    // German is neither of the expected codes, so both rows have to make a real switch, the
    // "system" one to Russian included.
    await changeLanguage('de');
    const t = createTestStore();
    await t.dispatch(saveProfileThunk('user', { ...form, lang }));
    expect(currentLanguage()).toBe(code);
    expect(await getStorageValue('lang')).toBe(code);
    expect(await sentBody('/data/user')).toEqual([
      {
        operatorEmail: 'a@farm.test',
        operatorFirstName: 'Андрей',
        operatorSurname: 'Ковалёв',
        operatorSecondName: 'Петрович',
        lang: sent,
        photo: 'UEhPVE8=',
      },
    ]);
    expect(t.types()).toEqual(['@user/USER_UPDATE_REQUEST', '@user/USER_UPDATE_SUCCESS']);
  });

  it('without a language: the language and the stored record stay', async () => {
    await changeLanguage('de');
    const t = createTestStore();
    await t.dispatch(saveProfileThunk('account', { ...form, lang: null }));
    expect(currentLanguage()).toBe('de');
    // Switching to German above stored nothing: the value is written by the thunk, and only when
    // the form holds a language.
    expect(await getStorageValue('lang')).toBeUndefined();
    expect(await sentBody('/data/account')).toEqual([
      {
        email: 'a@farm.test',
        fullName: 'Андрей',
        lastName: 'Ковалёв',
        middleName: 'Петрович',
        photo: 'data:image/jpeg;base64,UEhPVE8=',
      },
    ]);
    expect(t.store.getState().user.account).toMatchObject({ fullName: 'Андрей' });
  });

  it('keeps the language changed when the update fails', async () => {
    // The service answers the update with 500, by which time the language has been switched and
    // stored.
    await sim.fault({ path: '/data/user', status: 500 });
    const t = createTestStore();
    await t.dispatch(saveProfileThunk('user', { ...form, lang: 'fr' }));
    expect(currentLanguage()).toBe('fr');
    expect(await getStorageValue('lang')).toBe('fr');
    expect(t.types()).toEqual(['@user/USER_UPDATE_REQUEST', '@user/USER_UPDATE_FAILURE']);
  });

  it('sends nothing once the holder signed out during the language change', async () => {
    const t = createTestStore();
    // Not awaited on purpose: the thunk takes the current session and starts the language change,
    // then the sign-out begins while that is still under way. The form must hold a language for
    // this path to run.
    const saving = t.dispatch(saveProfileThunk('user', form));
    const signingOut = logOut();
    t.dispatch(userLogoutSuccessAction());
    // Both have to settle before the requests are read, or an update still on its way would be
    // missed.
    await Promise.all([saving, signingOut]);
    expect(await sentBody('/data/user')).toEqual([]);
  });
});
