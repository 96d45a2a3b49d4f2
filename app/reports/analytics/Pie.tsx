/*
 * Draws the time per mode as a donut and lays the harvested area over its hole. The modes come in
 * as a prop while the area is fetched by a hook that is told whether the screen is focused, so
 * either can be there without the other. The branches below sort out these mixtures: no modes, a
 * first load, a failed area and the full picture.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { prepareDuration } from '../../core/constants/formatters';
import { LoadFailureLine } from '../../core/controls/LoadFailureLine';
import { showDialog } from '../../core/platform/dialog';
import { CtxText } from '../../core/theme/CtxText';
import type { GraphicEntry } from './desktopData';
import { donutSlices } from './donut';
import { useHarvestedArea } from './useHarvestedArea';
import { COLORS } from '../../core/theme/colors';

/**
 * The box is a little taller than the donut and is used by every branch, so the content below does
 * not jump when the spinner gives way to the drawing.
 */
const BOX_HEIGHT = 300;
const SIZE = 280;
const INNER_RATIO = 0.55;

/**
 * The number 0 means that no area has come yet, and an empty text is nothing to show either; a
 * text such as "0" is a real figure and is shown.
 */
const shows = (area: string | 0) => (typeof area === 'string' ? area !== '' : area !== 0);

/** The donut of time per mode, with the harvested area in its centre. */
export function Pie({ data }: { data: GraphicEntry[] }) {
  const { t } = useTranslation();
  const { area, loading, failure, retry } = useHarvestedArea(useIsFocused());
  // No area has come and the last fetch failed: no figure to draw, the failure instead.
  const areaFailed = failure !== null && area === 0;
  // The stale flag tells the line that an older area is still on view beside the failure.
  const failureLine = (stale: boolean) =>
    failure === null ? null : (
      <LoadFailureLine failure={failure} stale={stale} onRetry={retry} testID="pie-failure" />
    );
  // The hook must stay above the early returns below, because React needs the same hooks in each
  // render.
  const slices = useMemo(
    () =>
      donutSlices(
        data.map((entry) => entry.value),
        SIZE,
        INNER_RATIO,
      ),
    [data],
  );

  const areaText = `${area} ${t('ha')}`;
  if (data.length === 0) {
    return (
      <View style={styles.box} testID="pie">
        {areaFailed ? (
          failureLine(false)
        ) : shows(area) ? (
          <>
            <CtxText styles={styles.label}>{t('removed')}</CtxText>
            <CtxText fontWeight="bold" styles={styles.area} testID="pie-area">
              {areaText}
            </CtxText>
          </>
        ) : (
          <CtxText styles={styles.label}>{t('not_of_data')}</CtxText>
        )}
        {!areaFailed && shows(area) ? failureLine(true) : null}
      </View>
    );
  }
  // The spinner is for the first load only: a reload with an area at hand keeps the donut on view.
  if (loading && area === 0 && failure === null) {
    return (
      <View style={styles.box} testID="pie">
        <ActivityIndicator size="large" color={COLORS.RED} testID="pie-loading" />
      </View>
    );
  }
  const open = (entry: GraphicEntry) =>
    showDialog(
      t(entry.name),
      `${prepareDuration(entry.value)}, ${entry.percent}%`,
      [{ text: t('Close') }],
      { cancelable: true },
    );
  // The centre covers the whole box, so it lets touches through; otherwise the slices beneath
  // could not be pressed.
  return (
    <View style={styles.box} testID="pie">
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {slices.map((slice) => {
          // The entry is found by the slice's own index and not by its position among the slices.
          const entry = data[slice.index];
          return (
            <Path
              key={entry.name}
              d={slice.path}
              fill={entry.color}
              fillRule="evenodd"
              // The drawing kit's web build types a press handler as answering an object.
              onPress={() => {
                open(entry);
                return {};
              }}
              testID={`pie-slice-${entry.name}`}
            />
          );
        })}
      </Svg>
      {areaFailed ? null : (
        <View style={styles.centre} pointerEvents="none">
          <CtxText styles={styles.label}>{t('removed')}</CtxText>
          <CtxText fontWeight="bold" styles={styles.area} testID="pie-area">
            {areaText}
          </CtxText>
        </View>
      )}
      {failureLine(!areaFailed)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, color: '#474747' },
  area: { fontSize: 22, color: '#202020', marginTop: 4 },
});
