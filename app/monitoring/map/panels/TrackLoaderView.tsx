/*
 * Turns a choice of period into two calls on the props, one that reports the period and one that
 * starts the load. Today and the week load with polling on. Chosen dates come back from the dates
 * screen through a callback and load with polling off. The view's own state is just the period
 * offered to that screen, while the status line comes from the store.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { CtxText } from '../../../core/theme/CtxText';
import type { MachinesStackParamList } from '../../navigation/params';
import { loaderDatesPeriod, todayPeriod, weekPeriod, type Period } from './trackPanel';
import { useMounted } from '../../../core/session';
import { COLORS } from '../../../core/theme/colors';

export interface TrackLoaderViewProps {
  handleTime: (timeFrom: number, timeTo: number) => void;
  loadTrack: (imei: number, from: number, to: number, polling: boolean) => void;
  navigation: Pick<StackNavigationProp<MachinesStackParamList>, 'navigate'>;
  selectedMachine: number;
}

/** Loads the selected machine's track for today, the week or dates chosen on the dates screen. */
export function TrackLoaderView({
  handleTime,
  loadTrack,
  navigation,
  selectedMachine,
}: TrackLoaderViewProps) {
  const { t } = useTranslation();
  // Used as a translation key; while it is empty, no status line is drawn.
  const trackStatus = useAppSelector(({ track }) => track.trackStatus);
  // The function form runs on the first render alone, so the offered period is fixed at mount.
  // After that it changes with dates chosen on the dates screen; the today and week buttons leave
  // it as it is.
  const [period, setPeriod] = useState<Period>(() => loaderDatesPeriod(Date.now()));
  // A ref and not a plain value, since `submitDates` must read it when it is called, which may be
  // long after this render.
  const mounted = useMounted();

  // Each of the three buttons ends here, so the period reported and the period loaded are the same
  // pair.
  const load = ({ from, to }: Period, polling: boolean) => {
    handleTime(from, to);
    loadTrack(selectedMachine, from, to, polling);
  };

  // The callback keeps the values of the render in which the button was pressed: a late submission
  // loads the machine that was selected then.
  const openDates = () =>
    navigation.navigate('Dates', {
      timeFrom: period.from,
      timeTo: period.to,
      // The first load replaces this view while the dates screen stays open: later taps still
      // load, and only this view's own state waits for it to be shown again.
      submitDates: (from: number, to: number) => {
        // Skipped once the view is gone, as its state went with it; a loader mounted afresh starts
        // again from `loaderDatesPeriod`.
        if (mounted.current) setPeriod({ from, to });
        load({ from, to }, false);
      },
    });

  // The clock is read inside the press handlers, so a panel left open past midnight uses the time
  // of the press and not that of the last render.
  return (
    <View style={styles.view} testID="track-loader">
      {trackStatus ? (
        <CtxText styles={styles.status} testID="track-status">
          {t(trackStatus)}
        </CtxText>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={() => load(todayPeriod(Date.now()), true)}
          accessibilityRole="button"
          testID="track-today"
        >
          <CtxText styles={styles.buttonText}>{t('today')}</CtxText>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => load(weekPeriod(Date.now()), true)}
          accessibilityRole="button"
          testID="track-week"
        >
          <CtxText styles={styles.buttonText}>{t('week')}</CtxText>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={openDates}
          accessibilityRole="button"
          testID="track-dates"
        >
          <CtxText styles={styles.buttonText}>{t('select_a_date')}</CtxText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The equal `flex` gives the three buttons the same width, whatever the length of their translated
 * texts.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 10, paddingTop: 6 },
  status: { color: COLORS.RED, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: 4,
    backgroundColor: COLORS.RED,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 13 },
});
