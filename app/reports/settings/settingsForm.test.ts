/*
 * Checks the pure steps between the stored records and the profile update: filling the form,
 * choosing the language to switch to and building the body to send. The user record and the
 * account record name their fields differently, so the expected values pin which field lands
 * where. User mode also takes the prefix off the photo when sending, whereas account mode passes
 * the photo through as it is.
 */
import { DEFAULT_PHOTO } from './defaultPhoto';
import {
  fillSettingsForm,
  languageToApply,
  profileUpdateBody,
  type SettingsForm,
} from './settingsForm';

/**
 * Cuts the 23 characters of the JPEG prefix off the default picture, which leaves what user mode
 * should send for it.
 */
const DEFAULT_BASE64 = DEFAULT_PHOTO.slice('data:image/jpeg;base64,'.length);

/**
 * The photo is bare base64 here and gets its prefix when the form is filled. `accountId` 102
 * points at the second of the farms below.
 */
const user = {
  operatorSurname: 'Ковалёв',
  operatorFirstName: 'Андрей',
  operatorSecondName: 'Петрович',
  operatorEmail: 'a@farm.test',
  lang: 'EN',
  photo: 'UEhPVE8=',
  accountId: 102,
  login: 'demo',
};
/**
 * `fullName` carries the first name alone, and the photo is a link, which account mode must not
 * wrap as base64.
 */
const account = {
  lastName: 'Иванов',
  fullName: 'Пётр',
  middleName: 'Ильич',
  email: 'office@farm.test',
  lang: 'de',
  photo: 'https://service.test/photo.png',
};
const farms = [
  { id: 101, name: 'АО «Рассвет»', login: 'rassvet' },
  { id: 102, name: 'ООО «Нива»', login: 'niva' },
];

describe('fillSettingsForm', () => {
  it('fills user mode from the user record, with the farms and the current one', () => {
    // An account record is passed as well, yet nothing of it shows: a user record wins whenever
    // there is one. Farm 102 is matched by id, but the chosen value is its login, "niva".
    expect(fillSettingsForm(user, account, farms)).toEqual({
      mode: 'user',
      form: {
        surname: 'Ковалёв',
        firstName: 'Андрей',
        middleName: 'Петрович',
        email: 'a@farm.test',
        lang: 'EN',
        photo: 'data:image/jpeg;base64,UEhPVE8=',
      },
      farms: [
        { label: 'АО «Рассвет»', value: 'rassvet', key: 101 },
        { label: 'ООО «Нива»', value: 'niva', key: 102 },
      ],
      farm: 'niva',
    });
  });

  it.each([
    ['no user farms', user, null, null, null],
    ['a current farm among none of them', { ...user, accountId: 7 }, farms, 2, null],
  ])('user mode with %s has no chosen farm', (_name, record, list, count, farm) => {
    const fill = fillSettingsForm(record, null, list);
    // Null stands for no list at all, so it stays distinct from a list in which no farm matches:
    // `accountId` 7 still gives both choices, with none of them chosen.
    expect(fill.farms?.length ?? null).toBe(count);
    expect(fill.farm).toBe(farm);
  });

  it('fills account mode from the account record, its photo as it comes, and no farms', () => {
    // The farms are handed in here too, but account mode drops them and returns null for both the
    // list and the current farm.
    expect(fillSettingsForm(null, account, farms)).toEqual({
      mode: 'account',
      form: {
        surname: 'Иванов',
        firstName: 'Пётр',
        middleName: 'Ильич',
        email: 'office@farm.test',
        lang: 'de',
        photo: 'https://service.test/photo.png',
      },
      farms: null,
      farm: null,
    });
  });

  it.each([
    ['a user without photo or language', { login: 'x', lang: '' }, null],
    ['an account without photo or language', null, { photo: '' }],
    ['neither record', null, null],
  ])('%s gets the default picture and no language', (_name, userData, accountData) => {
    // Empty texts count the same as absent fields: `lang: ''` gives null and `photo: ''` gives the
    // default picture.
    const { form } = fillSettingsForm(userData, accountData, null);
    expect(form.photo).toBe(DEFAULT_PHOTO);
    expect(form.lang).toBeNull();
  });
});

describe('languageToApply', () => {
  it.each([
    ['ru', 'ru'],
    ['EN', 'en'],
    ['De', 'de'],
    ['system', 'ru'],
    ['SYSTEM', 'ru'],
    [null, null],
  ])('%p switches to %p', (lang, code) => {
    // The code to switch to is in lower case, unlike the one in the update body, which keeps its
    // capitals. "system" is recognised in either case.
    expect(languageToApply(lang)).toBe(code);
  });
});

describe('profileUpdateBody', () => {
  // The capital "FR" shows that the body sends the code as held, and the prefixed photo shows
  // which mode strips it.
  const form: SettingsForm = {
    surname: 'S',
    firstName: 'F',
    middleName: 'M',
    email: 'e@x.test',
    lang: 'FR',
    photo: 'data:image/jpeg;base64,QUJD',
  };

  it.each([
    [
      'user mode: its keys, the language as held, the photo without prefix',
      'user',
      form,
      [
        ['operatorEmail', 'e@x.test'],
        ['operatorFirstName', 'F'],
        ['operatorSurname', 'S'],
        ['operatorSecondName', 'M'],
        ['lang', 'FR'],
        ['photo', 'QUJD'],
      ],
    ],
    [
      'account mode: its keys and the photo with its prefix',
      'account',
      form,
      [
        ['email', 'e@x.test'],
        ['fullName', 'F'],
        ['lastName', 'S'],
        ['middleName', 'M'],
        ['lang', 'FR'],
        ['photo', 'data:image/jpeg;base64,QUJD'],
      ],
    ],
    [
      'no language held: no lang',
      'user',
      { ...form, lang: null },
      [
        ['operatorEmail', 'e@x.test'],
        ['operatorFirstName', 'F'],
        ['operatorSurname', 'S'],
        ['operatorSecondName', 'M'],
        ['photo', 'QUJD'],
      ],
    ],
    [
      '"system": Russian',
      'account',
      { ...form, lang: 'system', photo: 'https://service.test/p.png' },
      [
        ['email', 'e@x.test'],
        ['fullName', 'F'],
        ['lastName', 'S'],
        ['middleName', 'M'],
        ['lang', 'ru'],
        ['photo', 'https://service.test/p.png'],
      ],
    ],
    [
      'user mode without a photo: the default picture’s base64',
      'user',
      { ...form, photo: DEFAULT_PHOTO },
      [
        ['operatorEmail', 'e@x.test'],
        ['operatorFirstName', 'F'],
        ['operatorSurname', 'S'],
        ['operatorSecondName', 'M'],
        ['lang', 'FR'],
        ['photo', DEFAULT_BASE64],
      ],
    ],
  ] as const)('%s', (_name, mode, values, entries) => {
    // Entries, not an object: the order of the keys is part of the body.
    expect(Object.entries(profileUpdateBody(mode, values))).toEqual(entries);
  });
});
