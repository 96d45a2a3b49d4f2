/*
 * Draws time-use entries as bars over an hour grid, in two views that the user switches between:
 * one bar per mode, or one stacked bar per day. The rows and day columns are built once from the
 * entries, and each view derives its own hour scale and bar widths from them and the window's
 * width. Pressing a day's bar hands its column up to the chart, which opens a panel with that
 * day's modes below the view. Grid, labels and bars share one plot height and one scale, which
 * keeps them aligned.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { prepareDuration } from '../../core/constants/formatters';
import { STATUS_MODES } from '../../core/constants/tables';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { entryDayText } from './entryDay';
import { dayPositions, hourScale, hoursOf, yOf, type HourScale } from './chartScale';
import { ModeLine } from './ModeLegend';
import {
  buildDayColumns,
  buildModeTimeRows,
  daysChartWidth,
  MODE_ORDER,
  type DayColumn,
} from './modeTimeRows';
import { TimePanel } from './TimePanel';
import type { ModeTimeRow, TimeUsageRecord } from './types';

/**
 * The whole block has this fixed height and clips its overflow, so a taller legend or panel is cut
 * off and doesn't push the page down.
 */
const BLOCK_HEIGHT = 600;
/**
 * Every vertical position is measured against this height, from 0 at the top to 260 at the foot.
 */
const PLOT_HEIGHT = 260;
/**
 * Height of the strip under the day bars. The date labels are this wide as well: turned by 90
 * degrees, their width runs along the strip's height.
 */
const AXIS_HEIGHT = 50;
const SIDE = 16;
/** The hour labels' column left of the bars: no label stands on a bar. */
const GUTTER = 34;
const GRID = '#E4E4E4';

export interface ChartTimeProps {
  /** At least one entry. */
  data: readonly TimeUsageRecord[];
}

/**
 * The day shown in the panel, with its date already formatted for the heading.
 */
interface OpenDay {
  record: TimeUsageRecord;
  date: string;
}

/** The time-use chart by mode and by days. Built from the entries it was created with. */
export function ChartTime({ data }: ChartTimeProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so later changes of `data` are not picked up.
  // To show other entries, mount the chart anew, for example with another `key`.
  const [{ rows, columns }] = useState(() => ({
    rows: buildModeTimeRows(data),
    columns: buildDayColumns(data),
  }));
  // The number is the position of the view's label in the button list: 0 for "By mode", 1 for "By
  // days".
  const [view, setView] = useState<0 | 1>(0);
  const [open, setOpen] = useState<OpenDay | null>(null);

  // Also closes the day panel, which would otherwise stay open under a view it doesn't belong to.
  // Pressing the tab already selected closes it too.
  const choose = (next: 0 | 1) => {
    setView(next);
    setOpen(null);
  };

  return (
    <View style={styles.block} testID="chart-time">
      <View style={styles.buttons} accessibilityRole="tablist">
        {(['By mode', 'By days'] as const).map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: view === index }}
            testID={`chart-time-view-${index}`}
            onPress={() => choose(index as 0 | 1)}
            style={[styles.button, view === index && styles.buttonSelected]}
          >
            <CtxText
              fontWeight="medium"
              styles={[styles.buttonText, view === index && styles.buttonTextSelected]}
            >
              {t(label)}
            </CtxText>
          </Pressable>
        ))}
      </View>
      {view === 0 ? (
        <ModeBars rows={rows} />
      ) : (
        <ByDays
          columns={columns}
          onPressDay={(column) =>
            setOpen({ record: column.record, date: entryDayText(column.middle, 'DD.MM.YY') })
          }
        />
      )}
      {open && (
        <TimePanel modes={open.record.modes} date={open.date} onClose={() => setOpen(null)} />
      )}
    </View>
  );
}

// A list of one style: the drawing kit's web build types an SVG's style as a list only.
const OVER_PLOT = [StyleSheet.absoluteFill];

/**
 * One line for each tick, the first included, although the label column leaves the first one out.
 * It lies absolutely over the plot area, and the bars are drawn after it and so cover the lines.
 */
function HourGrid({ scale, width }: { scale: HourScale; width: number }) {
  return (
    <Svg width={width} height={PLOT_HEIGHT} style={OVER_PLOT}>
      {scale.ticks.map((tick) => {
        // A stroke one unit wide is centred on its y, so at the very edge half of it would be cut
        // off. Here y = 0 becomes 0.5 and y = 260 becomes 259.5.
        const y = Math.min(Math.max(yOf(tick, scale, PLOT_HEIGHT), 0.5), PLOT_HEIGHT - 0.5);
        return <Line key={tick} x1={0} x2={width} y1={y} y2={y} stroke={GRID} strokeWidth={1} />;
      })}
    </Svg>
  );
}

