/*
 * Draws the machines on a clustered map, with buttons, a loading band and one bottom panel over
 * it, and ties them to the store. A marker press only dispatches a selection; the new
 * `selectedItem` comes back as a property, and `componentDidUpdate` then moves the map and opens
 * the panel, so a selection made elsewhere takes the same path. Tracks and filters flow alike: out
 * as dispatched requests, back as properties. Rules on panels, fits and presses live in imported
 * helpers, whose outcome the component applies to its state.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { TFunction } from 'i18next';
import { Component, createRef, type ComponentType } from 'react';
import { withTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';

import {
  ClusteredMapView,
  Marker,
  type LatLng,
  type MapCluster,
  type MapHandle,
  type MapPressEvent,
  type MapTypeName,
} from '../../core/platform/map';
import { BusyScreen } from '../common/BusyScreen';
import { whenIdle } from '../common/useAfterInteractions';
import { FilterButton } from '../filter/FilterButton';
import { buildFilterSelection } from '../filter/filterSelection';
import { MACHINES_FILTER_CONTROLS } from '../filter/machinesFilterControls';
import type { FilterControl, FilterSelection } from '../filter/types';
import { copyControls, withFilter, type WithFilterProps } from '../filter/withFilter';
import type { MonitoredMachine } from '../machines/machineRecords';
import { MachinesLoadState } from '../machines/MachinesLoadState';
import type { MachinesStackParamList } from '../navigation/params';
import type { TrackOptionsRequest } from '../track/trackTypes';
import { withTrackPolling, type WithTrackPollingProps } from '../track/withTrackPolling';
import { CLUSTERING } from './clustering';
import { MapButtons } from './MapButtons';
import {
  edgePadding,
  initialRegion,
  isNewSelection,
  machineBox,
  polledPoint,
  trackFit,
} from './mapFocus';
import {
  afterMapType,
  backPress,
  closeModal,
  panelHeight,
  showModal,
  type TypeModal,
} from './mapPanels';
import { MapPanelHost } from './MapPanelHost';
import { imeiToSelect } from './mapPress';
import { MAP_READY_ON_LAYOUT } from './mapReadyOnLayout';
import { listenToMapScreen } from './mapScreenListeners';
import type { MapMachine } from './mapScreenMachinesSelector';
import { mapDispatch, mapState } from './mapScreenStore';
import { renderClusterMarker } from './markers/clusterMarker';
import { MachineryMarkers } from './markers/MachineryMarkers';
import { moveToOwnPosition } from './moveToOwnPosition';
import { MachinePanel } from './panels/MachinePanel';
import { TRACK_MARKER_CONTROLS } from './panels/trackPanel';
import { TrackLayers } from './TrackLayers';

/**
 * The store's part is derived from `mapState` and `mapDispatch`, so a field added there reaches
 * the screen without a change here.
 */
export type MapScreenProps = ReturnType<typeof mapState> &
  ReturnType<typeof mapDispatch> &
  WithTrackPollingProps &
  WithFilterProps & {
    t: TFunction;
    navigation: StackNavigationProp<MachinesStackParamList, 'Map'>;
  };

interface MapScreenState {
  /**
   * What the track layers are filtered by; an empty object means that no marker filter is set.
   * `markerControls` holds the same choice in the form the editor shows.
   */
  filterMarkersData: FilterSelection;
  /** The marker filter's controls: they outlive the machine panel, as its choice does. */
  markerControls: FilterControl[];
  /** The track's period last chosen in the machine panel. */
  timeFrom: number;
  timeTo: number;
  /**
   * The open bottom panel, or null for none.
   */
  typeModal: TypeModal;
  mapType: MapTypeName;
  widthScreen: number;
  heightScreen: number;
  /**
   * False until the opening has settled; a busy screen stands in for the map meanwhile.
   */
  isReady: boolean;
  /**
   * Set by the map's own report. Markers, clusters and track layers are held back until then.
   */
  isMapReady: boolean;
}

const keyOf = (machine: MapMachine) => String(machine.imei);

/**
 * Copied for each use, so that the state never holds the shared list itself.
 */
const freshMarkerControls = () => copyControls(TRACK_MARKER_CONTROLS);

/** From the local start of today to now. */
function todaySoFar() {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return { timeFrom: start.valueOf(), timeTo: Date.now() };
}

/**
 * Keeps what matters only while the screen is shown: panel, map type, size, period and marker
 * filter. The selection and the track live in the store and would outlast it, which is why removal
 * clears them there.
 */
