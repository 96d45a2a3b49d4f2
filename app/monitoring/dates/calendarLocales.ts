// Month and day names of the calendar per language; English is the calendar's own.
import { LocaleConfig } from 'react-native-calendars';

interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  /** From Sunday. */
  dayNames: string[];
  dayNamesShort: string[];
}

export const CALENDAR_NAMES: Readonly<Record<'ru' | 'de' | 'fr', CalendarNames>> = {
  ru: {
    monthNames: [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь',
    ],
    monthNamesShort: [
      'Янв',
      'Фев',
      'Мар',
      'Апр',
      'Май',
      'Июн',
      'Июл',
      'Авг',
      'Сен',
      'Окт',
      'Ноя',
      'Дек',
    ],
    dayNames: ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
    dayNamesShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  },
  de: {
    monthNames: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'März',
      'Apr',
      'Mai',
      'Juni',
      'Juli',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dez',
    ],
    dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    dayNamesShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  },
  fr: {
    monthNames: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
    monthNamesShort: [
      'janv',
      'févr',
      'mars',
      'avr',
      'mai',
      'juin',
      'juil',
      'août',
      'sept',
      'oct',
      'nov',
      'déc',
    ],
    dayNames: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    dayNamesShort: ['di', 'lu', 'ma', 'me', 'je', 've', 'sa'],
  },
};

/** The calendar's own English names sit under the empty locale key. */
const CALENDAR_DEFAULT = '';

let registered = false;

/** Gives the calendar the app's name tables; once per app start. */
export function registerCalendarLocales(): void {
  if (registered) return;
  registered = true;
  for (const [lang, names] of Object.entries(CALENDAR_NAMES)) {
    LocaleConfig.locales[lang] = { ...names, today: '' };
  }
}

/** The calendar locale of a language code; a language without a table gets English. */
export const calendarLocale = (lang: string): string =>
  Object.prototype.hasOwnProperty.call(CALENDAR_NAMES, lang) ? lang : CALENDAR_DEFAULT;

/** Makes the holder's language the calendar's current one. */
export function setCalendarLanguage(lang: string): void {
  registerCalendarLocales();
  LocaleConfig.defaultLocale = calendarLocale(lang);
}
