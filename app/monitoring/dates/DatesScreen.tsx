import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';

import { useAppSelector } from '../../core/store/hooks';
import { FONTS } from '../../core/theme/fonts';
import type { DatesParams, MachinesStackParamList } from '../navigation/params';
import { requestLanguage } from '../user/userSlice';
import { registerCalendarLocales, setCalendarLanguage } from './calendarLocales';
import { CalendarList } from './calendarList';
import {
  localDay,
  markPeriod,
  monthsBetween,
  tapDay,
  type DayMarks,
  type DayText,
  type PeriodState,
} from './datesPeriod';
import { PERIOD_MARKING_TYPE } from './markingType';
import { useToday } from './useToday';

registerCalendarLocales();

interface Props {
  navigation: StackNavigationProp<MachinesStackParamList, 'Dates'>;
  route: RouteProp<MachinesStackParamList, 'Dates'>;
}

/** A param given as epoch ms, or as the day text this screen wrote back itself. */
const dayOfParam = (value: DatesParams['timeFrom'] | undefined): DayText =>
  typeof value === 'string' ? value : localDay(typeof value === 'number' ? value : Date.now());

const CALENDAR_THEME = {
  textDayFontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
  textMonthFontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
  textDayHeaderFontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
};

/**
 * Picks a period of whole days up to today. Every tap reports the period to the caller at once;
 * the user leaves with the back arrow.
 */
export function DatesScreen({ navigation, route }: Props) {
  const lang = useAppSelector((state) => requestLanguage(state.user.userData));
  const [period, setPeriod] = useState<PeriodState>(() => ({
    firstDay: dayOfParam(route.params?.timeFrom),
    lastDay: dayOfParam(route.params?.timeTo),
    rangeOpen: false,
  }));
  // The params' period stays marked until the first tap.
  const [marks, setMarks] = useState<DayMarks>(() => markPeriod(period.firstDay, period.lastDay));
  // Now, not the app's start: after midnight the new day is choosable.
  const today = useToday();

  useEffect(() => {
    navigation.setParams({ timeFrom: period.firstDay, timeTo: period.lastDay });
  }, [navigation, period.firstDay, period.lastDay]);

  const submitDates = route.params?.submitDates;
  const onDay = useCallback(
    ({ dateString }: DateData) => {
      const { state, from, to } = tapDay(period, dateString);
      setPeriod(state);
      setMarks(markPeriod(state.firstDay, state.lastDay));
      submitDates?.(from, to);
    },
    [period, submitDates],
  );

  setCalendarLanguage(lang);
  const shownMonth = period.lastDay < today ? period.lastDay : today;

  return (
    <View style={styles.screen} testID="dates-screen">
      <CalendarList
        // A new language draws the month titles anew.
        key={lang}
        testID="dates-calendar"
        current={shownMonth}
        firstDay={1}
        maxDate={today}
        futureScrollRange={monthsBetween(shownMonth, today)}
        markingType={PERIOD_MARKING_TYPE}
        markedDates={marks}
        onDayPress={onDay}
        onDayLongPress={onDay}
        scrollEnabled
        showScrollIndicator
        theme={CALENDAR_THEME}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