export class MapScreenView extends Component<MapScreenProps, MapScreenState> {
  state: MapScreenState = {
    filterMarkersData: {},
    markerControls: freshMarkerControls(),
    ...todaySoFar(),
    typeModal: null,
    mapType: 'hybrid',
    widthScreen: Dimensions.get('window').width,
    heightScreen: Dimensions.get('window').height,
    isReady: false,
    isMapReady: false,
  };

  /**
   * Null while the busy screen is drawn, so calls through it have to allow for a missing map.
   */
  private map = createRef<MapHandle>();
  // Whatever answers after removal (an interaction handle, a position) finds this false.
  private mounted = false;
  private cancelIdle?: () => void;
  private stopListening?: () => void;

  componentDidMount() {
    // Set before `whenIdle`, whose callback does nothing unless it finds this true.
    this.mounted = true;
    this.cancelIdle = whenIdle(() => {
      if (this.mounted) this.setState({ isReady: true });
    });
    this._setHeader();
    this.stopListening = listenToMapScreen({ onBack: this._handleBackPress });
  }

  /**
   * Each reaction compares the previous properties with the present ones, so it runs once per
   * change. The state changes made here cause another update with the same properties, in which no
   * comparison holds, and so the chain ends.
   */
  componentDidUpdate(prev: MapScreenProps) {
    if (isNewSelection(prev.selectedItem, this.props.selectedItem)) {
      this._focusMachine();
      this._showMachinePanel();
    }
    // A new load (the dates screen loads over a loaded track) shows no events of the last one.
    if (
      prev.trackOptionsRequest !== this.props.trackOptionsRequest &&
      Object.keys(this.state.filterMarkersData).length > 0
    ) {
      // Selection and controls are reset together, so the editor does not show a choice that is no
      // longer applied.
      this.setState({ filterMarkersData: {}, markerControls: freshMarkerControls() });
    }
    const fit = trackFit(prev.trackData, this.props.trackData);
    // A track is loaded from the machine panel: it is fitted above it.
    if (fit) this._fitToCoordinates(fit, 'machine');
    if (prev.isFiltered !== this.props.isFiltered) this._setHeader();
  }

  componentWillUnmount() {
    // Has to come before `_deleteTrack`, which then clears the store but skips its state change on
    // a component that is going away.
    this.mounted = false;
    this.cancelIdle?.();
    this.stopListening?.();
    this._deleteTrack();
    this.props.selectMachine(null);
  }

  private _setHeader() {
    // The header is drawn by the navigator from the route's parameters. The button given here is a
    // finished element with the present `isFiltered` in it, so it has to be set again when that
    // value changes.
    this.props.navigation.setParams({
      headerRight: (
        <FilterButton
          isFiltered={this.props.isFiltered}
          onPress={this._openFilter}
          label={this.props.t('Filter machines')}
          testID="map-filter-button"
        />
      ),
    });
  }

  private _openFilter = () => {
    this.props.navigation.navigate('FilterMap', {
      data: this.props,
      submitFilter: this._handleSubmitFilter,
      clearFilter: this._clearFilter,
    });
  };

  _handleSubmitFilter = (controls: FilterControl[]) => {
    this.props.updateFilter(buildFilterSelection(controls));
  };

  _clearFilter = () => {
    this.props.updateFilter(null);
    this.props.clearFilter();
  };

  _handleSubmitMarkersFilter = (controls: FilterControl[]) => {
    // The request for events waits until the new choice is in the state. It needs a complete
    // period, and the stored options may still lack fields when no track has been asked for, hence
    // the `Partial` and the tests. They look for undefined, not for falsy values, so a `from` of 0
    // would pass.
    this.setState({ filterMarkersData: buildFilterSelection(controls) }, () => {
      const { lang } = this.props;
      const { imei, from, to } = this.props.trackOptionsRequest as Partial<TrackOptionsRequest>;
      if (!this.mounted || imei === undefined || from === undefined || to === undefined) return;
      this.props.fetchEventsTrack({ imei, from, to, lang });
    });
  };

  _clearMarkersFilter = () => this.setState({ filterMarkersData: {} });

  _setMarkerControls = (markerControls: FilterControl[]) =>
    this.setState({ markerControls: [...markerControls] });

  /**
   * Empties each control's result but keeps the controls themselves. New objects are made, so the
   * previous state is left unchanged.
   */
  _clearMarkerControls = () =>
    this.setState(({ markerControls }) => ({
      markerControls: markerControls.map((control) => ({ ...control, result: [] })),
    }));

