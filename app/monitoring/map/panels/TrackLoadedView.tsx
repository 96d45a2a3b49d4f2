/*
 * Turns a loaded track's props into lines of text, through the helpers of trackPanel, and a row of
 * round buttons. It holds no state: a press calls a handler from the props, and a new colouring or
 * filter shows once changed props come back. The marker filter is edited on a screen of its own,
 * which gets this view's props and the handlers to call.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import type { FilterControl, FilterSelection } from '../../filter/types';
import type { WithFilterProps } from '../../filter/withFilter';
import type { MachinesStackParamList } from '../../navigation/params';
import { withTrackPolling, type WithTrackPollingProps } from '../../track/withTrackPolling';
import { Info } from './Info';
import { isMarkerFilterActive, legendOf, periodText, summaryLines } from './trackPanel';
import { COLORS } from '../../../core/theme/colors';

/**
 * The resting colour; red stands for the current colouring, an active marker filter or a button
 * being held.
 */
const GREY = '#b4b4b4';
/**
 * Widens the touch area of a 40-point button to 60 points each way.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The controls from WithFilterProps are not read by name in this view; they go to the filter
 * screen inside `data`.
 */
export interface TrackLoadedViewProps extends WithTrackPollingProps, WithFilterProps {
  timeFrom: number;
  timeTo: number;
  navigation: Pick<StackNavigationProp<MachinesStackParamList>, 'navigate'>;
  /**
   * The submitted choice, which decides the colour of the filter button here; the controls it was
   * made from are a separate prop.
   */
  filterMarkersData: FilterSelection;
  handleSubmitMarkersFilter: (controls: FilterControl[]) => void;
  clearMarkersFilter: () => void;
  deleteTrack: () => void;
  machinesFilter?: FilterSelection | null;
}

/**
 * The style is a function because Pressable passes it the pressed state: the button is red while
 * held and takes `color` again on release. Its child is an icon without text, so `label` is what a
 * screen reader has to read out.
 */
function RoundButton({
  color,
  onPress,
  label,
  testID,
  children,
}: {
  color: string;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.round, { backgroundColor: pressed ? COLORS.RED : color }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Translation keys by colouring. A type missing from this table is looked up under its own name
 * instead, through the `??` at the button.
 */
const TRACK_LABELS: Record<string, string> = {
  TRACK_HARVEST: 'mode',
  TRACK_LOAD: 'Engine load',
  TRACK_SPEED: 'speed',
};

function TrackLoadedViewInner(props: TrackLoadedViewProps) {
  const { t } = useTranslation();
  const { trackTypes, trackView, changeTrackType, trackDetailsData, navigation } = props;
  // When the helper gives nothing for a colouring, the legend row is left out.
  const legend = legendOf(trackView, t);
  // The params are a snapshot taken at the press: later renders of this view do not change what
  // the filter screen was given. `clearMarkersFilter` goes under the name `clearFilter`, next to
  // the other `clearFilter` that sits inside `data`.
  const openMarkerFilter = () =>
    navigation.navigate('FilterMap', {
      data: props,
      submitFilter: props.handleSubmitMarkersFilter,
      clearFilter: props.clearMarkersFilter,
    });
  // The buttons follow the order of `trackTypes`. The type string is also the icon's name, so a
  // new type needs an icon registered under the same string.
  return (
    <View style={styles.view} testID="track-loaded">
      <CtxText styles={styles.period} testID="track-period">
        {periodText({ from: props.timeFrom, to: props.timeTo }, t)}
      </CtxText>
      {summaryLines(trackDetailsData, t).map((line) => (
        <CtxText key={line.key} styles={styles.summary} testID={`track-summary-${line.key}`}>
          {`${line.label} ${line.value}`}
        </CtxText>
      ))}
      <View style={styles.buttons}>
        {trackTypes.map((type) => (
          <RoundButton
            key={type}
            color={type === trackView ? COLORS.RED : GREY}
            onPress={() => changeTrackType(type)}
            label={t(TRACK_LABELS[type] ?? type)}
            testID={`track-type-${type}`}
          >
            <SvgIcon name={type} width={30} color="#fff" />
          </RoundButton>
        ))}
        <RoundButton
          color={isMarkerFilterActive(props.filterMarkersData) ? COLORS.RED : GREY}
          onPress={openMarkerFilter}
          label={t('Marker filter')}
          testID="track-marker-filter"
        >
          <SvgIcon name="SETTINGS" width={30} color="#fff" />
        </RoundButton>
        <View style={styles.spacer} />
        <RoundButton
          color={GREY}
          onPress={props.deleteTrack}
          label={t('Delete track')}
          testID="track-delete"
        >
          <SvgIcon name="TRACK_CLOSE" width={30} color="#fff" />
        </RoundButton>
      </View>
      {legend ? <Info name={legend.name} color={legend.color} /> : null}
    </View>
  );
}

/**
 * The loaded track: period, summary, colourings, marker filter, delete and legend. Its marker
 * filter (`filter`, `setFilter`, `clearFilter`) is the map's, so it outlives the panel.
 */
export const TrackLoadedView = withTrackPolling(TrackLoadedViewInner) as ComponentType<
  Omit<TrackLoadedViewProps, keyof WithTrackPollingProps>
>;

/**
 * The growing spacer pushes the delete button to the far end of the row, away from the colourings.
 * The radius of 20 is half the button's side, which makes it a circle.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 15 },
  period: { fontSize: 13, marginBottom: 2 },
  summary: { fontSize: 12, color: '#444' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
});
