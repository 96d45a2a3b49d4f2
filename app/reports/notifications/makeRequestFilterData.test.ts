/*
 * Compares whole request bodies for a table of filters, from an empty one to one with both masks.
 * Each row gives a title, the filter and the expected body, and the same fixed instant is passed
 * in as now, so the default day does not depend on the clock.
 */
import { makeRequestFilterData } from './makeRequestFilterData';
import type { NotificationsFilter } from './types';

// 10 July 2025, 12:00 in Moscow (UTC+3, the tests' time zone).
const NOW = Date.UTC(2025, 6, 10, 9, 0);
/**
 * The whole local day: midnight of 10 July in Moscow is 21:00 UTC on 9 July, and the end is the
 * next local midnight, not the present moment.
 */
const TODAY = {
  from: '250709210000000',
  to: '250710210000000',
};

describe('makeRequestFilterData', () => {
  // 'hopper' becoming BUNKER and 'informational' becoming INFORMATION show that the types are
  // looked up in the tables and not made by upper-casing the names.
  it.each<[string, NotificationsFilter, Record<string, unknown>]>([
    [
      'language in capitals, today without dates, no masks',
      { lang: 'ru' },
      { imeis: [], lang: 'RU', timezoneOffsetMinutes: 180, ...TODAY },
    ],
    ['no language: Russian', {}, { imeis: [], lang: 'RU', timezoneOffsetMinutes: 180, ...TODAY }],
    [
      'machines and the chosen period',
      {
        lang: 'en',
        machines: [5, 7],
        date: [{ from: Date.UTC(2025, 6, 1, 21), to: Date.UTC(2025, 6, 3, 20, 59, 59, 999) }],
      },
      {
        imeis: [5, 7],
        lang: 'EN',
        timezoneOffsetMinutes: 180,
        from: '250701210000000',
        to: '250703205959999',
      },
    ],
    [
      'a period with a start only ends with today',
      { lang: 'de', date: [{ from: Date.UTC(2025, 6, 8, 21) }] },
      { imeis: [], lang: 'DE', timezoneOffsetMinutes: 180, from: '250708210000000', to: TODAY.to },
    ],
    [
      'masks by their request types, in this order',
      {
        lang: 'fr',
        maskStatus: ['critical', 'informational'],
        maskCategory: ['engine', 'hopper'],
      },
      {
        imeis: [],
        lang: 'FR',
        timezoneOffsetMinutes: 180,
        ...TODAY,
        maskCategory: ['ENGINE', 'BUNKER'],
        maskStatus: ['CRITICAL', 'INFORMATION'],
      },
    ],
    [
      'an empty mask is sent as an empty list',
      { lang: 'ru', maskStatus: [], date: [] },
      { imeis: [], lang: 'RU', timezoneOffsetMinutes: 180, ...TODAY, maskStatus: [] },
    ],
  ])('%s', (_, filter, body) => {
    const made = makeRequestFilterData(filter, NOW);
    expect(made).toEqual(body);
    // `toEqual` looks neither at the order of members nor at undefined ones. The keys are
    // therefore compared as a list: an unset mask must be absent, and the category mask comes
    // before the status mask even when the filter names them the other way round.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });
});
