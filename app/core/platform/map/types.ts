// What the map layer's components take, shared by the map layer (phone, web, tests) and the
// markers drawn on it. Types only, and the one constant of the press events.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A point of a marker's content as fractions of its size: (0, 0) top left, (1, 1) bottom right. */
export interface MapPoint {
  x: number;
  y: number;
}

/** A picture with its natural size in points. */
export interface MarkerImage {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The map's ground: what the map-type panel offers ("mutedStandard" on iOS only). */
export type MapTypeName = 'standard' | 'satellite' | 'hybrid' | 'terrain' | 'mutedStandard';

/** The action a marker press reports, as the map's press events carry it. */
export const MARKER_PRESS = 'marker-press';

/**
 * A press on the map or one of its markers. A marker press carries `action` "marker-press" and
 * the marker's `identifier` as `id` ("unknown" for a marker that has none).
 */
export interface MarkerPressEvent {
  action?: string;
  id?: string;
  coordinate?: LatLng;
}

export interface MapPressEvent {
  nativeEvent: MarkerPressEvent;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The content's point that stands on the coordinate. */
  anchor?: MapPoint;
  /** Degrees clockwise. */
  rotation?: number;
  /** Reported back by the map's marker-press event. */
  identifier?: string;
  /** Stacking order among the map's markers. */
  zIndex?: number;
  /** Redraw the content on every change; off draws it once as a still picture. */
  tracksViewChanges?: boolean;
  /** iOS: a shift of the content in points (right and down positive). */
  centerOffset?: MapPoint;
  /** A marker that shows a picture alone may give it here instead of as content. */
  image?: MarkerImage;
  onPress?: (event: MarkerPressEvent) => void;
  /** Details the map opens over the marker when it is tapped. */
  callout?: ReactNode;
  /** The callout's width in points. */
  calloutWidth?: number;
  testID?: string;
  /**
   * The content as page markup, for a map drawn in a page: it is drawn instead of `children`
   * without a component tree of its own, which many markers at once need. Maps that draw
   * `children` themselves ignore it.
   */
  markup?: string;
  children?: ReactNode;
}

export type MapMarkerComponent = ComponentType<MapMarkerProps>;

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
  /** Up to `limit` of the group's items. */
  members: (limit: number) => ClusterItem[];
}

export interface ClusterItem {
  location: LatLng;
}

export interface ClusteringOptions {
  /** Items closer than `radius` / `extent` of a 256-point tile gather into one cluster. */
  radius: number;
  extent: number;
  /**
   * The least distance in points between two drawn clusters (the bubble's width): closer ones are
   * drawn as one. Where the platform clusters on its own, the radius alone keeps them apart.
   */
  spacing?: number;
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
}

export interface PolygonProps {
  coordinates: LatLng[];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  testID?: string;
}

/** A map without clusters on the platform's default provider. */
export interface PlainMapViewProps {
  initialRegion: Region;
  mapType: MapTypeName;
  /** The zoom levels the map keeps to, whatever region it is asked to show. */
  minZoomLevel: number;
  maxZoomLevel: number;
  /** The region shown, each time the map has settled after a move (the user's or an animation). */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface PlainMapHandle {
  /** Moves to the region over `durationMs`, or the map's own duration when not given. */
  animateToRegion(region: Region, durationMs?: number): void;
}

/** Links into an outside map app: which form the platform's apps take, and opening them. */
export interface ExternalMaps {
  /** "geo": a geo: link (Android); "search": the web map service's search page (iOS, web). */
  linkKind: 'geo' | 'search';
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
