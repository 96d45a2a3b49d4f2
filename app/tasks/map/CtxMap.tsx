/*
 * Draws the field map with the task's outline and entry marker, and the buttons for menu, map
 * type, zoom and route. While rendering, the task and two store flags decide whether the outline
 * is shown; a change of task or of that decision produces a new view, whose move an effect then
 * carries out on the map. The map handle, the last known region and a waiting move sit in refs,
 * since changing them needs no new render. Region reports and moves keep that region current, and
 * zoom steps start from it.
 */
import { useIsFocused, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import {
  Marker,
  PlainMapView,
  Polygon,
  type MapTypeName,
  type PlainMapHandle,
  type Region,
} from '../../core/platform/map';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootState';
import { COLORS } from '../../core/theme/colors';
import type { CtxSignedInParamList } from '../../operator/navigation/ctxRoutes';
import { useGPSContext } from '../gps/GPSContext';
import { hasTaskId, nextView, outlineShown, startView, type MapTask } from './fieldOutline';
import { handOver } from './handover';
import {
  getRegionOptions,
  initialCoords,
  MAX_ZOOM_LEVEL,
  MIN_ZOOM_LEVEL,
  zoomAnimationDuration,
  zoomRegion,
} from './mapGeometry';
import { TypeModal } from './TypeModal';
import type { OperationTask } from '../records/records';

/**
 * The app state's error flag is what counts as a blocked task list on this map.
 */
const selectBlocked = (state: RootState) => state.app.error.show;
const selectTasksLoading = (state: RootState) => state.tasks.loading;

interface Props {
  currentTask: OperationTask;
  /**
   * Narrowed to `navigate`, so a caller or a test can pass a plain object with that one function.
   */
  navigation: Pick<NavigationProp<CtxSignedInParamList>, 'navigate'>;
}

/** The operator's field map: the outline of the task's field and its entry point. */
export function CtxMap({ currentTask, navigation }: Props) {
  const blocked = useAppSelector(selectBlocked);
  const loading = useAppSelector(selectTasksLoading);
  const focused = useIsFocused();
  // Read at each render but used only for the initial region and when the view is recomputed, so a
  // marker placed here for want of an entry point does not follow later positions.
  const position = useGPSContext()?.currentPosition ?? initialCoords;

  // Worked out once, on the first render; later positions do not change where the map started.
  const [initialRegion] = useState(() => getRegionOptions(position));
  const [mapType, setMapType] = useState<MapTypeName>('standard');
  const [typeOpen, setTypeOpen] = useState(false);
  // The window's width serves until the container's first layout reports the real one, which the
  // zoom calculation needs.
  const [mapWidth, setMapWidth] = useState(() => Dimensions.get('window').width);

  // The outline follows the task and whether it is shown, worked out while drawing.
  const shown = outlineShown(currentTask, blocked, loading);
  // With no task recorded yet, the comparison below differs on the first render, so the first task
  // goes through `nextView` like any later one.
  const [view, setView] = useState(() => ({
    ...startView(position),
    task: undefined as MapTask | undefined,
    shown: false,
  }));
  // Setting state while rendering makes React run the component again at once, before effects.
  // `nextView` must store the very task and flag it was given, or this condition would stay true
  // and the render would loop. Tasks are compared by identity, so a new object with equal content
  // recomputes the outline and moves the map again.
  if (view.task !== currentTask || view.shown !== shown) {
    setView(nextView(view, currentTask, shown, position));
  }

  const map = useRef<PlainMapHandle>(null);
  // Holds the target as soon as a move or zoom is asked for, not only after the map has reported
  // it.
  const region = useRef<Region>(initialRegion);
  // A move asked before the map has loaded waits for its first region report.
  const pendingMove = useRef<Region | null>(null);

  // Runs when the move's identity changes, so showing the same outline again moves the map only
  // because each recomputation brings a new object. Other renders keep the old object and leave
  // the operator's own panning alone.
  useEffect(() => {
    if (!view.move) return;
    region.current = view.move;
    if (map.current) map.current.animateToRegion(view.move);
    else pendingMove.current = view.move;
  }, [view.move]);

  // When a move was waiting, the report describes the place the map is about to leave. It is
  // dropped, because the region already holds the move's target. The waiting move is cleared
  // first, so it is carried out once and later reports are recorded normally.
  const onRegionChangeComplete = (reported: Region) => {
    const waiting = pendingMove.current;
    pendingMove.current = null;
    if (waiting) map.current?.animateToRegion(waiting);
    else region.current = reported;
  };

  // The result is stored before the animation ends, so quick presses add up: two zoom-outs from a
  // delta of 0.04 ask for 0.08 and then 0.16.
  const zoom = (direction: 'in' | 'out') => {
    region.current = zoomRegion(region.current, direction, mapWidth);
    map.current?.animateToRegion(region.current, zoomAnimationDuration);
  };

  // An empty point list hides both polygon and marker; the marker also needs the screen to have
  // focus.
  const outlined = view.points.length > 0;
  // The button column covers the map from top to bottom, so `box-none` lets touches between the
  // buttons through to the map. Without a task id, an empty view of the same size replaces the
  // route button and keeps the zoom buttons in place between three evenly spread children.
  return (
    <View style={styles.container} onLayout={(e) => setMapWidth(e.nativeEvent.layout.width)}>
      <PlainMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        mapType={mapType}
        minZoomLevel={MIN_ZOOM_LEVEL}
        maxZoomLevel={MAX_ZOOM_LEVEL}
        onRegionChangeComplete={onRegionChangeComplete}
        testID="field-map"
      >
        {outlined ? (
          <Polygon
            coordinates={view.points}
            fillColor="#95c8e5"
            strokeColor={COLORS.MAP_COLOR}
            strokeWidth={3}
            testID="field-outline"
          />
        ) : null}
        {outlined && focused ? <Marker coordinate={view.marker} testID="field-entry" /> : null}
      </PlainMapView>

      <Pressable
        style={[styles.button, styles.menu]}
        onPress={() =>
          navigation.navigate('UserPanel', { isFullScreenDialog: false, shouldClose: true })
        }
        accessibilityRole="button"
        accessibilityLabel="Меню"
        testID="field-map-menu"
      >
        <SvgIcon name="MENU" />
      </Pressable>

      <View style={styles.column} pointerEvents="box-none">
        <MapButton icon="LAYERS" label="Тип карты" onPress={() => setTypeOpen(true)} id="layers" />
        <View style={styles.zoom} pointerEvents="box-none">
          <MapButton icon="ADD" label="Приблизить" onPress={() => zoom('in')} id="zoom-in" />
          <MapButton icon="REMOVE" label="Отдалить" onPress={() => zoom('out')} id="zoom-out" />
        </View>
        {hasTaskId(currentTask) ? (
          <MapButton
            icon="NEAR_ME"
            label="Маршрут"
            onPress={() => void handOver(view.marker)}
            id="near-me"
          />
        ) : (
          <View style={styles.round} pointerEvents="none" />
        )}
      </View>

      <TypeModal
        visible={typeOpen}
        onClose={() => setTypeOpen(false)}
        onSetMapType={setMapType}
        currentType={mapType}
      />
    </View>
  );
}

interface MapButtonProps {
  icon: string;
  label: string;
  /**
   * Becomes the end of the test id: `zoom-in` gives `field-map-zoom-in`.
   */
  id: string;
  onPress: () => void;
}

function MapButton({ icon, label, id, onPress }: MapButtonProps) {
  return (
    <Pressable
      style={[styles.button, styles.round]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`field-map-${id}`}
    >
      <SvgIcon name={icon} color={icon === 'ADD' ? '#202020' : undefined} />
    </Pressable>
  );
}

/**
 * The `shadow` properties draw the shadow on iOS, and `elevation` does so on Android.
 */
const SHADOW = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
  elevation: 4,
};

/**
 * `round` is a circle because its radius of 22 is half its side of 44; it also sizes the empty
 * view that stands in the route button's place.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  button: {
    backgroundColor: COLORS.ON_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOW,
  },
  menu: { position: 'absolute', top: 16, left: 16, width: 44, height: 44, borderRadius: 10 },
  column: {
    position: 'absolute',
    top: 16,
    bottom: 16,
    right: 16,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  zoom: { gap: 12 },
  round: { width: 44, height: 44, borderRadius: 22 },
});
