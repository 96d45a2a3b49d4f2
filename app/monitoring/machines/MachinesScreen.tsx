/*
 * Shows the searchable machine list, with a button in the header for the filter editor and a
 * floating one for the map. `connect` supplies the store's data and actions, and `withMachines`
 * and `withFilter` wrap the list in turn, so the inner component gets the props of all three.
 * Typing and filtering only dispatch; the narrowed list comes back through the selector. The
 * filter editor works on callbacks passed as route params, read from a ref at the moment of the
 * press.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { logger } from '../../core/log/logger';
import type { RootState } from '../../core/store/rootState';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { BusyScreen } from '../common/BusyScreen';
import { useAfterInteractions } from '../common/useAfterInteractions';
import { FilterButton } from '../filter/FilterButton';
import { buildFilterSelection } from '../filter/filterSelection';
import { MACHINES_FILTER_CONTROLS } from '../filter/machinesFilterControls';
import type { FilterControl, FilterSelection } from '../filter/types';
import { withFilter, type WithFilterProps } from '../filter/withFilter';
import type { MachinesStackParamList } from '../navigation/params';
import type { MonitoredMachine } from './machineRecords';
import { MachineRow } from './MachineRow';
import { MachinesLoadState } from './MachinesLoadState';
import {
  isMachinesFilteredSelector,
  machinesScreenMachinesSelector,
} from './machinesScreenMachinesSelector';
import { MachinesSearchBar } from './MachinesSearchBar';
import {
  changeViewMapScreenAction,
  searchMachinesAction,
  updateMachinesFilterAction,
} from './machinesSlice';
import { withMachines, type WithMachinesProps } from './withMachines';

/**
 * Both lists are needed: the narrowed one fills the rows and the count, while the full one tells a
 * search without matches from a store with no machines.
 */
const mapState = (state: RootState) => ({
  filteredMachinesData: machinesScreenMachinesSelector(state),
  machinesData: state.machines.machines,
  machinesFilter: state.machines.filter,
  searchText: state.machines.searchText,
  isFiltered: isMachinesFilteredSelector(state),
  loadFailure: state.machines.loadFailure,
});

/**
 * Passing null to `updateFilter` removes the filter altogether.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  updateFilter: (filter: FilterSelection | null) => dispatch(updateMachinesFilterAction(filter)),
  searchMachines: (text: string) => dispatch(searchMachinesAction(text)),
  changeViewMapScreenAction: () => dispatch(changeViewMapScreenAction()),
});

type StoreProps = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

/**
 * The props of the inner list after all wrappers. The exported component is cast to take
 * `navigation` alone, so the compiler won't notice a wrapper that stops supplying its part.
 */
export type MachinesScreenProps = StoreProps &
  WithMachinesProps &
  WithFilterProps & {
    navigation: StackNavigationProp<MachinesStackParamList, 'Map'>;
  };

/**
 * FlatList wants string keys, and `imei` is a number. Keys have to be unique, so two records with
 * one imei would clash here.
 */
const keyOf = (machine: MonitoredMachine) => String(machine.imei);

/** The search field's count; none while no machine came because the refresh failed. */
export const machinesCount = (label: string, count: number, failedEmpty: boolean) =>
  failedEmpty ? label : `${label} (${count})`;

/**
 * All hooks run before the early return of the busy screen, since React needs the same hooks in
 * the same order on each render. The header button is therefore set up even while the list is
 * still waiting.
 */
