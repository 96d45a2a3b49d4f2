/*
 * Drives the date-picking screen inside a real stack navigator and a test store, under a fixed
 * clock. `show` renders it with a period and an optional user language, `tap` calls the calendar's
 * own handlers, and the tests read three results: the marked days, the times given to
 * `submitDates` and the route's parameters. The clock must be faked before rendering, because the
 * expected last selectable day follows from it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import CalendarList from 'react-native-calendars/src/calendar-list';
import LocaleConfig from 'xdate';
import { Provider } from 'react-redux';

import { USER_LOGIN_SUCCESS } from '../user/userActions';
import { createTestStore } from '../../../jest/support/testStore';
import { DatesScreen } from './DatesScreen';

// 20 March 2026, 10:00 in Moscow (the tests' zone).
const NOW = new Date('2026-03-20T10:00:00+03:00').getTime();
const DAY = 86_400_000;

const Stack = createStackNavigator();
/**
 * Set by `show`, so it reads the route of the latest render and must not be called before one.
 */
let routeParams: () => Record<string, unknown> | undefined;

function show(lang?: string, params: Record<string, unknown> = {}) {
  const t = createTestStore();
  // Without a language no sign-in is dispatched, and the user slice keeps its initial state.
  if (lang !== undefined) {
    t.dispatch({ type: USER_LOGIN_SUCCESS, payload: { userData: { lang } } });
  }
  const submitDates = jest.fn();
  // The container fills this ref on mounting, which gives the tests access to the current route.
  const navigation = { current: null as null | { getCurrentRoute: () => { params?: object } } };
  render(
    <Provider store={t.store}>
      <NavigationContainer ref={navigation as never}>
        <Stack.Navigator>
          <Stack.Screen
            name="Dates"
            component={DatesScreen as never}
            initialParams={{
              timeFrom: new Date('2026-03-13T00:00:00+03:00').getTime(),
              timeTo: NOW,
              submitDates,
              ...params,
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  routeParams = () => navigation.current?.getCurrentRoute().params as Record<string, unknown>;
  return submitDates;
}

/**
 * Looked up afresh on each call, since a tap re-renders the screen and older props would hold
 * outdated handlers and marks.
 */
const calendar = () => screen.UNSAFE_getByType(CalendarList).props;
// A synchronous act has done its work when it returns; its thenable is left unused.
const tap = (day: string, kind: 'onDayPress' | 'onDayLongPress' = 'onDayPress') => {
  void act(() => calendar()[kind]({ dateString: day }));
};
/**
 * Shortens each marked day to its date, with "[" for a period's start and "]" for its end; a
 * single day carries both, as in "2026-03-15[]".
 */
const marked = () =>
  Object.entries(
    calendar().markedDates as Record<string, { startingDay: boolean; endingDay: boolean }>,
  ).map(([day, m]) => `${day}${m.startingDay ? '[' : ''}${m.endingDay ? ']' : ''}`);
/**
 * Cuts the weekday and the zone off the date's text, leaving for example "Mar 15 2026 00:00:00".
 */
const local = (time: number) => new Date(time).toString().slice(4, 24);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DatesScreen', () => {
  it('marks the given period, eight days up to today, and reports nothing before a tap', () => {
    const submitDates = show();
    expect(marked()).toEqual([
      '2026-03-13[',
      '2026-03-14',
      '2026-03-15',
      '2026-03-16',
      '2026-03-17',
      '2026-03-18',
      '2026-03-19',
      '2026-03-20]',
    ]);
    expect(submitDates).not.toHaveBeenCalled();
    // The period goes in as timestamps, and the route then holds it as day strings.
    expect(routeParams()).toMatchObject({ timeFrom: '2026-03-13', timeTo: '2026-03-20' });
    expect(calendar()).toMatchObject({ firstDay: 1, maxDate: '2026-03-20', futureScrollRange: 0 });
  });

  it('reports each tap: one day, then the period between the two, whichever came first', () => {
    const submitDates = show();
    tap('2026-03-15');
    expect(marked()).toEqual(['2026-03-15[]']);
    // A long press must count like a normal tap. This day lies before the first one, so the period
    // is expected in calendar order, 12 to 15 March.
    tap('2026-03-12', 'onDayLongPress');
    expect(marked()).toEqual(['2026-03-12[', '2026-03-13', '2026-03-14', '2026-03-15]']);
    // With a period already complete, the third tap starts over with a single day.
    tap('2026-03-18');
    expect(submitDates.mock.calls.map(([from, to]) => [local(from), local(to)])).toEqual([
      ['Mar 15 2026 00:00:00', 'Mar 15 2026 23:59:59'],
      ['Mar 12 2026 00:00:00', 'Mar 15 2026 23:59:59'],
      ['Mar 18 2026 00:00:00', 'Mar 18 2026 23:59:59'],
    ]);
    // The text form above stops at seconds, so the last millisecond of the day is checked apart.
    expect(submitDates.mock.calls[0][1] % 1000).toBe(999);
    expect(routeParams()).toMatchObject({ timeFrom: '2026-03-18', timeTo: '2026-03-18' });
  });

  it('offers the new day once midnight has passed while it is shown', () => {
    show();
    expect(calendar().maxDate).toBe('2026-03-20');
    // Fourteen hours from 10:00 lands exactly on midnight.
    act(() => jest.advanceTimersByTime(14 * 3_600_000));
    expect(calendar().maxDate).toBe('2026-03-21');
  });

  it('shows an older period in its month, with the months up to today after it', () => {
    // Sixty and 55 days before 20 March are 19 and 24 January. The calendar opens at the period's
    // end, and two months, February and March, remain after it.
    show(undefined, { timeFrom: NOW - 60 * DAY, timeTo: NOW - 55 * DAY });
    expect(calendar()).toMatchObject({ current: '2026-01-24', futureScrollRange: 2 });
  });

  // Covers no language at all (Russian names), an upper-case code, and a language without names of
  // its own, which gets the English ones under the empty locale.
  it.each([
    [undefined, 'ru', 'Март 2026'],
    ['DE', 'de', 'März 2026'],
    ['fr', 'fr', 'mars 2026'],
    ['en', '', 'March 2026'],
    ['es', '', 'March 2026'],
  ])('user language %s: calendar names of %j', (lang, locale, title) => {
    show(lang);
    expect(LocaleConfig.defaultLocale).toBe(locale);
    // The calendar's own formatter, as its month titles use it.
    const XDate = LocaleConfig as unknown as new (
      y: number,
      m: number,
      d: number,
    ) => {
      toString: (format: string) => string;
    };
    // Months count from 0 here, so 2 is March.
    expect(new XDate(2026, 2, 1).toString('MMMM yyyy')).toBe(title);
  });
});
