// Test builds only: a route that opens the dates screen and shows what it reported, and a handle
// by which browser tests open routes of the Machines stack.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { dayStart, localDay } from '../../monitoring/dates/datesPeriod';
import type { MachinesStackParamList } from '../../monitoring/navigation/params';

/** The Machines stack of test builds: its own routes and this one. */
export type E2EMachinesStackParamList = MachinesStackParamList & { E2EDates: undefined };

declare global {
  interface Window {
    /**
     * Optional because it exists only while the Machines stack is mounted.
     */
    __furrowlinkMachinesStack?: { navigate: (route: string, params?: object) => void };
  }
}

const SEVEN_DAYS = 7 * 86_400_000;

/**
 * Written in local time with milliseconds, so that a reported bound can be read exactly: 9:04:07
 * and 30 ms ends in "09:04:07.030".
 */
const stamp = (time: number) => {
  const date = new Date(time);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${localDay(time)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
};

export function E2EDatesScreen({
  navigation,
}: StackScreenProps<E2EMachinesStackParamList, 'E2EDates'>) {
  const [reports, setReports] = useState<string[]>([]);
  // The period starts from the day that lies seven times 24 hours before now and ends at this very
  // moment, so timeTo keeps its time of day.
  const open = () => {
    const now = Date.now();
    navigation.navigate('Dates', {
      timeFrom: dayStart(localDay(now - SEVEN_DAYS)),
      timeTo: now,
      // The Dates route holds this callback while it is open. The updater form appends to the
      // current list, so a second report does not overwrite the first.
      submitDates: (from: number, to: number) =>
        setReports((list) => [...list, `${stamp(from)} – ${stamp(to)}`]),
    });
  };
  return (
    <View style={styles.screen}>
      <Pressable testID="e2e-open-dates" onPress={open} style={styles.button}>
        <CtxText>Dates</CtxText>
      </Pressable>
      {reports.map((report, i) => (
        <CtxText key={i} testID="e2e-dates-report">
          {report}
        </CtxText>
      ))}
    </View>
  );
}

/**
 * Serves as the layout of the Machines stack, which is how it gets that stack's own navigation and
 * not the one of the tabs around it.
 */
export function E2EMachinesStackHook({
  navigation,
  children,
}: {
  navigation: { navigate: (route: string, params?: object) => void };
  children: ReactNode;
}): ReactElement {
  useEffect(() => {
    window.__furrowlinkMachinesStack = {
      navigate: (route, params) => navigation.navigate(route, params),
    };
    // When navigation changes, React runs this before the next effect, so the old handle is gone
    // before the new one is set.
    return () => {
      delete window.__furrowlinkMachinesStack;
    };
  }, [navigation]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#fff' },
  button: { padding: 12, marginBottom: 12, backgroundColor: '#eee' },
});