/** The hours of the grid lines, in their own column beside the bars. */
function HourLabels({ scale }: { scale: HourScale }) {
  const { t } = useTranslation();
  return (
    <View style={styles.gutter} testID="chart-hours">
      {scale.ticks.slice(1).map((tick) => (
        <View
          key={tick}
          pointerEvents="none"
          style={[styles.tick, { top: yOf(tick, scale, PLOT_HEIGHT) - 7 }]}
        >
          <CtxText styles={styles.tickText}>{`${hoursOf(tick)} ${t('h')}`}</CtxText>
        </View>
      ))}
    </View>
  );
}

/** The "By mode" view: one bar per row over hour lines, then the legend with durations. */
export function ModeBars({ rows }: { rows: readonly ModeTimeRow[] }) {
  const { width: windowWidth } = useWindowDimensions();
  // What remains beside the hour column with a margin on both sides: a window 390 wide gives 390 -
  // 32 - 34 = 324.
  const width = windowWidth - 2 * SIDE - GUTTER;
  // The leading 0 covers an empty list, for which `Math.max` alone would return -Infinity.
  const scale = hourScale(Math.max(0, ...rows.map((r) => r.duration)));
  // Each row gets an equal share of the width. Counting at least one row avoids a division by
  // zero.
  const slot = width / Math.max(rows.length, 1);
  // Six rows on 324 give slots of 54 and bars of 32.4. From a slot of 80 upwards the bar stays at
  // 48 and only the gaps grow.
  const barWidth = Math.min(48, slot * 0.6);
  return (
    <View testID="chart-time-by-mode">
      <View style={styles.plotRow}>
        <HourLabels scale={scale} />
        <View style={{ width, height: PLOT_HEIGHT }}>
          <HourGrid scale={scale} width={width} />
          <Svg width={width} height={PLOT_HEIGHT} style={OVER_PLOT}>
            {rows.map((row, i) => {
              // The top of the bar, as y grows downwards. The bar takes the rest of the plot: y =
              // 60 gives a height of 200.
              const y = yOf(row.duration, scale, PLOT_HEIGHT);
              return (
                <Rect
                  key={row.mode}
                  testID={`mode-bar-${row.mode}`}
                  x={i * slot + (slot - barWidth) / 2}
                  y={y}
                  width={barWidth}
                  height={PLOT_HEIGHT - y}
                  rx={3}
                  fill={row.color}
                />
              );
            })}
          </Svg>
        </View>
      </View>
      <View style={styles.legend}>
        {rows.map((row) => (
          <ModeLine
            key={row.mode}
            mode={row.mode}
            color={row.color}
            duration={prepareDuration(row.duration)}
          />
        ))}
      </View>
    </View>
  );
}

interface ByDaysProps {
  columns: DayColumn[];
  onPressDay: (column: DayColumn) => void;
}

/**
 * The "By days" view: stacked bars that scroll sideways when they need more room than there is,
 * while the hour column stays put. Boxes and labels are keyed by the start of the day's record, so
 * the starts must differ between columns.
 */
