// The phone's maps: the monitoring map on the Google provider, clustered by
// react-native-map-clustering, and a plain map on the platform's default provider.
import {
  Children,
  cloneElement,
  forwardRef,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { Linking, Platform, View } from 'react-native';
import MapView, {
  Callout,
  Marker as NativeMarker,
  Polygon as NativePolygon,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';
import ClusteredMap from 'react-native-map-clustering';
import type Supercluster from 'supercluster';

import type {
  ClusterItem,
  ClusteredMapViewProps,
  ExternalMaps,
  MapHandle,
  MapMarkerProps,
  MapTypeName,
  PlainMapHandle,
  PlainMapViewProps,
  PolygonProps,
  PolylineProps,
} from './types';
import type { ImageURISource } from 'react-native';

export * from './types';

/**
 * Adapts the shared marker props to the native marker. Children win over a picture, a list of
 * picture sizes is dropped, and markup is taken out so that it isn't passed on. The press handler
 * receives the native event's payload rather than the event itself, and stays undefined when none
 * was given.
 */
export function Marker({
  children,
  image,
  onPress,
  callout,
  calloutWidth,
  markup: _markup,
  ...props
}: MapMarkerProps) {
  return (
    <NativeMarker
      {...props}
      // The native marker takes one picture, not a list of sizes.
      image={
        children || Array.isArray(image?.source) ? undefined : (image?.source as ImageURISource)
      }
      onPress={onPress && ((e) => onPress(e.nativeEvent))}
    >
      {children}
      {callout ? (
        <Callout>
          <View style={{ width: calloutWidth }}>{callout}</View>
        </Callout>
      ) : null}
    </NativeMarker>
  );
}

export function Polyline(props: PolylineProps) {
  return <NativePolyline {...props} />;
}

export function Polygon(props: PolygonProps) {
  return <NativePolygon {...props} />;
}

/** The plain map's relief ground: iOS's own maps have no terrain, a muted map stands in. */
export const reliefMapType: MapTypeName = Platform.OS === 'ios' ? 'mutedStandard' : 'terrain';

/**
 * The link kind tells callers which form of address to build: a search page on iOS, a geo link
 * elsewhere. Both calls hand back the promises of Linking, so a failure to open reaches the caller
 * as a rejection.
 */
export const externalMaps: ExternalMaps = {
  linkKind: Platform.OS === 'ios' ? 'search' : 'geo',
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

/**
 * Props are handed over one by one, so a prop newly added to the type has no effect on the phone
 * until it is also listed here.
 */
export const PlainMapView = forwardRef<PlainMapHandle, PlainMapViewProps>(
  function PlainMapView(props, ref) {
    const map = useRef<MapView | null>(null);
    // The handle is made once and looks up the map at each call, so it needs no dependencies;
    // while no map is mounted, a call does nothing.
    useImperativeHandle(
      ref,
      (): PlainMapHandle => ({
        animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
      }),
      [],
    );
    return (
      <MapView
        ref={map}
        style={props.style}
        initialRegion={props.initialRegion}
        mapType={props.mapType}
        minZoomLevel={props.minZoomLevel}
        maxZoomLevel={props.maxZoomLevel}
        onRegionChangeComplete={(region) => props.onRegionChangeComplete?.(region)}
        rotateEnabled={false}
        toolbarEnabled={false}
        showsMyLocationButton={false}
        testID={props.testID}
      >
        {props.children}
      </MapView>
    );
  },
);

/**
 * The part of the clustering view's cluster that is used below. Coordinates come longitude first,
 * as in GeoJSON.
 */
interface EngineCluster {
  id: number;
  onPress: () => void;
  geometry: { coordinates: [number, number] };
  properties: { point_count: number; cluster_id: number };
}

/**
 * Draws each item as a direct child of the clustering view, which groups them and asks back for a
 * drawing of each cluster. A cluster's members are found the other way: the engine's leaves carry
 * an index, and that index is looked up in the items of this render. The order of the markers
 * therefore has to match the order of the items.
 */
function ClusteredMapViewInner<T extends ClusterItem>(
  props: ClusteredMapViewProps<T>,
  ref: Ref<MapHandle>,
) {
  const { items, keyExtractor, renderItem, renderCluster } = props;
  const map = useRef<MapView | null>(null);
  // Filled by the clustering view through superClusterRef. Until then a cluster's members come
  // back as an empty list.
  const engine = useRef<Supercluster | null>(null);

  // Callers get this one method, not the native map itself; a call before the map is mounted is
  // ignored.
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates(coordinates, options),
    }),
    [],
  );

  // The clustering view numbers its markers in the order given: the items come first.
  const members = (clusterId: number, limit: number) =>
    (engine.current?.getLeaves(clusterId, limit) ?? []).map(
      (leaf) => items[(leaf.properties as { index: number }).index],
    );

  // Only direct children that carry a coordinate are clustered: the items. Everything else
  // (tracks, flags, events) stands in one group beside them.
  const markers = items.map((item) => {
    const drawn = renderItem(item) as ReactElement | null;
    // The key is put on here, so renderItem needn't set one, and a marker stays tied to its item
    // when the list is reordered. Keys must be unique among the items.
    return drawn ? cloneElement(drawn, { key: keyExtractor(item) }) : null;
  });

  return (
    <ClusteredMap
      mapRef={(m) => {
        // React passes null when the map unmounts; storing it turns later calls on the handle into
        // no-ops.
        map.current = m as unknown as MapView | null;
      }}
      superClusterRef={engine}
      provider={PROVIDER_GOOGLE}
      style={[{ width: props.width, height: props.height }, props.style]}
      mapType={props.mapType}
      initialRegion={props.initialRegion}
      radius={props.radius}
      extent={props.extent}
      minZoom={props.minZoom}
      maxZoom={props.maxZoom}
      spiralEnabled={false}
      animationEnabled={false}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={false}
      rotateEnabled={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      loadingEnabled
      moveOnMarkerPress={false}
      onMapReady={props.onMapReady}
      onLayout={props.onLayout}
      onPress={props.onPress}
      onMarkerPress={props.onMarkerPress}
      testID={props.testID}
      renderCluster={(cluster: EngineCluster) => {
        // Swaps the order: [39.44, 45.35] becomes latitude 45.35, longitude 39.44.
        const [longitude, latitude] = cluster.geometry.coordinates;
        return renderCluster({
          clusterId: cluster.properties.cluster_id,
          pointCount: cluster.properties.point_count,
          coordinate: { latitude, longitude },
          onPress: cluster.onPress,
          // Leaves are read only when the drawing asks for them, and no more than the limit:
          // members(2) on a cluster of 500 fetches two.
          members: (limit) => members(cluster.properties.cluster_id, limit),
        });
      }}
    >
      {markers}
      <>{Children.toArray(props.children)}</>
    </ClusteredMap>
  );
}

/**
 * forwardRef loses the type parameter, so the cast restores it and callers keep their own item
 * type in renderItem and keyExtractor. It changes nothing at run time.
 */
export const ClusteredMapView = forwardRef(ClusteredMapViewInner) as <T extends ClusterItem>(
  props: ClusteredMapViewProps<T> & { ref?: Ref<MapHandle> },
) => ReactElement;