function MachinesList(props: MachinesScreenProps) {
  const {
    navigation,
    filteredMachinesData,
    machinesFilter,
    searchText,
    isFiltered,
    updateFilter,
    searchMachines,
    clearFilter,
    loadFailure,
  } = props;
  const { t } = useTranslation();
  const isReady = useAfterInteractions();

  useEffect(() => {
    logger.log('componentDidMount', machinesFilter);
    // Logged once per showing, with the filter it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The editor works with controls, the store with a selection by section: a farm control with the
  // result ['Нива'] becomes `farm: ['Нива']`.
  const handleSubmitFilter = useCallback(
    (controls: FilterControl[]) => updateFilter(buildFilterSelection(controls)),
    [updateFilter],
  );
  // Two places hold the filter: the store's selection, which narrows the rows, and the controls
  // kept by the wrapper, which the editor shows. Clearing just one would leave the editor and the
  // list disagreeing.
  const handleClearFilter = useCallback(() => {
    updateFilter(null);
    clearFilter();
  }, [updateFilter, clearFilter]);

  // The editor gets the list's props of the moment it opens.
  const latest = useRef({ props, handleSubmitFilter, handleClearFilter });
  // With no dependency list, this runs after every render, so the ref holds the props and handlers
  // of the last one committed.
  useEffect(() => {
    latest.current = { props, handleSubmitFilter, handleClearFilter };
  });

  // The header button, set again whenever the badge changes (not on every redraw: setting a
  // route param redraws the screen).
  useEffect(() => {
    // Reads the ref when pressed, not when the button is made. The button can thus stay the same
    // while search text and machines change, and the editor still opens with the current values.
    const openFilter = () =>
      navigation.navigate('FilterMap', {
        data: latest.current.props,
        submitFilter: latest.current.handleSubmitFilter,
        clearFilter: latest.current.handleClearFilter,
      });
    navigation.setParams({
      headerRight: (
        <FilterButton
          isFiltered={isFiltered}
          onPress={openFilter}
          label={t('Filter machines')}
          testID="machines-filter-button"
        />
      ),
    });
  }, [navigation, isFiltered, t]);

  // Kept stable so that `renderItem` is stable as well; a new function on each render would make
  // FlatList redraw its rows with every letter typed.
  const openMachine = useCallback(
    (machine: MonitoredMachine) => navigation.navigate('Machine', { machineData: machine }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: MonitoredMachine }) => <MachineRow machine={item} onPress={openMachine} />,
    [openMachine],
  );

  if (!isReady) return <BusyScreen />;
  // True only when the store is empty and the last refresh failed. The placeholder is then
  // 'Машины' instead of 'Машины (0)', which would claim that the account has no machines.
  const failedEmpty = props.machinesData.length === 0 && loadFailure !== null;

  // The empty text depends on the full list: 3 machines and no match shows it, while with none
  // loaded the load state above the list does the talking.
  return (
    <View style={styles.screen} testID="machines-screen">
      <MachinesSearchBar
        value={searchText}
        placeholder={machinesCount(t('machines'), filteredMachinesData.length, failedEmpty)}
        cancelTitle={t('Cancel')}
        onChangeText={searchMachines}
      />
      <MachinesLoadState testID="machines" />
      <FlatList
        testID="machines-list"
        data={filteredMachinesData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        // The last row scrolls clear of the toggle button floating over the list's end.
        contentContainerStyle={styles.listEnd}
        ListEmptyComponent={
          props.machinesData.length > 0 ? (
            <CtxText styles={styles.nothing} testID="machines-nothing-found">
              {t('Nothing found')}
            </CtxText>
          ) : null
        }
      />
      <TouchableOpacity
        style={styles.toggle}
        onPress={props.changeViewMapScreenAction}
        accessibilityRole="button"
        accessibilityLabel={t('map')}
        testID="machines-to-map"
      >
        <SvgIcon name="MAP" width={20} color="#fff" />
        <CtxText styles={styles.toggleText}>{t('map')}</CtxText>
      </TouchableOpacity>
    </View>
  );
}

/** The machine list of the Machines tab, narrowed by the search and the filter. */
export const MachinesScreen = connect(
  mapState,
  mapDispatch,
)(
  withMachines(
    withFilter(MachinesList, {
      controls: MACHINES_FILTER_CONTROLS,
    }) as ComponentType<MachinesScreenProps>,
  ),
) as unknown as ComponentType<{ navigation: MachinesScreenProps['navigation'] }>;

/**
 * Shared by the button and the list's end padding, so that moving or resizing the button keeps the
 * last row reachable.
 */
const TOGGLE_BOTTOM = 15;
/**
 * Also sets the roundness by eye: the radius of 25 in the styles is half of this and has to follow
 * it.
 */
const TOGGLE_HEIGHT = 50;

/**
 * `listEnd` comes to 15 + 50 + 15 = 80, the last 15 being the gap between the last row and the
 * button. A test expects that sum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  listEnd: { paddingBottom: TOGGLE_BOTTOM + TOGGLE_HEIGHT + 15 },
  nothing: { textAlign: 'center', color: '#6b6b6b', fontSize: 15, paddingTop: 24 },
  toggle: {
    position: 'absolute',
    left: 15,
    bottom: TOGGLE_BOTTOM,
    zIndex: 1,
    width: 100,
    height: TOGGLE_HEIGHT,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.RED,
  },
  toggleText: { color: '#fff', fontSize: 14, marginLeft: 6 },
});
