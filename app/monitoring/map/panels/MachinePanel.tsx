/*
 * Looks up the selected machine by its imei and draws a header with its names, mode and speed
 * above its track controls. Those controls depend on the data: the loader is shown until the
 * current colouring has something to draw, then the loaded view takes its place. The period and
 * the marker filter arrive as props and are passed down, so swapping the two views loses neither.
 * The header's two buttons close the panel or open the machine's own screen.
 */
import { displayText } from '../../../core/constants/displayValues';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import type { FilterControl, FilterSelection } from '../../filter/types';
import { registersOf } from '../../machines/machineRecords';
import { withMachines, type WithMachinesProps } from '../../machines/withMachines';
import type { MachinesStackParamList } from '../../navigation/params';
import type { WithTrackPollingProps } from '../../track/withTrackPolling';
import { TrackLoadedView } from './TrackLoadedView';
import { TrackLoaderView } from './TrackLoaderView';
import { modeText, speedText } from './trackPanel';
import { useMounted } from '../../../core/session';
import { COLORS } from '../../../core/theme/colors';

/**
 * The export below leaves the WithMachinesProps part out of its type because withMachines fills it
 * in; the track polling props stay for the caller to give.
 */
export interface MachinePanelProps extends WithMachinesProps, WithTrackPollingProps {
  navigation: Pick<StackNavigationProp<MachinesStackParamList>, 'navigate'>;
  handlerCloseModal: () => void;
  deleteTrack: () => void;
  /** The period last chosen, kept by the map: it outlives the panel. */
  timeFrom: number;
  timeTo: number;
  handleTime: (timeFrom: number, timeTo: number) => void;
  /** The marker filter's controls and the choice submitted from them, kept by the map. */
  markerFilter: FilterControl[];
  setMarkerFilter: (controls: FilterControl[]) => void;
  /**
   * Close in name to clearMarkersFilter below, but a separate handler: this one reaches the loaded
   * view as `clearFilter`, the other keeps its name there.
   */
  clearMarkerFilter: () => void;
  filterMarkersData: FilterSelection;
  handleSubmitMarkersFilter: (controls: FilterControl[]) => void;
  clearMarkersFilter: () => void;
  /**
   * Not read by name in this component; it travels to the loaded view with the spread props.
   */
  machinesFilter?: FilterSelection | null;
}

/**
 * There is no left entry: 10 more points that way would cover the margin between this button and
 * the close button.
 */
const HIT = { top: 10, bottom: 10, right: 10 };

function MachinePanelView(props: MachinePanelProps) {
  const { t } = useTranslation();
  // Dates chosen after the panel has closed load nothing: no machine is shown any more.
  const mountedRef = useMounted();
  // Taken out of the props so that the callback below depends on this one function and not on the
  // props object, which is a new one after a parent's render.
  const { loadTrack } = props;
  // The check is on the panel, not on the loader inside it: when a first load swaps the loader for
  // the loaded view, the panel is still mounted and further dates still load. Once the panel
  // itself is gone the load is dropped, while `handleTime`, passed on unwrapped, still runs.
  const loadWhileShown = useCallback<MachinePanelProps['loadTrack']>(
    (...args) => {
      if (mountedRef.current) loadTrack(...args);
    },
    [loadTrack, mountedRef],
  );

  const machine = props.machinesData.find((m) => m.imei === props.selectedMachine);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. It covers both no selection and an imei that is not in the list.
  if (!machine) return <View testID="machine-panel-empty" />;

  const registers = registersOf(machine);
  // A missing entry and an empty one both count as not loaded: each gives a length of 0, and one
  // item is enough to switch views.
  const loaded = (props.trackData[props.trackView]?.length ?? 0) > 0;

  // The renamed filter props stand after the spread, so they win over props of the same name.
  return (
    <View testID="machine-panel">
      <View style={styles.header}>
        <Pressable
          onPress={props.handlerCloseModal}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="machine-panel-close"
        >
          <SvgIcon name="CLOSE" width={30} />
        </Pressable>
        <TouchableOpacity
          style={styles.open}
          hitSlop={HIT}
          onPress={() => props.navigation.navigate('Machine', { machineData: machine })}
          accessibilityRole="button"
          testID="machine-panel-open"
        >
          <View style={styles.names}>
            <CtxText fontWeight="medium" numberOfLines={1}>
              {displayText(machine.model)}
            </CtxText>
            <CtxText styles={styles.name} numberOfLines={1}>
              {displayText(machine.name)}
            </CtxText>
          </View>
          <View style={styles.state}>
            <CtxText styles={styles.small} testID="machine-panel-mode">
              {modeText(registers, t)}
            </CtxText>
            <CtxText styles={styles.small} testID="machine-panel-speed">
              {speedText(registers, t)}
            </CtxText>
          </View>
          <SvgIcon name="CHEVRON" width={24} color="#78C800" />
        </TouchableOpacity>
      </View>
      {loaded ? (
        <TrackLoadedView
          {...props}
          filter={props.markerFilter}
          setFilter={props.setMarkerFilter}
          clearFilter={props.clearMarkerFilter}
        />
      ) : (
        <TrackLoaderView
          handleTime={props.handleTime}
          loadTrack={loadWhileShown}
          navigation={props.navigation}
          selectedMachine={machine.imei}
        />
      )}
    </View>
  );
}

/** The selected machine under the map, with its track's loader or loaded view. */
export const MachinePanel = withMachines(MachinePanelView) as ComponentType<
  Omit<MachinePanelProps, keyof WithMachinesProps>
>;

/**
 * The names take the width left over, so a long one is cut to its single line while mode and speed
 * keep their room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  names: { flex: 1 },
  name: { color: COLORS.RED, fontSize: 13 },
  state: { alignItems: 'flex-end', marginRight: 4 },
  small: { fontSize: 12 },
});