function ByDays({ columns, onPressDay }: ByDaysProps) {
  const { width: windowWidth } = useWindowDimensions();
  const n = columns.length;
  // Only one margin is taken off, because this row is padded on the left alone and runs to the
  // window's right edge: 390 leaves 340.
  const { width, inset, scrolls } = daysChartWidth(n, windowWidth - SIDE - GUTTER);
  // Scaled by the day's total and not by its largest segment, since the segments stand on top of
  // each other.
  const scale = hourScale(Math.max(0, ...columns.map((c) => c.total)));
  const slot = width / Math.max(n, 1);
  const barWidth = Math.min(36, slot * 0.6);
  // Label centres are worked out from the days' start times, unlike the bars, which sit in equal
  // slots by index.
  const labels = dayPositions(
    columns.map((c) => c.record.from),
    width,
    inset,
  );

  return (
    <View style={styles.view} testID="chart-time-by-days">
      <View style={styles.daysRow}>
        <HourLabels scale={scale} />
        <ScrollView
          horizontal
          scrollEnabled={scrolls}
          showsHorizontalScrollIndicator={scrolls}
          testID="chart-time-days-scroll"
          style={styles.days}
        >
          <View style={{ width }}>
            <View style={[styles.plot, { width, height: PLOT_HEIGHT }]}>
              <HourGrid scale={scale} width={width} />
              <Svg width={width} height={PLOT_HEIGHT} style={OVER_PLOT}>
                {columns.map((column, i) => {
                  // Centres the bar in its slot: with slots of 60 and bars of 36, the second
                  // column starts at 60 + 12 = 72.
                  const x = i * slot + (slot - barWidth) / 2;
                  // The top of the stack so far. It starts at the plot's foot for each column and
                  // moves up as segments are added, so the segments' order decides which one is
                  // lowest.
                  let base = PLOT_HEIGHT;
                  return column.segments.map((segment) => {
                    // Where the segment would end if it stood on the foot by itself; only the
                    // height is taken from it.
                    const top = yOf(segment.value, scale, PLOT_HEIGHT);
                    const height = PLOT_HEIGHT - top;
                    // Moved before drawing, because a rectangle is placed by its top edge. Heights
                    // of 50 and 30 give tops of 210 and then 180. A segment without height leaves
                    // the stack where it was and draws nothing.
                    base -= height;
                    return height > 0 ? (
                      <Rect
                        key={`${i}-${segment.mode}`}
                        x={x}
                        y={base}
                        width={barWidth}
                        height={height}
                        fill={segment.color}
                      />
                    ) : null;
                  });
                })}
              </Svg>
              {columns.map((column, i) => {
                const height = PLOT_HEIGHT - yOf(column.total, scale, PLOT_HEIGHT);
                // A day without time gets no box and can't be pressed, but its date still appears
                // on the axis.
                if (height <= 0) return null;
                // The segments are drawn; this transparent box over them takes their presses.
                return (
                  <Pressable
                    key={column.record.from}
                    accessibilityRole="button"
                    accessibilityLabel={entryDayText(column.middle, 'DD.MM.YY')}
                    testID={`day-column-${i}`}
                    onPress={() => onPressDay(column)}
                    style={[
                      styles.hit,
                      { left: i * slot + (slot - barWidth) / 2, width: barWidth, height },
                    ]}
                  />
                );
              })}
            </View>
            <View style={[styles.axis, { width }]}>
              {columns.map((column, i) => (
                <CtxText
                  key={column.record.from}
                  testID={`day-label-${i}`}
                  styles={[styles.dayLabel, { left: labels[i] - AXIS_HEIGHT / 2 }]}
                >
                  {entryDayText(column.middle, 'DD.MM')}
                </CtxText>
              ))}
            </View>
          </View>
        </ScrollView>
      </View>
      <View style={styles.legend}>
        {MODE_ORDER.map((mode) => (
          <ModeLine key={mode} mode={mode} color={STATUS_MODES[mode].color} />
        ))}
      </View>
    </View>
  );
}

/**
 * Bars and press boxes line up only while both use the same plot height: the boxes are anchored to
 * the bottom, the bars are placed from the top. The date labels turn about their centre, so they
 * are shifted left by half of their width to stand on their position.
 */
const styles = StyleSheet.create({
  block: { height: BLOCK_HEIGHT, overflow: 'hidden', backgroundColor: COLORS.WHITE },
  buttons: {
    flexDirection: 'row',
    marginHorizontal: SIDE,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: COLORS.SECONDARY,
    borderRadius: 6,
    overflow: 'hidden',
  },
  button: { flex: 1, paddingVertical: 9, alignItems: 'center', backgroundColor: COLORS.WHITE },
  buttonSelected: { backgroundColor: COLORS.SECONDARY },
  buttonText: { fontSize: 14, color: COLORS.SECONDARY },
  buttonTextSelected: { color: COLORS.ON_PRIMARY },
  view: { flex: 1 },
  plot: { alignSelf: 'center' },
  plotRow: { flexDirection: 'row', alignSelf: 'center' },
  daysRow: { flexDirection: 'row', paddingLeft: SIDE },
  gutter: { width: GUTTER, height: PLOT_HEIGHT },
  tick: { position: 'absolute', right: 4 },
  tickText: { fontSize: 10, color: COLORS.PRIMARY_LIGHT },
  hit: { position: 'absolute', bottom: 0 },
  axis: { height: AXIS_HEIGHT, borderTopWidth: 1, borderColor: COLORS.GRAY },
  dayLabel: {
    position: 'absolute',
    top: AXIS_HEIGHT / 2 - 8,
    width: AXIS_HEIGHT,
    fontSize: 11,
    textAlign: 'right',
    transform: [{ rotate: '-90deg' }],
  },
  // Never wider than the room beside the hours: more days scroll inside it.
  days: { flex: 1 },
  legend: { paddingHorizontal: SIDE, paddingTop: 10 },
});
