import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** "mutedStandard" exists on iOS only; elsewhere "terrain" takes its tile. */
export type MapTypeName = 'hybrid' | 'standard' | 'satellite' | 'terrain' | 'mutedStandard';

/** The action a marker press reports, as the map's press events carry it. */
export const MARKER_PRESS = 'marker-press';

/**
 * A press on the map or one of its markers. A marker press carries `action` "marker-press" and
 * the marker's `identifier` as `id` ("unknown" for a marker that has none).
 */
export interface MapPressEvent {
  nativeEvent: {
    action?: string;
    id?: string;
    coordinate?: LatLng;
  };
}

export interface MarkerProps {
  coordinate: LatLng;
  /** Reported back by marker presses. */
  identifier?: string;
  /** Point of the content placed on `coordinate`, fractions of its width and height. */
  anchor?: Point;
  /** Degrees clockwise. */
  rotation?: number;
  /** Stacking order among the map's markers. */
  zIndex?: number;
  /** False: drawn once, the content is not followed as it changes. */
  tracksViewChanges?: boolean;
  /** iOS only: shift of the content in points. */
  centerOffset?: Point;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
}

/** A group of items as the clustering view hands it to `renderCluster`. */
export interface MapCluster {
  clusterId: number;
  pointCount: number;
  coordinate: LatLng;
  /** The view's own press handling (zooms into the group). */
  onPress: () => void;
}

export interface ClusterItem {
  location: LatLng;
}

export interface ClusteringOptions {
  /** In points of the map view. */
  radius: number;
  extent: number;
  minZoom: number;
  maxZoom: number;
}

export interface ClusteredMapViewProps<T extends ClusterItem> extends ClusteringOptions {
  items: readonly T[];
  /** A text that tells the items apart (their marker's key). */
  keyExtractor: (item: T) => string;
  /** Draws one item outside a cluster: a `Marker` (or a component taking its `coordinate`). */
  renderItem: (item: T) => ReactNode;
  renderCluster: (cluster: MapCluster) => ReactNode;
  width: number;
  height: number;
  mapType: MapTypeName;
  initialRegion: Region;
  showsUserLocation?: boolean;
  onMapReady?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onPress?: (event: MapPressEvent) => void;
  onMarkerPress?: (event: MapPressEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the items: tracks, flags, event markers. */
  children?: ReactNode;
}

/** What the screen may ask of a shown map. */
export interface MapHandle {
  fitToCoordinates(
    coordinates: LatLng[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
  /** Up to `limit` items of a cluster now drawn. */
  getClusterLeaves<T extends ClusterItem>(clusterId: number, limit: number): T[];
}
