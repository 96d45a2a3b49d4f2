/*
 * Draws the given rows twice in the same order, first as bars in a chart of fixed height and then
 * as a legend with names and durations. The row's colour links a bar to its legend line. The mode
 * serves as the React key in both lists, so it must not repeat among the rows.
 */
import { StyleSheet, View } from 'react-native';

import { prepareDuration } from '../../core/constants/formatters';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import type { ModeTimeRow } from '../timeReport/types';

/**
 * Bars and grid lines share this height. The four lines lie 0, 40, 80 and 120 from the top, and
 * the chart's bottom border closes the scale.
 */
const CHART_HEIGHT = 160;

/** Today's time by mode: one bar per row over grid lines, then the legend with durations. */
export function TimeUseBars({
  rows,
  translate,
}: {
  rows: readonly ModeTimeRow[];
  translate: (key: string) => string;
}) {
  // Bars are scaled to the longest row: durations of 3600 and 900 give heights of 160 and 40. The
  // floor of 1 avoids a division by zero when the rows are all zero, and gives Math.max a finite
  // result when there are none.
  const longest = Math.max(1, ...rows.map((row) => row.duration));
  return (
    <View testID="time-use" style={styles.block}>
      <View style={styles.chart}>
        {[0, 1, 2, 3].map((line) => (
          <View key={line} style={[styles.grid, { top: (CHART_HEIGHT * line) / 4 }]} />
        ))}
        {rows.map((row) => (
          <View key={row.mode} style={styles.slot}>
            <View
              testID={`time-bar-${row.mode}`}
              style={[
                styles.bar,
                {
                  height: Math.max(0, (row.duration / longest) * CHART_HEIGHT),
                  backgroundColor: row.color,
                },
              ]}
            />
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.mode} style={styles.legend} testID={`time-legend-${row.mode}`}>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <CtxText styles={styles.legendName}>{translate(row.mode)}</CtxText>
          <CtxText styles={styles.legendTime}>{prepareDuration(row.duration)}</CtxText>
        </View>
      ))}
    </View>
  );
}

/**
 * The grid lines are positioned absolutely so that they take no width from the slots, which divide
 * the chart equally.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  chart: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY,
    marginBottom: 12,
  },
  grid: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.BORDER,
  },
  slot: { flex: 1, alignItems: 'center' },
  bar: { width: '60%', maxWidth: 36, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  legend: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendName: { flex: 1, fontSize: 14 },
  legendTime: { fontSize: 14 },
});
