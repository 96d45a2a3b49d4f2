// The browser's map, fetched on first use by index.web.tsx: leaflet with our own clustering
// (clusterIndex.ts), offering the props the phone's map takes. Marker content is React Native
// content drawn into leaflet's marker element.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  createContext,
  forwardRef,
  Fragment,
  startTransition,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { Image, View } from 'react-native';
import {
  CircleMarker,
  MapContainer,
  Polygon as LeafletPolygon,
  Polyline as LeafletPolyline,
  TileLayer,
  useMap,
} from 'react-leaflet';

import { MAP_TILES_URL } from '../../config';
import { positionService, type DevicePosition } from '../position';
import { ClusterIndex, type BBox, type ClusterEntry } from './clusterIndex';
import { zoomLevelOfSpan } from './zoomLevels';
import {
  MARKER_PRESS,
  type ClusterItem,
  type ClusteredMapViewProps,
  type LatLng,
  type MapHandle,
  type MapPressEvent,
  type MapTypeName,
  type MapMarkerProps,
  type PlainMapHandle,
  type PlainMapViewProps,
  type PolygonProps,
  type PolylineProps,
  type Region,
} from './types';

/** Ground shown where no tiles are configured (or while they load). */
const GROUND: Record<MapTypeName, string> = {
  hybrid: '#5d6b4a',
  satellite: '#4f5d3c',
  standard: '#eeeae0',
  terrain: '#e4e0cc',
  mutedStandard: '#ececec',
};

/**
 * Called for a press on the map or on a marker; a marker press is told apart by its action.
 */
type PressListener = (event: MapPressEvent) => void;
/**
 * Carries the clustered map's onMarkerPress down to Marker, however deep the marker is drawn.
 * PlainMapView provides no value, so there a press reaches the marker's own onPress alone.
 */
const MarkerPressContext = createContext<PressListener | undefined>(undefined);

/**
 * The level at which 360 degrees halved that many times equals the span: 360 gives 0, 45 gives 3.
 * The lower bound on the span avoids a division by zero, and a span of 0 ends at the cap of 20.
 * The view's width plays no part here, unlike in zoomLevelOfSpan.
 */
const zoomOfRegion = (longitudeDelta: number) =>
  Math.max(0, Math.min(20, Math.log2(360 / Math.max(longitudeDelta, 1e-6))));

const toLatLng = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * Reads what the map shows as the box (west, south, east, north) and level that ClusterIndex is
 * queried with. Leaflet's bounds can run past the edge of the world when zoomed far out, so they
 * are cut: a west of -200 becomes -180.
 */
function viewOf(map: L.Map): { bbox: BBox; zoom: number } {
  const b = map.getBounds();
  const west = Math.max(-180, b.getWest());
  const east = Math.min(180, b.getEast());
  return {
    bbox: [west, Math.max(-90, b.getSouth()), east, Math.min(90, b.getNorth())],
    zoom: map.getZoom(),
  };
}

/** The standard pin, drawn for a marker without content of its own; its tip stands on the point. */
const PIN_ANCHOR = { x: 0.5, y: 1 };
/**
 * The path ends at (13.5, 41), the bottom centre of the 27 by 41 box. PIN_ANCHOR names that same
 * point as fractions, so a new shape needs both changed together.
 */
function StandardPin() {
  return (
    <svg width={27} height={41} viewBox="0 0 27 41" style={{ display: 'block' }}>
      <path
        d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 41 13.5 41S27 23.5 27 13.4C27 6 21 0 13.5 0z"
        fill="#EA4335"
        stroke="#B31412"
      />
      <circle cx={13.5} cy={13.5} r={4.8} fill="#3B0B07" />
    </svg>
  );
}

/**
 * Leaflet owns the marker, React its content: the effects create and move the leaflet marker,
 * while portals draw the content into two detached divs that leaflet places. The creating effect
 * has to stay first, because effects run in order and the later ones find the marker through the
 * ref.
 */
