// The browser's map, fetched when a map is first shown: leaflet, its styles and the cluster index
// are a chunk of their own (leafletMap.tsx), so the app starts without them.
import { forwardRef, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { lazyModule, LoadingBoundary } from '../../lazy/lazyModule';
import type {
  ClusterItem,
  ClusteredMapViewProps,
  MapHandle,
  MapMarkerProps,
  PolylineProps,
} from './types';
import { COLORS } from '../../theme/colors';

export * from './types';

const leaflet = lazyModule(() => import('./leafletMap'));

// Markers and lines are drawn inside the map, which loads the module first.
export function Marker(props: MapMarkerProps) {
  const { Marker: LeafletMarker } = leaflet.useModule();
  return <LeafletMarker {...props} />;
}

export function Polyline(props: PolylineProps) {
  const { Polyline: LeafletPolyline } = leaflet.useModule();
  return <LeafletPolyline {...props} />;
}

function LoadedMap<T extends ClusterItem>({
  mapRef,
  ...props
}: ClusteredMapViewProps<T> & { mapRef: Ref<MapHandle> }) {
  const { ClusteredMapView: LeafletMap } = leaflet.useModule();
  return <LeafletMap {...props} ref={mapRef} />;
}

function ClusteredMapViewInner<T extends ClusterItem>(
  props: ClusteredMapViewProps<T>,
  ref: Ref<MapHandle>,
) {
  const fallback = (
    <View
      style={[{ width: props.width, height: props.height, justifyContent: 'center' }, props.style]}
      testID="map-fetching"
    >
      <ActivityIndicator size="large" color={COLORS.RED} />
    </View>
  );
  return (
    <LoadingBoundary fallback={fallback}>
      <LoadedMap {...props} mapRef={ref} />
    </LoadingBoundary>
  );
}

export const ClusteredMapView = forwardRef(ClusteredMapViewInner) as <T extends ClusterItem>(
  props: ClusteredMapViewProps<T> & { ref?: Ref<MapHandle> },
) => ReactElement;
