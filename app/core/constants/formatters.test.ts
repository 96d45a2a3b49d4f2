/*
 * Pins the exact texts of the formatters: durations, machine register values, phones, plurals,
 * news pictures and wire times. Most cases are rows of input and expected output, and a few check
 * that a text survives being written and read back. Times of day and local texts depend on the
 * process running in Moscow time. The news cases also depend on a build setting read at module
 * load, so one group loads its own copy of the module under a fixed setting.
 */
import {
  formatPhoneNumber,
  formatTaskTime,
  hostFirstWord,
  pluralize,
  prepareDuration,
  prepareNewsHTML,
  prepareNewsImage,
  preparePhone,
  parseTaskTime,
  validateIndicators,
} from './formatters';
import { isPhone } from './validators';

// These cases assume Moscow time (UTC+3 all year): run with TZ=Europe/Moscow.
const HOUR = 3600000;

describe('prepareDuration', () => {
  // Parts are truncated, not rounded, so 59999 ms stays at 59 seconds. 25 h and 61 s make 90061 s,
  // which split into 25, 1501 % 60 = 1 and 1. The sign is kept only when whole seconds remain:
  // -61000 gives -00:01:01, but -500 truncates to zero and loses it.
  it.each<[number | string | null | undefined, string]>([
    [0, '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [999, '00:00:00'],
    [59999, '00:00:59'],
    [HOUR, '01:00:00'],
    [HOUR + 2 * 60000 + 3000, '01:02:03'],
    [25 * HOUR + 61000, '25:01:01'],
    [100 * HOUR, '100:00:00'],
    ['3600000', '01:00:00'],
    [NaN, '00:00:00'],
    [-61000, '-00:01:01'],
    [-500, '00:00:00'],
  ])('%p ms gives %p', (duration, expected) => {
    expect(prepareDuration(duration)).toBe(expected);
  });
});

describe('validateIndicators', () => {
  // 09:30:00 UTC is 12:30:00 in Moscow.
  const morning = Date.UTC(2024, 2, 15, 9, 30);

  // The prefix of the name picks the reading: TIME_ is a duration, FIRST_ and LAST_ a time of day,
  // and both ignore the unit. INC_SUMM_MOTOR has neither prefix, so it goes through the general
  // number and text branches. Rounding takes halves upwards: 0.125 becomes 12.5 hundredths and
  // then 13, while -12.5 becomes -12, hence -0.12.
  it.each<[string, unknown, string | undefined, string]>([
    ['TIME_HARVEST', 0, undefined, '00:00:00'],
    ['TIME_HARVEST', HOUR + 2 * 60000 + 3000, 'ч', '01:02:03'],
    ['FIRST_MOTOR', morning, '', '12:30:00'],
    ['LAST_MOVE', '2024-03-15T09:30:00Z', '', '12:30:00'],
    ['FIRST_MOTOR', 'no time', 'ч', '—'],
    ['INC_SUMM_MOTOR', '-Infinity', 'ч', '—'],
    ['FIRST_MOTOR', { a: 1 }, '', '—'],
    ['TIME_HARVEST', -2400000000 * HOUR, 'ч', '—'],
    ['TIME_HARVEST', 1e308, 'ч', '—'],
    ['TIME_HARVEST', 'abc', 'ч', '—'],
    ['TIME_HARVEST', { a: 1 }, '', '—'],
    ['ADAPTER', 'Flex 9', 'm', 'Flex 9 m'],
    ['INC_SUMM_MOTOR', 'NaN', 'ч', '—'],
    ['INC_SUMM_MOTOR', { a: 1 }, 'ч', '—'],
    ['INC_SUMM_MOTOR', [1, 2], 'ч', '—'],
    ['INC_SUMM_MOTOR', Infinity, 'ч', '—'],
    ['FUEL', 12.3456, 'л', '12.35 л'],
    ['FUEL', '12.3456', 'л', '12.35 л'],
    ['FUEL', ' 7 ', 'л', '7 л'],
    ['INC_SUMM_AREA', 1.5, 'ha', '1.5 ha'],
    ['INC_SUMM_AREA', 0.125, 'ha', '0.13 ha'],
    ['INC_SUMM_AREA', -0.125, 'ha', '-0.12 ha'],
    ['FUEL', 12, '', '12 '],
    ['ADAPTER', 'Жатка', '', 'Жатка '],
    ['ON_WAY', true, '', 'true '],
  ])('%s of %p with %p gives %p', (name, value, unit, expected) => {
    expect(validateIndicators(name, value, unit)).toBe(expected);
  });

  // The space before the unit is written even when the unit is empty, so the expected text ends in
  // a blank.
  it('takes value 0 and an empty unit when not given', () => {
    expect(validateIndicators('FUEL')).toBe('0 ');
  });
});

describe('phone texts', () => {
  it.each<[string, string]>([
    ['+7 (912) 345-67-89', '79123456789'],
    ['8-912-345 67 89', '89123456789'],
    ['', ''],
  ])('preparePhone of %p gives %p', (text, expected) => {
    expect(preparePhone(text)).toBe(expected);
  });

  // What counts is finding eleven digits once everything else is stripped, so a spaced or already
  // masked number is formatted again to the same mask. With any other digit count the original
  // text comes back, letters included, as with "tel. 12345".
  it.each<[string | number | null | undefined, string]>([
    [79123456789, '+7 (912) 345-67-89'],
    ['89123456789', '+8 (912) 345-67-89'],
    ['7 912 345 67 89', '+7 (912) 345-67-89'],
    ['+7 (912) 345-67-89', '+7 (912) 345-67-89'],
    ['12345', '12345'],
    ['tel. 12345', 'tel. 12345'],
    [12345, '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('formatPhoneNumber of %p gives %p', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });

  // The mask adds only a plus, brackets, spaces and hyphens, which are the characters preparePhone
  // removes, so the stored digits come back unchanged.
  it('formats a stored number into what the masked entry accepts, and back', () => {
    const shown = formatPhoneNumber('79123456789');
    expect(isPhone(shown)).toBe(true);
    expect(preparePhone(shown)).toBe('79123456789');
  });
});

describe('pluralize', () => {
  const forms = ['задание', 'задания', 'заданий'] as const;

  // The last two digits are looked at before the last one: 111 leaves 11, which falls in 5 to 19
  // and takes the third form although it ends in 1. 101 leaves 1 and takes the first form, and 122
  // leaves 22 and takes the second.
  it.each<[number, string]>([
    [0, 'заданий'],
    [1, 'задание'],
    [2, 'задания'],
    [4, 'задания'],
    [5, 'заданий'],
    [11, 'заданий'],
    [12, 'заданий'],
    [14, 'заданий'],
    [19, 'заданий'],
    [21, 'задание'],
    [22, 'задания'],
    [25, 'заданий'],
    [101, 'задание'],
    [111, 'заданий'],
    [112, 'заданий'],
    [122, 'задания'],
  ])('%p takes %p', (count, form) => {
    expect(pluralize(count, forms)).toBe(`${count} ${form}`);
  });
});

describe('news texts', () => {
  it('gives a picture path a scheme', () => {
    expect(prepareNewsImage('velmorand.ru/upload/a.jpg')).toBe('https://velmorand.ru/upload/a.jpg');
  });

  // The scheme and any user part are cut first, then the word runs up to the first dot, colon or
  // slash. That is why www counts as the word, and an IP address yields only its first number.
  it.each<[string, string]>([
    ['https://velmorand.ru', 'velmorand'],
    ['https://www.velmorand.ru', 'www'],
    ['https://Velmorand.RU', 'velmorand'],
    ['https://velmorand.ru:8443/path', 'velmorand'],
    ['https://user@velmorand.ru', 'velmorand'],
    ['velmorand.ru', 'velmorand'],
    ['http://localhost:9801', 'localhost'],
    ['http://127.0.0.1:9801', '127'],
    ['', ''],
  ])('the host word of %p is %p', (origin, word) => {
    expect(hostFirstWord(origin)).toBe(word);
  });

  describe('prepareNewsHTML with the maker at https://velmorand.ru', () => {
    let prepare: typeof prepareNewsHTML;
    // The host word is taken from the build setting when the module loads.
    beforeAll(() => {
      const saved = process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN;
      process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN = 'https://velmorand.ru';
      try {
        // The copy imported at the top has already built its pattern from the earlier setting. An
        // isolated registry makes the require evaluate the module again, so its pattern is built
        // for velmorand.
        jest.isolateModules(() => {
          prepare = require('./formatters').prepareNewsHTML;
        });
      } finally {
        process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN = saved;
      }
    });

    // A match needs src=" in double quotes followed directly by the lower-case host word. A source
    // with a scheme, a leading //, another host, single quotes or a capital letter therefore stays
    // as it is, and so does the host name in plain text. The pattern is global, so both pictures
    // of the second article change.
    it.each<[string | null | undefined, string]>([
      [undefined, ''],
      [null, ''],
      ['', ''],
      ['<img src="velmorand.ru/a.jpg">', '<img src="https://velmorand.ru/a.jpg">'],
      [
        '<p><img src="velmorand.ru/a.jpg"><img alt="" src="velmorand.ru/b.png"></p>',
        '<p><img src="https://velmorand.ru/a.jpg"><img alt="" src="https://velmorand.ru/b.png"></p>',
      ],
      ['<img src="https://velmorand.ru/a.jpg">', '<img src="https://velmorand.ru/a.jpg">'],
      ['<img src="http://velmorand.ru/a.jpg">', '<img src="http://velmorand.ru/a.jpg">'],
      ['<img src="//velmorand.ru/a.jpg">', '<img src="//velmorand.ru/a.jpg">'],
      ['<img src="other.ru/velmorand.jpg">', '<img src="other.ru/velmorand.jpg">'],
      ["<img src='velmorand.ru/a.jpg'>", "<img src='velmorand.ru/a.jpg'>"],
      ['<img src="Velmorand.ru/a.jpg">', '<img src="Velmorand.ru/a.jpg">'],
      ['<p>velmorand.ru</p>', '<p>velmorand.ru</p>'],
    ])('%p gives %p', (html, expected) => {
      expect(prepare(html)).toBe(expected);
    });
  });

  // Uses the copy imported at the top, so the word must come from the setting of the test run.
  // That setting has to name a host, since with an empty word there is no pattern and the source
  // would stay unchanged.
  it("completes the configured maker's host", () => {
    const word = hostFirstWord(process.env.EXPO_PUBLIC_MAKER_WEB_ORIGIN ?? '');
    expect(prepareNewsHTML(`<img src="${word}.x/a.jpg">`)).toBe(
      `<img src="https://${word}.x/a.jpg">`,
    );
  });
});

describe('wire times', () => {
  // Reads as 26-12-17 18:42:05.123; the instant below has month 11 because Date.UTC counts months
  // from 0.
  const stamp = '261217184205123';
  const instant = Date.UTC(2026, 11, 17, 18, 42, 5, 123);

  it.each<[string, number | Date | string]>([
    ['epoch milliseconds', instant],
    ['a date', new Date(instant)],
    ['a local text (Moscow is three hours ahead)', '2026-12-17T21:42:05.123'],
  ])('writes %s in UTC', (_, time) => {
    expect(formatTaskTime(time)).toBe(stamp);
  });

  // Without the check, dayjs would format an invalid date into a text that could be sent as a
  // stamp.
  it('refuses to write what is no point in time', () => {
    expect(() => formatTaskTime('soon')).toThrow(RangeError);
  });

  // As a number, 000101000000000 keeps only twelve digits; padding to fifteen restores the year
  // 00, read as 2000.
  it.each<[string | number, number]>([
    [stamp, instant],
    [Number(stamp), instant],
    ['000101000000000', Date.UTC(2000, 0, 1)],
    [101000000000, Date.UTC(2000, 0, 1)],
  ])('reads %p as UTC', (value, expected) => {
    expect(parseTaskTime(value).valueOf()).toBe(expected);
  });

  // In order: one digit short, one digit too many, month 13, a letter in the last place, and no
  // text. Strict parsing rejects them instead of reading the part that fits.
  it.each(['26121718420512', '2612171842051234', '261317184205123', '26121718420512x', ''])(
    'reads %p as invalid',
    (value) => {
      expect(parseTaskTime(value).isValid()).toBe(false);
    },
  );

  it('reads back what it writes', () => {
    expect(formatTaskTime(parseTaskTime(stamp))).toBe(stamp);
  });
});