  _handleTime = (timeFrom: number, timeTo: number) => {
    // The callback is handed on to the panel and may be called when the screen is already gone.
    if (this.mounted) this.setState({ timeFrom, timeTo });
  };

  /** The map is as large as the room the screen is given, not the window. */
  _onScreenLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A layout without area is ignored and the last size kept; until the first real one, that is
    // the window's size.
    if (width > 0 && height > 0) this.setState({ widthScreen: width, heightScreen: height });
  };
  _handleBackPress = () => {
    // While the machine card or another screen lies on top, back is theirs.
    if (!this.props.navigation.isFocused()) return false;
    // A falsy outcome means there is no panel to close; returning false then lets the navigation
    // go back.
    const outcome = backPress(this.state.typeModal);
    if (!outcome) return false;
    this.onCloseModal();
    return true;
  };

  _onMapReady = () => {
    // A selection made before the map was there could not be fitted, as there was no map handle.
    // It is made up for here, after the state change that lets the markers appear.
    this.setState({ isMapReady: true }, () => {
      if (!this.mounted || !this.props.selectedItem) return;
      this._focusMachine();
      this._showMachinePanel();
    });
  };

  /** Fits into the part of the map left visible above the panel that is (or is about to be) shown. */
  _fitToCoordinates(coordinates: LatLng[], panel: TypeModal = this.state.typeModal) {
    // The machine panel, 300 high, makes the bottom padding 350; without a panel it is 50. Before
    // the map exists the call does nothing.
    this.map.current?.fitToCoordinates(coordinates, {
      edgePadding: edgePadding(panelHeight(panel)),
      animated: true,
    });
  }

  _focusMachine() {
    const item = this.props.selectedItem;
    // The machine panel opens with the focus.
    if (item) this._fitToCoordinates(machineBox(item.location), 'machine');
  }

  _handleMapPress = (event: MapPressEvent) => {
    // Null means that the press selects nothing; the present selection then stays as it is.
    const imei = imeiToSelect(event, this.props.selectedItem);
    if (imei !== null) this.props.selectMachine(imei);
  };

  _handleMoveToLocation = () =>
    moveToOwnPosition({
      // The panel is left to the default, which is read when the position arrives: if the user has
      // closed or opened one while waiting, the padding fits what is shown then.
      fit: (coordinates) => this._fitToCoordinates(coordinates),
      // Lets a late answer or failure be dropped once the screen is removed.
      isShown: () => this.mounted,
      t: this.props.t,
    });

  /**
   * Works from the latest state, as the outcome depends on the panel already open: asking for the
   * map types while they are shown brings back the machine panel if a machine is selected.
   */
  _handlerShowModal = (type: 'machine' | 'mapType') =>
    this.setState((s) => ({ typeModal: showModal(s.typeModal, type, !!this.props.selectedItem) }));

  _showMachinePanel = () => this._handlerShowModal('machine');

  _showMapTypePanel = () => this._handlerShowModal('mapType');

  /**
   * Choosing a type also closes its panel; with a machine selected, the machine panel takes its
   * place.
   */
  handleMapTypes = (mapType: MapTypeName) =>
    this.setState({ mapType, typeModal: afterMapType(!!this.props.selectedItem) });

  onCloseModal = () => {
    // Closing the machine panel gives up the selection and its track, while closing the map types
    // keeps both and leaves no panel.
    const { deselect, typeModal } = closeModal(this.state.typeModal);
    if (deselect) {
      this.props.selectMachine(null);
      this._deleteTrack();
    }
    this.setState({ typeModal });
  };

  /**
   * Ends everything that belongs to the loaded track: its data, its polling and the filter on its
   * markers.
   */
  _deleteTrack = () => {
    this.props.clearTrack();
    this.props.stopTrackPolling();
    if (this.mounted) {
      this.setState({ filterMarkersData: {}, markerControls: freshMarkerControls() });
    }
  };

  _handleNavigateToMachineDetail = () => {
    const { selectedItem, machinesData } = this.props;
    if (!selectedItem) return;
    // The card reads only the IMEI; it gets the machine's record as the slice holds it.
    const machine = machinesData.find((m) => m.imei === selectedItem.imei);
    // If the list does not hold the machine, the selected map item is passed instead; it carries
    // the IMEI the card needs.
    this.props.navigation.navigate('Machine', {
      machineData: machine ?? (selectedItem as unknown as MonitoredMachine),
    });
  };

  _renderMarker = (item: MapMachine) => {
    if (!this.state.isMapReady) return null;
    const { selectedItem, isPolling, trackData, trackDeltaData, trackView } = this.props;
    const isSelected = !!selectedItem && selectedItem.imei === item.imei;
    // While the selected machine is polled, its marker takes its point from the track data, so
    // that marker and track line move together; the other machines stand where the list puts them.
    const coordinate =
      isSelected && isPolling
        ? polledPoint(item.location, trackData, trackDeltaData, trackView)
        : item.location;
    return (
      <MachineryMarkers
        key={item.imei}
        Marker={Marker}
        coordinate={coordinate}
        hdg={item.hdg}
        status={item.status}
        subtype={item.subtype}
        id={String(item.imei)}
        isSelected={isSelected}
      />
    );
  };

  /**
   * Gets the selected IMEI, or undefined without a selection, so a cluster can be drawn with
   * regard to the selected machine.
   */
  _renderCluster = (cluster: MapCluster) =>
    this.state.isMapReady ? renderClusterMarker(cluster, this.props.selectedItem?.imei) : null;

  render() {
    const { t, filteredMachinesData } = this.props;
    const { isReady, isMapReady, widthScreen, heightScreen, mapType, typeModal } = this.state;
    // The map is not even created before the opening has settled.
    if (!isReady) return <BusyScreen />;
    return (
      <View style={styles.screen} testID="map-screen" onLayout={this._onScreenLayout}>
        <View style={styles.mapBox}>
          <ClusteredMapView
            ref={this.map}
            testID="map"
            items={filteredMachinesData}
            keyExtractor={keyOf}
            renderItem={this._renderMarker}
            renderCluster={this._renderCluster}
            {...CLUSTERING}
            width={widthScreen}
            height={heightScreen}
            mapType={mapType}
            initialRegion={initialRegion}
            showsUserLocation
            onMapReady={MAP_READY_ON_LAYOUT ? undefined : this._onMapReady}
            onLayout={MAP_READY_ON_LAYOUT ? this._onMapReady : undefined}
            onPress={this._handleMapPress}
            onMarkerPress={this._handleMapPress}
          >
            {isMapReady ? (
              <TrackLayers
                trackData={this.props.trackData}
                trackDeltaData={this.props.trackDeltaData}
                trackView={this.props.trackView}
                lastUpdateTrack={this.props.lastUpdateTrack}
                markersData={this.props.markersData}
                filterMarkersData={this.state.filterMarkersData}
                t={t}
              />
            ) : null}
          </ClusteredMapView>
        </View>
        <View style={styles.loading} pointerEvents="box-none">
          <MachinesLoadState spinner testID="map" />
        </View>
        <MapButtons
          typeModal={typeModal}
          machinesShown={filteredMachinesData.length}
          onLayers={this._showMapTypePanel}
          onOwnPosition={this._handleMoveToLocation}
          onList={this.props.changeViewMapScreenAction}
          t={t}
        />
        <MapPanelHost
          typeModal={typeModal}
          machinePanel={
            <MachinePanel
              {...this.props}
              timeFrom={this.state.timeFrom}
              timeTo={this.state.timeTo}
              handleTime={this._handleTime}
              markerFilter={this.state.markerControls}
              setMarkerFilter={this._setMarkerControls}
              clearMarkerFilter={this._clearMarkerControls}
              filterMarkersData={this.state.filterMarkersData}
              handleSubmitMarkersFilter={this._handleSubmitMarkersFilter}
              clearMarkersFilter={this._clearMarkersFilter}
              deleteTrack={this._deleteTrack}
              handlerCloseModal={this.onCloseModal}
            />
          }
          mapType={mapType}
          onMapType={this.handleMapTypes}
          onClose={this.onCloseModal}
          onOpen={this._handleNavigateToMachineDetail}
        />
      </View>
    );
  }
}

/** The map view of the Machines tab's "Map" route. */
export const MapScreen = connect(
  mapState,
  mapDispatch,
)(
  withTrackPolling(
    withFilter(withTranslation()(MapScreenView as unknown as ComponentType<MapScreenProps>), {
      controls: MACHINES_FILTER_CONTROLS,
    }),
  ),
);

/**
 * The layers stack by `zIndex`: the map at 0, the loading band at 100, the buttons at 110 and the
 * panel at 120. A new layer has to find its place among these.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // Its own stacking context: the map's layers stay under the buttons and the panel.
  mapBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    zIndex: 0,
  },
  // Clear of the map-type button at the top right.
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 64,
    zIndex: 100,
  },
});
