/*
 * Shows one day's time per mode in a sheet laid over the bottom of its parent. On mount it slides
 * up from below its resting place; the modes pass through `knownModes`, and each remaining one
 * becomes a `ModeLine` with a formatted duration. The close button and a downward swipe both end
 * in `onClose`, and the sheet stays until the parent stops rendering it.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { prepareDuration } from '../../core/constants/formatters';
import { STATUS_MODES } from '../../core/constants/tables';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { ModeLine } from './ModeLegend';
import { knownModes } from './modeTimeRows';
import type { TimeUsageRecord } from './types';

/**
 * Also the starting offset of the slide, so the panel begins exactly its own height below its
 * place.
 */
export const TIME_PANEL_HEIGHT = 250;
const SLIDE_MS = 250;
/** How far down a swipe must go to close the panel. */
const SWIPE_CLOSE_DY = 40;

export interface TimePanelProps {
  /**
   * May be absent: `knownModes` then gives an empty list and only the header shows.
   */
  modes: TimeUsageRecord['modes'];
  /** The day as "DD.MM.YY". */
  date: string;
  onClose: () => void;
}

/** One day's durations by mode, sliding up over the chart without dimming the screen. */
export function TimePanel({ modes, date, onClose }: TimePanelProps) {
  const { t } = useTranslation();
  // The lazy initialiser creates the animated value once, so a re-render continues the slide
  // instead of starting again from 250.
  const [offset] = useState(() => new Animated.Value(TIME_PANEL_HEIGHT));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    // Stops a slide still running when the panel unmounts.
    return () => slide.stop();
  }, [offset]);

  // Rebuilt only when `onClose` changes, so the release handler calls the current callback.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a move only when it goes down more than 8 points and further down than sideways:
        // 20 down and 5 across is taken, 20 down and 30 across is not.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          // Exactly 40 points does not close, 41 does; a shorter swipe leaves the panel where it
          // is, as the gesture never moves `offset`.
          if (g.dy > SWIPE_CLOSE_DY) onClose();
        },
      }),
    [onClose],
  );

  return (
    <Animated.View
      testID="time-panel"
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      {...swipe.panHandlers}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="time-panel-close"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <SvgIcon name="TRACK_CLOSE" width={14} color={COLORS.PRIMARY} />
        </Pressable>
        <CtxText fontWeight="bold" styles={styles.date}>
          {date}
        </CtxText>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {knownModes(modes).map(([mode, ms]) => (
          <ModeLine
            key={mode}
            mode={mode}
            color={STATUS_MODES[mode].color}
            duration={prepareDuration(ms)}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TIME_PANEL_HEIGHT,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: COLORS.BORDER,
    gap: 16,
  },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  date: { fontSize: 16 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
});
