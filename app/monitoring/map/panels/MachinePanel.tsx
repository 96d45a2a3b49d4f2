// The machine panel under the map, as far as it is built: the machine's header and the track's
// loader (today, week). The loaded track's period, summary, colourings and marker filter come
// with the panel's own feature.
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import type { FilterControl, FilterSelection } from '../../filter/types';
import { registersOf } from '../../machines/machineRecords';
import { withMachines, type WithMachinesProps } from '../../machines/withMachines';
import type { TrackState } from '../../track/trackSlice';
import type { WithTrackPollingProps } from '../../track/withTrackPolling';

export interface MachinePanelProps
  extends WithMachinesProps, Pick<WithTrackPollingProps, 'loadTrack' | 'trackData' | 'trackView'> {
  handlerCloseModal: () => void;
  deleteTrack: () => void;
  /** The marker filter of the loaded track, kept by the map. */
  filterMarkersData: FilterSelection;
  handleSubmitMarkersFilter: (controls: FilterControl[]) => void;
  clearMarkersFilter: () => void;
}

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

function MachinePanelView(props: MachinePanelProps) {
  const { t } = useTranslation();
  const trackStatus = useSelector(({ track }: { track: TrackState }) => track.trackStatus);
  const machine = props.machinesData.find((m) => m.imei === props.selectedMachine);
  if (!machine) return <View testID="machine-panel-empty" />;

  const registers = registersOf(machine);
  const status = registers?.STATUS;
  const speed = registers?.SPEED;
  const loaded = (props.trackData[props.trackView]?.length ?? 0) > 0;

  const load = (daysBack: number) => {
    const from = dayjs().startOf('day').subtract(daysBack, 'day').valueOf();
    props.loadTrack(machine.imei, from, Date.now(), true);
  };

  return (
    <View testID="machine-panel">
      <View style={styles.header}>
        <Pressable
          onPress={props.handlerCloseModal}
          hitSlop={HIT}
          testID="machine-panel-close"
          accessibilityRole="button"
        >
          <SvgIcon name="CLOSE" width={30} />
        </Pressable>
        <View style={styles.names}>
          <CtxText fontWeight="medium">{machine.model}</CtxText>
          <CtxText styles={styles.name}>{machine.name}</CtxText>
        </View>
        <View style={styles.state}>
          <CtxText styles={styles.small}>
            {t(status === null || status === undefined ? 'M0' : `M${status}`)}
          </CtxText>
          <CtxText styles={styles.small}>
            {speed === null || speed === undefined ? '—' : `${t('speed')} ${speed} ${t('km/h')}`}
          </CtxText>
        </View>
      </View>
      {loaded ? (
        <View style={styles.loaded}>
          <Pressable
            onPress={props.deleteTrack}
            style={styles.delete}
            hitSlop={HIT}
            testID="track-delete"
            accessibilityRole="button"
          >
            <SvgIcon name="TRACK_CLOSE" width={16} />
          </Pressable>
        </View>
      ) : (
        <View>
          {trackStatus ? (
            <CtxText styles={styles.status} testID="track-status">
              {t(trackStatus)}
            </CtxText>
          ) : null}
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => load(0)} testID="track-today">
              <CtxText styles={styles.buttonText}>{t('today')}</CtxText>
            </Pressable>
            <Pressable style={styles.button} onPress={() => load(6)} testID="track-week">
              <CtxText styles={styles.buttonText}>{t('week')}</CtxText>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

export const MachinePanel = withMachines(MachinePanelView);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  names: { flex: 1, marginLeft: 10 },
  name: { color: '#D10B41', fontSize: 13 },
  state: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  status: { color: '#D10B41', textAlign: 'center', marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10 },
  button: {
    backgroundColor: '#D10B41',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    minWidth: 110,
    alignItems: 'center',
  },
  buttonText: { color: '#fff' },
  loaded: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#b4b4b4',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