export function Marker({
  coordinate,
  identifier,
  anchor: givenAnchor,
  rotation = 0,
  zIndex = 0,
  image,
  onPress,
  callout,
  calloutWidth,
  testID,
  children,
}: MapMarkerProps) {
  const map = useMap();
  const onMarkerPress = useContext(MarkerPressContext);
  // Made once and shared by the icon and the portal below, so a change of content redraws inside
  // the div and the leaflet marker stays as it is.
  const container = useMemo(() => document.createElement('div'), []);
  const popup = useMemo(() => document.createElement('div'), []);
  const hasCallout = Boolean(callout);
  // Decides the default anchor only: the pin stands on its tip, other content on its centre, and a
  // given anchor overrides both.
  const pin = !children && !image;
  const anchor = givenAnchor ?? (pin ? PIN_ANCHOR : { x: 0.5, y: 0.5 });
  const marker = useRef<L.Marker | null>(null);
  // The click handler is registered once, with the marker. It reads the props through this ref,
  // which is refreshed after each commit; closing over them would keep calling the handlers of the
  // first render.
  const latest = useRef({ onPress, onMarkerPress, identifier, coordinate });
  useLayoutEffect(() => {
    latest.current = { onPress, onMarkerPress, identifier, coordinate };
  });

  useEffect(() => {
    // A size of 0 by 0 puts the icon's top left corner exactly on the coordinate. The content's
    // own transform then does the anchoring, so its size need not be known here.
    const icon = L.divIcon({ html: container, className: 'map-marker', iconSize: [0, 0] });
    // With bubblingMouseEvents off, a click on the marker does not reach the map as well, where
    // MapEvents would report it as a second, plain press.
    const m = L.marker(toLatLng(coordinate), { icon, keyboard: false, bubblingMouseEvents: false });
    m.on('click', () => {
      const {
        onPress: press,
        onMarkerPress: report,
        identifier: id,
        coordinate: at,
      } = latest.current;
      // One event serves both listeners: the marker's own handler gets it bare and first, the
      // map's listener gets it wrapped in nativeEvent.
      const event = { action: MARKER_PRESS, id: id ?? 'unknown', coordinate: at };
      press?.(event);
      report?.({ nativeEvent: event });
    });
    m.addTo(map);
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
    };
    // The marker is made once; its position and order follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, container]);

  // Compares the coordinate by identity: a new object with the same numbers sets the position
  // again, while one changed in place goes unnoticed.
  useEffect(() => {
    marker.current?.setLatLng(toLatLng(coordinate));
  }, [coordinate]);
  // Depends on whether there is a callout, not on the callout itself, which may be a new element
  // at each render. Its content reaches the popup's div through the portal, so the popup is bound
  // again only when the callout appears, goes or changes width. A bound popup is opened by leaflet
  // on a click.
  useEffect(() => {
    const m = marker.current;
    if (!m || !hasCallout) return;
    m.bindPopup(popup, { minWidth: calloutWidth, maxWidth: calloutWidth, autoPan: true });
    return () => {
      m.unbindPopup();
    };
  }, [hasCallout, popup, calloutWidth]);
  useEffect(() => {
    // Leaflet orders markers by their screen row plus this offset: a large step per level keeps
    // the levels apart wherever the markers stand.
    marker.current?.setZIndexOffset(zIndex * 100_000);
  }, [zIndex]);

  // The div's corner lies on the coordinate. For the pin, translate(-50%, -100%) brings the tip
  // there, and the rotation turns about that same tip because the origin is 50% 100%. The
  // translation must stand before the rotation: the other way round the shift itself would be
  // turned and the tip would leave the point.
  const style = {
    position: 'absolute' as const,
    left: 0,
    top: 0,
    transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
    transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%) rotate(${rotation}deg)`,
    cursor: 'pointer',
  };
  return (
    <>
      {createPortal(
        <div style={style} data-testid={testID} data-identifier={identifier}>
          {children ??
            (image ? (
              <Image source={image.source} style={{ width: image.width, height: image.height }} />
            ) : (
              <StandardPin />
            ))}
        </div>,
        container,
      )}
      {callout
        ? createPortal(
            <div data-testid={testID ? `${testID}-callout` : undefined}>{callout}</div>,
            popup,
          )
        : null}
    </>
  );
}

export function Polyline({ coordinates, strokeColor, strokeWidth }: PolylineProps) {
  // The layer passes positions to leaflet again when the array is a different one; the memo keeps
  // it the same while the coordinates are.
  const positions = useMemo(() => coordinates.map(toLatLng), [coordinates]);
  return (
    <LeafletPolyline
      positions={positions}
      pathOptions={{ color: strokeColor, weight: strokeWidth, opacity: 1 }}
      interactive={false}
    />
  );
}

export function Polygon({
  coordinates,
  fillColor,
  strokeColor,
  strokeWidth,
  testID,
}: PolygonProps) {
  const positions = useMemo(() => coordinates.map(toLatLng), [coordinates]);
  const shape = useRef<L.Polygon | null>(null);
  // Tests find the outline by its drawn path.
  useEffect(() => {
    // No element exists until leaflet has drawn the path, and then there is nothing to mark. The
    // effect has no dependencies, so data-points follows the number of coordinates after each
    // render.
    const path = shape.current?.getElement();
    if (!path) return;
    if (testID) path.setAttribute('data-testid', testID);
    path.setAttribute('data-points', String(coordinates.length));
  });
  return (
    <LeafletPolygon
      ref={shape}
      positions={positions}
      pathOptions={{ color: strokeColor, weight: strokeWidth, fillColor, fillOpacity: 1 }}
      interactive={false}
    />
  );
}

function UserLocationDot() {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  // watchPosition returns its stop function, which becomes the effect's cleanup. In the browser a
  // watcher hears only positions found by one-off requests, so the dot stays away until one of
  // those succeeds after mounting.
  useEffect(() => positionService.watchPosition(setPosition), []);
  if (!position) return null;
  return (
    <CircleMarker
      center={toLatLng(position)}
      radius={7}
      interactive={false}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
    />
  );
}

/**
 * The ref arrives outside MapContainer, but its methods need the map that useMap gives inside it;
 * it is therefore passed down as a plain prop.
 */
interface LayerProps<T extends ClusterItem> extends ClusteredMapViewProps<T> {
  handle: Ref<MapHandle>;
}

/**
 * Draws the items and clusters of the current view. A finished move updates the view, the view
 * queries the index, and the entries found go to renderItem or renderCluster. Pressing a cluster
 * moves the map, which starts the same round again.
 */
function ClusterLayer<T extends ClusterItem>(props: LayerProps<T>) {
  const { items, radius, extent, spacing, minZoom, maxZoom } = props;
  const { renderItem, renderCluster, keyExtractor } = props;
  const map = useMap();
  // Rebuilt when the items array or an option changes identity, so a caller that passes a new
  // array at each render pays for a new index each time.
  const index = useMemo(
    () => new ClusterIndex(items, { radius, extent, spacing, minZoom, maxZoom }),
    [items, radius, extent, spacing, minZoom, maxZoom],
  );
  // The map can be read during the first render because MapContainer draws its children only once
  // the map exists with its centre and zoom.
  const [view, setView] = useState(() => viewOf(map));

  useEffect(() => {
    // The markers of a new view are drawn as a transition: a zoom that brings a hundred markers
    // is rendered in slices between frames, not in one long frame.
    const update = () => startTransition(() => setView(viewOf(map)));
    // Leaflet fires moveend after zooms as well as pans, so this one event covers both.
    map.on('moveend', update);
    return () => {
      map.off('moveend', update);
    };
  }, [map]);

  // Once the view has settled, the levels one step in and out are built ahead, so a zoom step
  // only queries.
  useEffect(() => {
    // A further move clears the timer, so a quick run of moves builds nothing ahead until it
    // pauses for 50 ms.
    const timer = setTimeout(() => {
      index.prepare(view.zoom + 1);
      index.prepare(view.zoom - 1);
    }, 50);
    return () => clearTimeout(timer);
  }, [index, view]);

  const entries: ClusterEntry<T>[] = useMemo(
    () => index.clusters(view.bbox, view.zoom),
    [index, view],
  );

  useImperativeHandle(
    props.handle,
    (): MapHandle => ({
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        // An empty list gives invalid bounds, on which fitBounds throws.
        if (coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map(toLatLng));
        // A single point gives bounds without extent, which would fit at any level; maxZoom then
        // decides how close the map goes.
        map.fitBounds(bounds, {
          paddingTopLeft: [edgePadding.left, edgePadding.top],
          paddingBottomRight: [edgePadding.right, edgePadding.bottom],
          animate: animated,
          maxZoom,
        });
      },
    }),
    [map, maxZoom],
  );

  // The prefixes keep the two kinds of key apart: an item with key "5" and cluster 5 become "i5"
  // and "c5".
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'item' ? (
          <Fragment key={`i${keyExtractor(entry.item)}`}>{renderItem(entry.item)}</Fragment>
        ) : (
          <Fragment key={`c${entry.clusterId}`}>
            {renderCluster({
              clusterId: entry.clusterId,
              pointCount: entry.pointCount,
              coordinate: entry.coordinate,
              // The id is looked up in the same index that produced the entry, since entries is
              // recomputed with the index.
              members: (limit) => index.leaves(entry.clusterId, limit),
              onPress: () => {
                // Infinity asks for the whole group, so the bounds hold each of its items and not
                // a sample.
                const leaves = index.leaves(entry.clusterId, Infinity);
                if (leaves.length === 0) return;
                map.fitBounds(L.latLngBounds(leaves.map((l) => toLatLng(l.location))), {
                  padding: [50, 50],
                  maxZoom,
                });
              },
            })}
          </Fragment>
        ),
      )}
    </>
  );
}

/**
 * Draws nothing; it ties the map's click and ready events to the caller's handlers. The listeners
 * are attached once per map and read the handlers through a ref, so new handlers need no new
 * listeners.
 */
function MapEvents({
  onPress,
  onMapReady,
}: Pick<ClusteredMapViewProps<ClusterItem>, 'onPress' | 'onMapReady'>) {
  const map = useMap();
  const latest = useRef({ onPress, onMapReady });
  useLayoutEffect(() => {
    latest.current = { onPress, onMapReady };
  });
  useEffect(() => {
    const click = (e: L.LeafletMouseEvent) =>
      latest.current.onPress?.({
        nativeEvent: {
          action: 'press',
          coordinate: { latitude: e.latlng.lat, longitude: e.latlng.lng },
        },
      });
    map.on('click', click);
    // whenReady calls back at once on a map that has its view, otherwise later. The flag silences
    // a callback that comes after the cleanup.
    let live = true;
    map.whenReady(() => {
      if (live) latest.current.onMapReady?.();
    });
    return () => {
      live = false;
      map.off('click', click);
    };
  }, [map]);
  return null;
}

/** Leaflet measures its box once: a new size of the view is passed on to it. */
function FollowSize({ width, height }: { width: number; height: number }) {
  const map = useMap();
  const first = useRef(true);
  useEffect(() => {
    // The first run is skipped because leaflet measures the container itself when the map is made.
    if (first.current) {
      first.current = false;
      return;
    }
    // Leaflet measures the container again and, where the size differs, fires moveend, on which
    // ClusterLayer reads the bounds anew. With pan off the top left corner stays in place rather
    // than the centre.
    map.invalidateSize({ pan: false });
  }, [map, width, height]);
  return null;
}

function ClusteredMapViewInner<T extends ClusterItem>(
  props: ClusteredMapViewProps<T>,
  ref: Ref<MapHandle>,
) {
  // The initial region is read when the map is made; later changes do not move it. Its zoom is
  // floored to a whole level: a span of 1 degree gives 8.49 and starts at 8.
  const { width, height, initialRegion, mapType, showsUserLocation, minZoom, maxZoom } = props;
  // Without a configured address no tile layer is drawn and the GROUND colour shows. The finished
  // address is also the layer's key, so another map type replaces the layer instead of altering
  // it.
  const tiles = MAP_TILES_URL ? MAP_TILES_URL.replace('{type}', mapType) : '';
  return (
    <View style={[{ width, height }, props.style]} onLayout={props.onLayout} testID={props.testID}>
      <MapContainer
        center={toLatLng(initialRegion)}
        zoom={Math.floor(zoomOfRegion(initialRegion.longitudeDelta))}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        style={{ width, height, background: GROUND[mapType] }}
      >
        {tiles ? <TileLayer key={tiles} url={tiles} maxZoom={maxZoom} /> : null}
        <MarkerPressContext.Provider value={props.onMarkerPress}>
          <FollowSize width={width} height={height} />
          <MapEvents onPress={props.onPress} onMapReady={props.onMapReady} />
          <ClusterLayer {...props} handle={ref} />
          {showsUserLocation ? <UserLocationDot /> : null}
          {props.children}
        </MarkerPressContext.Provider>
      </MapContainer>
    </View>
  );
}

/**
 * forwardRef loses the type parameter; the cast gives it back, so renderItem and keyExtractor keep
 * the type of the caller's items.
 */
export const ClusteredMapView = forwardRef(ClusteredMapViewInner) as <T extends ClusterItem>(
  props: ClusteredMapViewProps<T> & { ref?: Ref<MapHandle> },
) => ReactElement;

/**
 * The spans are those of the visible box, so they follow the view's shape and can differ from the
 * region that was asked for.
 */
function regionOf(map: L.Map): Region {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

interface RegionEventsProps extends Pick<PlainMapViewProps, 'onRegionChangeComplete'> {
  handle: Ref<PlainMapHandle>;
  width: number;
  onZoom: (zoom: number) => void;
}

/**
 * Reports each settled move upwards and offers animateToRegion to the screen. It sits inside
 * MapContainer because both need the map.
 */
function RegionEvents({ onRegionChangeComplete, handle, width, onZoom }: RegionEventsProps) {
  const map = useMap();
  const latest = useRef({ onRegionChangeComplete, onZoom });
  useLayoutEffect(() => {
    latest.current = { onRegionChangeComplete, onZoom };
  });
  useEffect(() => {
    const report = () => {
      // onZoom goes first and sets the zoom state behind data-zoom; the caller's handler follows
      // with the region.
      latest.current.onZoom(map.getZoom());
      latest.current.onRegionChangeComplete?.(regionOf(map));
    };
    map.on('moveend', report);
    let live = true;
    // The phone's maps report the first region too, once they have loaded.
    map.whenReady(() => {
      if (live) report();
    });
    return () => {
      live = false;
      map.off('moveend', report);
    };
  }, [map]);
  useImperativeHandle(
    handle,
    (): PlainMapHandle => ({
      // Longitude alone sets the level: 45 degrees on a map 512 wide gives 4, and latitudeDelta is
      // not used. Leaflet counts in seconds, so 500 becomes 0.5; a duration of 0 jumps without
      // animation.
      animateToRegion(region, durationMs) {
        // Leaflet keeps the level within the map's limits itself.
        map.setView(toLatLng(region), zoomLevelOfSpan(region.longitudeDelta, width), {
          animate: durationMs !== 0,
          duration: durationMs === undefined ? undefined : durationMs / 1000,
        });
      },
    }),
    [map, width],
  );
  return null;
}

/**
 * Works in two steps: the outer view is laid out first, and the map is made once a size is known,
 * since the starting level depends on the width. Until then there is no RegionEvents, so the
 * caller's ref is still empty.
 */
function PlainMapViewInner(props: PlainMapViewProps, ref: Ref<PlainMapHandle>) {
  const { initialRegion, mapType, minZoomLevel, maxZoomLevel, testID } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Null until RegionEvents first reports. With fractional levels allowed, a span of 0.5 degrees
  // on a width of 400 gives about 10.14, and data-zoom shows it rounded to two decimals.
  const [zoom, setZoom] = useState<number | null>(null);
  const tiles = MAP_TILES_URL ? MAP_TILES_URL.replace('{type}', mapType) : '';
  return (
    <View
      style={props.style}
      onLayout={({ nativeEvent: { layout } }) =>
        setSize((old) =>
          // A screen hidden under another measures 0 by 0: the map keeps its size meanwhile, so
          // that a move asked then is framed for the size it will be shown at.
          (old?.width === layout.width && old.height === layout.height) ||
          layout.width === 0 ||
          layout.height === 0
            ? old
            : { width: layout.width, height: layout.height },
        )
      }
    >
      {/* What the map shows, for browser tests. */}
      <div
        data-testid={testID}
        data-map-type={mapType}
        data-zoom={zoom === null ? undefined : String(Math.round(zoom * 100) / 100)}
        style={{ width: '100%', height: '100%' }}
      >
        {size ? (
          <MapContainer
            center={toLatLng(initialRegion)}
            zoom={Math.min(
              maxZoomLevel,
              Math.max(minZoomLevel, zoomLevelOfSpan(initialRegion.longitudeDelta, size.width)),
            )}
            minZoom={minZoomLevel}
            maxZoom={maxZoomLevel}
            // Spans halve and double exactly: levels between the whole ones are kept.
            zoomSnap={0}
            zoomControl={false}
            attributionControl={false}
            style={{ width: size.width, height: size.height, background: GROUND[mapType] }}
          >
            {tiles ? <TileLayer key={tiles} url={tiles} maxZoom={maxZoomLevel} /> : null}
            <RegionEvents
              handle={ref}
              width={size.width}
              onRegionChangeComplete={props.onRegionChangeComplete}
              onZoom={setZoom}
            />
            {props.children}
          </MapContainer>
        ) : null}
      </div>
    </View>
  );
}

export const PlainMapView = forwardRef(PlainMapViewInner);
