import { SvgIcon } from '../../../core/icons/SvgIcon';
import type { LatLng, MapMarkerComponent } from '../../../core/platform/map/types';
import { SINGLE_MARKER_OFFSET } from './singleMarkerOffset';

export interface SingleMarkerProps {
  coordinate: LatLng;
  /** A name of the icon set, such as "START" or "FINISH". */
  iconName: string;
  /** The map layer's marker. */
  Marker: MapMarkerComponent;
}

const ICON_WIDTH = 30;

/** An icon standing on a point (the track's start and finish flags); drawn once. */
export function SingleMarker({ coordinate, iconName, Marker }: SingleMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.1, y: 1 }}
      centerOffset={SINGLE_MARKER_OFFSET}
      tracksViewChanges={false}
    >
      <SvgIcon name={iconName} width={ICON_WIDTH} />
    </Marker>
  );
}
