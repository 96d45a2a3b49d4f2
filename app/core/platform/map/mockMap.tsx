// The map in unit tests: every item drawn (no clustering), markers as plain views that can be
// pressed, and a record of what the screen asked of the map.
import {
  forwardRef,
  Fragment,
  useImperativeHandle,
  useLayoutEffect,
  type ReactElement,
  type Ref,
} from 'react';
import { Pressable, View } from 'react-native';

import {
  MARKER_PRESS,
  type ClusterItem,
  type ClusteredMapViewProps,
  type LatLng,
  type MapHandle,
  type MapPressEvent,
  type MapMarkerProps,
  type MapTypeName,
  type ExternalMaps,
  type PlainMapHandle,
  type PlainMapViewProps,
  type PolygonProps,
  type PolylineProps,
  type Region,
} from './types';

export * from './types';

/**
 * The props are missing until a map has rendered and again after a reset; the methods that use
 * them then do nothing.
 */
interface MockMapState {
  props?: ClusteredMapViewProps<ClusterItem>;
  fits: { coordinates: LatLng[]; edgePadding: unknown }[];
}

/** The plain map of the last render and what it was asked to do. */
export const plainMapMock = {
  props: undefined as PlainMapViewProps | undefined,
  animations: [] as { region: Region; durationMs?: number }[],
  /** The map settles on a region (a user's move, or the end of an animation). */
  settle(region: Region) {
    // Calls the handler of the last committed render. animateToRegion only records, so a test has
    // to call this itself to play the end of an animation.
    this.props?.onRegionChangeComplete?.(region);
  },
  // The record lives at module level and outlasts a single test, so it has to be reset between
  // tests. A new array is set, which leaves one a test still holds untouched.
  reset() {
    this.props = undefined;
    this.animations = [];
  },
};

/** The outside map links: which form the tests play, whether they open, and those opened. */
export const externalMapsMock = {
  linkKind: 'geo' as ExternalMaps['linkKind'],
  openable: true,
  failOpen: false,
  opened: [] as string[],
  asked: [] as string[],
  reset() {
    this.linkKind = 'geo';
    this.openable = true;
    this.failOpen = false;
    this.opened = [];
    this.asked = [];
  },
};

export const reliefMapType: MapTypeName = 'terrain';

/**
 * Answers from externalMapsMock at the moment of each call, so a test can change the outcome after
 * the screen has imported this object.
 */
export const externalMaps: ExternalMaps = {
  // A getter, because a plain property would keep the value from when the module was loaded.
  get linkKind() {
    return externalMapsMock.linkKind;
  },
  canOpen(url) {
    // The question is recorded whatever the answer is going to be.
    externalMapsMock.asked.push(url);
    return Promise.resolve(externalMapsMock.openable);
  },
  open(url) {
    // A failed opening leaves no trace in opened. It depends on failOpen alone, so a link can be
    // reported as openable and still fail.
    if (externalMapsMock.failOpen) return Promise.reject(new Error('no app for the link'));
    externalMapsMock.opened.push(url);
    return Promise.resolve();
  },
};

/**
 * The clustered map's record and the presses a test can play on it. MockMap stores its props here
 * after each commit, and the methods call whatever handlers were stored last.
 */
export const mapMock: MockMapState & {
  press(event: MapPressEvent): void;
  pressMarker(id: string | undefined): void;
  ready(): void;
  record(props: ClusteredMapViewProps<ClusterItem>): void;
  reset(): void;
} = {
  fits: [],
  press(event) {
    this.props?.onPress?.(event);
  },
  // Reaches the map's listener only, not the marker's own onPress; pressing the drawn Marker runs
  // both. The event carries no coordinate.
  pressMarker(id) {
    this.props?.onMarkerPress?.({ nativeEvent: { action: MARKER_PRESS, id } });
  },
  /** The map has loaded: its ready event, and a layout, which is how iOS tells it. */
  ready() {
    // The ready event comes first, then the layout with the size from the props. The cast is
    // needed because only the layout part of the event is built.
    this.props?.onMapReady?.();
    this.props?.onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width: this.props.width, height: this.props.height } },
    } as never);
  },
  record(props) {
    this.props = props;
  },
  reset() {
    this.props = undefined;
    this.fits = [];
  },
};

/**
 * Stacking and rotation have no visible effect here, so they are put in the hint: zIndex 2 and
 * rotation 90 read "z2 r90". The callout is drawn at once, without a press.
 */
export function Marker({
  identifier,
  zIndex,
  rotation,
  testID,
  children,
  onPress,
  callout,
}: MapMarkerProps) {
  return (
    <Pressable
      testID={testID ?? `marker-${identifier ?? 'none'}`}
      accessibilityHint={`z${zIndex ?? 0} r${rotation ?? 0}`}
      onPress={() => {
        // Same order as the browser's marker: the marker's own handler, then the map's. A marker
        // without an identifier reports "unknown", though its default testID ends in "none".
        onPress?.({ action: MARKER_PRESS, id: identifier ?? 'unknown' });
        mapMock.pressMarker(identifier ?? 'unknown');
      }}
    >
      {children}
      {callout ? (
        <View testID={`${testID ?? identifier ?? 'marker'}-callout`}>{callout}</View>
      ) : null}
    </Pressable>
  );
}

/**
 * Colour and number of points are readable from the testID: three points in red give
 * "polyline-red-3".
 */
export function Polyline({ coordinates, strokeColor }: PolylineProps) {
  return <View testID={`polyline-${strokeColor}-${coordinates.length}`} />;
}

/**
 * The hint lists the corners in order as "latitude,longitude" pairs separated by spaces.
 */
export function Polygon({ coordinates, testID }: PolygonProps) {
  return (
    <View
      testID={testID ?? 'polygon'}
      accessibilityHint={coordinates.map((p) => `${p.latitude},${p.longitude}`).join(' ')}
    />
  );
}

function MockPlainMap(props: PlainMapViewProps, ref: Ref<PlainMapHandle>) {
  // Without dependencies this runs after each commit, so the record holds the handlers now in
  // force.
  useLayoutEffect(() => {
    plainMapMock.props = props;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs) {
      plainMapMock.animations.push({ region, durationMs });
    },
  }));
  return (
    <View testID={props.testID ?? 'plain-map'} accessibilityHint={props.mapType}>
      {props.children}
    </View>
  );
}

export const PlainMapView = forwardRef(MockPlainMap);

/**
 * Draws each item through renderItem and never calls renderCluster, so cluster bubbles do not
 * appear in these tests.
 */
function MockMap<T extends ClusterItem>(props: ClusteredMapViewProps<T>, ref: Ref<MapHandle>) {
  useLayoutEffect(() => {
    mapMock.record(props as unknown as ClusteredMapViewProps<ClusterItem>);
  });
  useImperativeHandle(ref, () => ({
    // Records the request without the animated flag. An empty list is recorded too, while the
    // browser's map ignores it.
    fitToCoordinates(coordinates, { edgePadding }) {
      mapMock.fits.push({ coordinates, edgePadding });
    },
  }));
  return (
    <View testID={props.testID ?? 'map'} onLayout={props.onLayout}>
      {props.items.map((item) => (
        <Fragment key={props.keyExtractor(item)}>{props.renderItem(item)}</Fragment>
      ))}
      {props.children}
    </View>
  );
}

/**
 * The cast restores the type parameter that forwardRef drops, so the mock is typed like the
 * browser's view.
 */
export const ClusteredMapView = forwardRef(MockMap) as <T extends ClusterItem>(
  props: ClusteredMapViewProps<T> & { ref?: Ref<MapHandle> },
) => ReactElement;
