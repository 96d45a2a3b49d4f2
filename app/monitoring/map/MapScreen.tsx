import type { StackNavigationProp } from '@react-navigation/stack';
import type { TFunction } from 'i18next';
import { Component, createRef, Fragment, type ComponentType, type ReactNode } from 'react';
import { withTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { showDialog } from '../../core/platform/dialog';
import {
  ClusteredMapView,
  Marker,
  Polyline,
  type LatLng,
  type MapCluster,
  type MapHandle,
  type MapPressEvent,
  type MapTypeName,
} from '../../core/platform/map';
import { positionService } from '../../core/platform/position';
import type { RootState } from '../../core/store/rootState';
import { CtxText } from '../../core/theme/CtxText';
import { BusyScreen } from '../common/BusyScreen';
import { whenIdle } from '../common/useAfterInteractions';
import { FilterButton } from '../filter/FilterButton';
import { buildFilterSelection, isSelectionFiltered } from '../filter/filterSelection';
import type { FilterControl, FilterSelection } from '../filter/types';
import { withFilter, type WithFilterProps } from '../filter/withFilter';
import { MACHINES_FILTER_CONTROLS } from '../machines/MachinesScreen';
import {
  changeViewMapScreenAction,
  selectMachineAction,
  updateMachinesFilterAction,
} from '../machines/machinesSlice';
import type { MonitoredMachine } from '../machines/machineRecords';
import type { MachinesStackParamList } from '../navigation/params';
import { clearTrackAction } from '../track/trackSlice';
import type { TrackOptionsRequest, TrackSegment } from '../track/trackTypes';
import { withTrackPolling, type WithTrackPollingProps } from '../track/withTrackPolling';
import { requestLanguage } from '../user/userSlice';
import {
  EDGE_PADDING,
  initialRegion,
  isNewSelection,
  machineBox,
  polledPoint,
  positionBox,
  showsFinish,
  trackFit,
} from './mapFocus';
import {
  afterMapType,
  backPress,
  closeModal,
  mapButtons,
  showModal,
  type TypeModal,
} from './mapPanels';
import { EventMarkers } from './events/EventMarkers';
import { renderEventMarkers } from './events/renderEventMarkers';
import { clusterCount, imeiToSelect } from './mapPress';
import { MAP_READY_ON_LAYOUT } from './mapReadyOnLayout';
import { mapScreenMachinesSelector, type MapMachine } from './mapScreenMachinesSelector';
import { MachineryMarkers } from './markers/MachineryMarkers';
import { SingleMarker } from './markers/SingleMarker';
import { MachinePanel } from './panels/MachinePanel';
import { MapType } from './panels/MapType';
import { ModalSwipe } from './panels/ModalSwipe';

const RED = '#D10B41';
const CLUSTER_RADIUS = 60;
const CLUSTER_MEMBERS = 100;

const selectedItemOf = (list: readonly MapMachine[], imei: number | null) =>
  imei === null ? null : (list.find((m) => m.imei === imei) ?? null);

const mapState = (state: RootState) => {
  const filteredMachinesData = mapScreenMachinesSelector(state);
  return {
    filteredMachinesData,
    selectedItem: selectedItemOf(filteredMachinesData, state.machines.selectedMachineImei),
    machinesData: state.machines.machines,
    machinesFilter: state.machines.filter,
    isFiltered: isSelectionFiltered(state.machines.filter),
    markersData: state.track.markersData,
    lang: requestLanguage(state.user.userData),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  updateFilter: (filter: FilterSelection | null) => dispatch(updateMachinesFilterAction(filter)),
  selectMachine: (imei: number | null) => dispatch(selectMachineAction(imei)),
  changeViewMapScreenAction: () => dispatch(changeViewMapScreenAction()),
  clearTrack: () => dispatch(clearTrackAction()),
});

export type MapScreenProps = ReturnType<typeof mapState> &
  ReturnType<typeof mapDispatch> &
  WithTrackPollingProps &
  WithFilterProps & {
    t: TFunction;
    navigation: StackNavigationProp<MachinesStackParamList, 'Map'>;
  };

interface MapScreenState {
  filterMarkersData: FilterSelection;
  typeModal: TypeModal;
  mapType: MapTypeName;
  widthScreen: number;
  heightScreen: number;
  isReady: boolean;
  isMapReady: boolean;
}

const keyOf = (machine: MapMachine) => String(machine.imei);

export class MapScreenView extends Component<MapScreenProps, MapScreenState> {
  state: MapScreenState = {
    filterMarkersData: {},
    typeModal: null,
    mapType: 'hybrid',
    widthScreen: Dimensions.get('window').width,
    heightScreen: Dimensions.get('window').height,
    isReady: false,
    isMapReady: false,
  };

  private map = createRef<MapHandle>();
  // Whatever answers after removal (an interaction handle, a position) finds this false.
  private mounted = false;
  private cancelIdle?: () => void;
  private sizeListener?: { remove: () => void };
  private backListener?: NativeEventSubscription;

  componentDidMount() {
    this.mounted = true;
    this.cancelIdle = whenIdle(() => {
      if (this.mounted) this.setState({ isReady: true });
    });
    this._setHeader();
    this.sizeListener = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ widthScreen: window.width, heightScreen: window.height }),
    );
    this.backListener = BackHandler.addEventListener('hardwareBackPress', this._handleBackPress);
  }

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
      this.setState({ filterMarkersData: {} });
    }
    const fit = trackFit(prev.trackData, this.props.trackData);
    if (fit) this._fitToCoordinates(fit);
    if (prev.isFiltered !== this.props.isFiltered) this._setHeader();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.cancelIdle?.();
    this.sizeListener?.remove();
    this.backListener?.remove();
    this._deleteTrack();
    this.props.selectMachine(null);
  }

  private _setHeader() {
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
    this.setState({ filterMarkersData: buildFilterSelection(controls) }, () => {
      const { lang } = this.props;
      const { imei, from, to } = this.props.trackOptionsRequest as Partial<TrackOptionsRequest>;
      if (!this.mounted || imei === undefined || from === undefined || to === undefined) return;
      this.props.fetchEventsTrack({ imei, from, to, lang });
    });
  };

  _clearMarkersFilter = () => this.setState({ filterMarkersData: {} });

  _handleBackPress = () => {
    // While the machine card or another screen lies on top, back is theirs.
    if (!this.props.navigation.isFocused()) return false;
    const outcome = backPress(this.state.typeModal);
    if (!outcome) return false;
    this.onCloseModal();
    return true;
  };

  _onMapReady = () => {
    this.setState({ isMapReady: true }, () => {
      if (!this.mounted || !this.props.selectedItem) return;
      this._focusMachine();
      this._showMachinePanel();
    });
  };

  _fitToCoordinates(coordinates: LatLng[]) {
    this.map.current?.fitToCoordinates(coordinates, { edgePadding: EDGE_PADDING, animated: true });
  }

  _focusMachine() {
    const item = this.props.selectedItem;
    if (item) this._fitToCoordinates(machineBox(item.location));
  }

  _handleMapPress = (event: MapPressEvent) => {
    const imei = imeiToSelect(event, this.props.selectedItem);
    if (imei !== null) this.props.selectMachine(imei);
  };

  _handleMoveToLocation = () => {
    const { t } = this.props;
    positionService.getCurrentPosition().then(
      (position) => {
        if (this.mounted) this._fitToCoordinates(positionBox(position));
      },
      () => {
        if (!this.mounted) return;
        showDialog(
          t('Ошибка'),
          t('Не удалось получить местоположение. Попробуйте включить геолокацию'),
        );
      },
    );
  };

  _handlerShowModal = (type: 'machine' | 'mapType') =>
    this.setState((s) => ({ typeModal: showModal(s.typeModal, type, !!this.props.selectedItem) }));

  _showMachinePanel = () => this._handlerShowModal('machine');

  _showMapTypePanel = () => this._handlerShowModal('mapType');

  handleMapTypes = (mapType: MapTypeName) =>
    this.setState({ mapType, typeModal: afterMapType(!!this.props.selectedItem) });

  onCloseModal = () => {
    const { deselect, typeModal } = closeModal(this.state.typeModal);
    if (deselect) {
      this.props.selectMachine(null);
      this._deleteTrack();
    }
    this.setState({ typeModal });
  };

  _deleteTrack = () => {
    this.props.clearTrack();
    this.props.stopTrackPolling();
    if (this.mounted) this.setState({ filterMarkersData: {} });
  };

  _handleNavigateToMachineDetail = () => {
    const { selectedItem, machinesData } = this.props;
    if (!selectedItem) return;
    // The card reads only the IMEI; it gets the machine's record as the slice holds it.
    const machine = machinesData.find((m) => m.imei === selectedItem.imei);
    this.props.navigation.navigate('Machine', {
      machineData: machine ?? (selectedItem as unknown as MonitoredMachine),
    });
  };

  _renderMarker = (item: MapMachine) => {
    if (!this.state.isMapReady) return null;
    const { selectedItem, isPolling, trackData, trackDeltaData, trackView } = this.props;
    const isSelected = !!selectedItem && selectedItem.imei === item.imei;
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

  _renderCluster = (cluster: MapCluster) => {
    if (!this.state.isMapReady) return null;
    const members = cluster.members(CLUSTER_MEMBERS) as MapMachine[];
    const count = clusterCount(cluster.pointCount, members, this.props.selectedItem?.imei);
    return (
      <Marker
        key={`cluster-${cluster.clusterId}`}
        coordinate={cluster.coordinate}
        anchor={{ x: 0.5, y: 0.5 }}
        rotation={0}
        zIndex={10}
        tracksViewChanges={false}
        onPress={cluster.onPress}
        testID="map-cluster"
      >
        <View style={styles.cluster}>
          <CtxText styles={styles.clusterText}>{count}</CtxText>
        </View>
      </Marker>
    );
  };

  private _polylines(segments: TrackSegment[]) {
    return segments.map((segment, i) =>
      segment.path.length > 0 ? (
        <Polyline key={i} coordinates={segment.path} strokeColor={segment.color} strokeWidth={2} />
      ) : null,
    );
  }

  _renderTrack() {
    const { trackData, trackView, lastUpdateTrack } = this.props;
    const segments = trackData[trackView];
    if (!segments || segments.length === 0) return null;
    const first = segments[0].path[0];
    const lastPath = segments[segments.length - 1].path;
    const last = lastPath[lastPath.length - 1];
    return (
      <Fragment key={`track-${trackView}`}>
        {this._polylines(segments)}
        {first ? <SingleMarker Marker={Marker} coordinate={first} iconName="START" /> : null}
        {last && showsFinish(lastUpdateTrack) ? (
          <SingleMarker Marker={Marker} coordinate={last} iconName="FINISH" />
        ) : null}
      </Fragment>
    );
  }

  _renderTrackDelta() {
    const segments = this.props.trackDeltaData[this.props.trackView];
    if (!segments) return null;
    // A fresh group at every drawing: the map replaces the tail whole.
    return <Fragment key={`tail-${Date.now()}`}>{this._polylines(segments)}</Fragment>;
  }

  _renderEventsMarkers() {
    const { filterMarkersData } = this.state;
    if (Object.keys(filterMarkersData).length === 0) return null;
    const markers = renderEventMarkers(this.props.markersData, filterMarkersData, this.props.t);
    if (!markers) return null;
    // One group kept across drawings: a refresh of the map must not close an open callout.
    return <EventMarkers key="events" markers={markers} Marker={Marker} />;
  }

  _renderModalOfType() {
    if (this.state.typeModal === 'machine') {
      return (
        <MachinePanel
          {...this.props}
          filterMarkersData={this.state.filterMarkersData}
          handleSubmitMarkersFilter={this._handleSubmitMarkersFilter}
          clearMarkersFilter={this._clearMarkersFilter}
          deleteTrack={this._deleteTrack}
          handlerCloseModal={this.onCloseModal}
        />
      );
    }
    return <MapType mapType={this.state.mapType} handleMapTypes={this.handleMapTypes} />;
  }

  _renderModal() {
    const { typeModal } = this.state;
    if (!typeModal) return null;
    // The panel stands on the screen's bottom edge, above the map and its buttons.
    return (
      <View style={styles.panelEdge} pointerEvents="box-none">
        <ModalSwipe
          height={typeModal === 'machine' ? 300 : 200}
          threshold={100}
          swipeActive={typeModal !== 'mapType'}
          handlerClose={this.onCloseModal}
          handlerOpen={this._handleNavigateToMachineDetail}
          style={styles.panel}
        >
          {this._renderModalOfType()}
        </ModalSwipe>
      </View>
    );
  }

  render() {
    const { t, filteredMachinesData, machinesData } = this.props;
    const { isReady, isMapReady, widthScreen, heightScreen, mapType, typeModal } = this.state;
    if (!isReady) return <BusyScreen />;
    const buttons = mapButtons(typeModal, filteredMachinesData.length);
    return (
      <View style={styles.screen} testID="map-screen">
        {/* The map is as large as the window; it is clipped to the screen, not laid out in it. */}
        <View style={styles.mapBox}>
          <ClusteredMapView
            ref={this.map}
            testID="map"
            items={filteredMachinesData}
            keyExtractor={keyOf}
            renderItem={this._renderMarker}
            renderCluster={this._renderCluster}
            radius={CLUSTER_RADIUS}
            extent={Math.min(widthScreen, heightScreen)}
            width={widthScreen}
            height={heightScreen}
            minZoom={0}
            maxZoom={20}
            mapType={mapType}
            initialRegion={initialRegion}
            showsUserLocation
            onMapReady={MAP_READY_ON_LAYOUT ? undefined : this._onMapReady}
            onLayout={MAP_READY_ON_LAYOUT ? this._onMapReady : undefined}
            onPress={this._handleMapPress}
            onMarkerPress={this._handleMapPress}
          >
            {isMapReady ? this._renderTrack() : null}
            {isMapReady ? this._renderTrackDelta() : null}
            {isMapReady ? this._renderEventsMarkers() : null}
          </ClusteredMapView>
        </View>
        {machinesData.length === 0 ? (
          <View style={styles.loading} testID="map-loading">
            <ActivityIndicator size="large" color={RED} />
          </View>
        ) : null}
        <MapButton place={styles.layers} onPress={this._showMapTypePanel} testID="map-layers">
          <SvgIcon name="LAYERS" width={26} />
        </MapButton>
        {buttons.ownPosition ? (
          <MapButton
            place={styles.ownPosition}
            onPress={this._handleMoveToLocation}
            testID="map-own-position"
          >
            <SvgIcon name="MY_LOCATION" width={26} />
          </MapButton>
        ) : null}
        {buttons.list ? (
          <MapButton
            place={styles.list}
            onPress={this.props.changeViewMapScreenAction}
            testID="map-list"
          >
            <SvgIcon name="LIST" width={22} color="#202020" />
            <CtxText styles={styles.listText}>{t('List')}</CtxText>
          </MapButton>
        ) : null}
        {this._renderModal()}
      </View>
    );
  }
}

interface MapButtonProps {
  place: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A round button floating over the map. */
function MapButton({ place, onPress, testID, children }: MapButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, place]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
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
  panelEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 120 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 100,
    zIndex: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    position: 'absolute',
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(250, 250, 250, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 110,
  },
  layers: { top: 15, right: 15, width: 50 },
  ownPosition: { bottom: 15, right: 15, width: 50 },
  list: { bottom: 15, left: 15, width: 100, flexDirection: 'row' },
  listText: { marginLeft: 6, color: '#202020' },
  cluster: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#bcbcbc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { color: '#202020' },
  panel: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: RED,
    height: 230,
    zIndex: 120,
  },
});
