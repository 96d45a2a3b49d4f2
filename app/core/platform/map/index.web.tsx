// The browser's map, fetched when a map is first shown: leaflet, its styles and the cluster index
// are a chunk of their own (leafletMap.tsx), so the app starts without them.
import { forwardRef, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { E2E_HOOKS } from '../../config';
import { lazyModule, LoadingBoundary } from '../../lazy/lazyModule';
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
import { COLORS } from '../../theme/colors';

declare global {
  interface Window {
    /** Test builds: the outside map links the app opened, in order. */
    __furrowlinkOpenedLinks?: string[];
  }
}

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

export function Polygon(props: PolygonProps) {
  const { Polygon: LeafletPolygon } = leaflet.useModule();
  return <LeafletPolygon {...props} />;
}

/** The browser's tiles take the Android set of map types. */
export const reliefMapType: MapTypeName = 'terrain';

// The browser opens the web map service's search page, the form iOS uses.
export const externalMaps: ExternalMaps = {
  linkKind: 'search',
  canOpen: () => Promise.resolve(true),
  open: (url) => {
    if (E2E_HOOKS) (window.__furrowlinkOpenedLinks ??= []).push(url);
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

function LoadedPlainMap({ mapRef, ...props }: PlainMapViewProps & { mapRef: Ref<PlainMapHandle> }) {
  const { PlainMapView: LeafletPlainMap } = leaflet.useModule();
  return <LeafletPlainMap {...props} ref={mapRef} />;
}

export const PlainMapView = forwardRef<PlainMapHandle, PlainMapViewProps>(
  function PlainMapView(props, ref) {
    const fallback = (
      <View style={[{ justifyContent: 'center' }, props.style]} testID="map-fetching">
        <ActivityIndicator size="large" color="#D10B41" />
      </View>
    );
    return (
      <LoadingBoundary fallback={fallback}>
        <LoadedPlainMap {...props} mapRef={ref} />
      </LoadingBoundary>
    );
  },
);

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
