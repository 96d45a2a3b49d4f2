// The dates screen's calendar in the browser: the kit's list is a chunk of its own, fetched when
// the screen first opens, so the app starts without it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CalendarListProps } from 'react-native-calendars/src/calendar-list';

import { lazyModule, LoadingBoundary } from '../../core/lazy/lazyModule';
import { COLORS } from '../../core/theme/colors';

const kit = lazyModule(() => import('react-native-calendars/src/calendar-list'));

function LoadedCalendarList(props: CalendarListProps) {
  const { default: KitCalendarList } = kit.useModule();
  return <KitCalendarList {...props} />;
}

export function CalendarList(props: CalendarListProps) {
  const fallback = (
    <View style={styles.fetching} testID="dates-calendar-fetching">
      <ActivityIndicator size="large" color={COLORS.RED} />
    </View>
  );
  return (
    <LoadingBoundary fallback={fallback}>
      <LoadedCalendarList {...props} />
    </LoadingBoundary>
  );
}

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
