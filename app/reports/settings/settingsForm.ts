// What the settings form holds, where it comes from and what "Change" sends. Pure.
import type { AccountRecord, UserAccount, UserRecord } from '../../core/api/monitoringTypes';
import { clearPhotoPrefix, jpegSource } from './clearPhotoPrefix';
import { DEFAULT_PHOTO } from './defaultPhoto';

/** User mode while the user record is held, account mode otherwise. */
export type SettingsMode = 'user' | 'account';

export interface SettingsForm {
  surname: string;
  firstName: string;
  middleName: string;
  email: string;
  /** The held language code, as the record or the drop-down gave it; null: none held. */
  lang: string | null;
  /** An image source. */
  photo: string;
}

export interface FarmChoice {
  label: string;
  value: string;
  key: number;
}

export interface SettingsFill {
  mode: SettingsMode;
  form: SettingsForm;
  /** User mode only, with the user's farms at hand. */
  farms: FarmChoice[] | null;
  /** The login of the user's current farm among `farms`. */
  farm: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A language code counts as held when it is a non-empty text. */
export const heldLanguage = (lang: unknown): string | null =>
  typeof lang === 'string' && lang !== '' ? lang : null;

export function fillSettingsForm(
  userData: UserRecord | null,
  account: AccountRecord | null,
  userAccounts: UserAccount[] | null,
): SettingsFill {
  if (userData) {
    const photo = text(userData.photo);
    const farms = userAccounts
      ? userAccounts.map((farm) => ({ label: farm.name, value: farm.login, key: farm.id }))
      : null;
    const current = userAccounts?.find((farm) => farm.id === userData.accountId);
    return {
      mode: 'user',
      form: {
        surname: text(userData.operatorSurname),
        firstName: text(userData.operatorFirstName),
        middleName: text(userData.operatorSecondName),
        email: text(userData.operatorEmail),
        lang: heldLanguage(userData.lang),
        photo: photo ? jpegSource(photo) : DEFAULT_PHOTO,
      },
      farms,
      farm: current ? current.login : null,
    };
  }
  return {
    mode: 'account',
    form: {
      surname: text(account?.lastName),
      firstName: text(account?.fullName),
      middleName: text(account?.middleName),
      email: text(account?.email),
      lang: heldLanguage(account?.lang),
      photo: text(account?.photo) || DEFAULT_PHOTO,
    },
    farms: null,
    farm: null,
  };
}

/**
 * The language "Change" switches to and stores, in lower case; "system" stands for Russian.
 * Null: no language held, nothing to switch.
 */
export function languageToApply(lang: string | null): string | null {
  if (lang === null) return null;
  return isSystem(lang) ? 'ru' : lang.toLowerCase();
}

const isSystem = (lang: string) => lang.toLowerCase() === 'system';

/** The update body of the mode, keys in the order the service documents them. */
export function profileUpdateBody(mode: SettingsMode, form: SettingsForm): Record<string, string> {
  const body: Record<string, string> =
    mode === 'user'
      ? {
          operatorEmail: form.email,
          operatorFirstName: form.firstName,
          operatorSurname: form.surname,
          operatorSecondName: form.middleName,
        }
      : {
          email: form.email,
          fullName: form.firstName,
          lastName: form.surname,
          middleName: form.middleName,
        };
  // The code goes as held (a record's capitals too); only "system" is spelt out.
  if (form.lang !== null) body.lang = isSystem(form.lang) ? 'ru' : form.lang;
  body.photo = mode === 'user' ? clearPhotoPrefix(form.photo) : form.photo;
  return body;
}
