import { Image, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import type {
  LatLng,
  MapMarkerComponent,
  MapMarkerProps,
  MarkerPressEvent,
} from '../../../core/platform/map/types';
import { machineMarkup } from './markerMarkup';
import { markerPicture } from './markerPictures';

export interface MachineryMarkersProps {
  coordinate: LatLng;
  hdg?: number;
  /** The machine's IMEI as text: the map's marker-press event reports it back. */
  id: string;
  isSelected: boolean;
  status?: number;
  subtype?: string;
  /** The map layer's marker. */
  Marker: MapMarkerComponent;
  onPress?: (event: MarkerPressEvent) => void;
}

const SELECTED = '#ff0000';
const LINE_HEIGHT = 5;
/** The underline's width when no picture stands above it. */
const NO_PICTURE_WIDTH = 5;

/**
 * The map marker of a machine without its content: centred on the machine, turned to its
 * heading, stacked over the others and following view changes only while selected.
 */
export function machineryMarkerProps({
  coordinate,
  hdg,
  id,
  isSelected,
  status,
  subtype,
}: Omit<MachineryMarkersProps, 'Marker' | 'onPress'>): Omit<MapMarkerProps, 'children'> & {
  selectionColor: string;
} {
  return {
    coordinate,
    anchor: { x: 0.5, y: 0.5 },
    rotation: hdg ?? 0,
    identifier: id,
    zIndex: isSelected ? 22 : 12,
    tracksViewChanges: isSelected,
    image: markerPicture(subtype, status),
    selectionColor: isSelected ? SELECTED : 'transparent',
  };
}

/** A machine on the map: its type's picture in its mode, a red line under it while selected. */
export function MachineryMarkers({ Marker, onPress, ...props }: MachineryMarkersProps) {
  const { image, selectionColor, ...marker } = machineryMarkerProps(props);
  const width = image?.width ?? NO_PICTURE_WIDTH;
  return (
    <Marker
      {...marker}
      onPress={onPress}
      markup={machineMarkup(image, width, LINE_HEIGHT, selectionColor)}
    >
      <View style={styles.content}>
        {image ? (
          <Image source={image.source} style={{ width: image.width, height: image.height }} />
        ) : null}
        <SvgIcon name="SELECTICON" width={width} height={LINE_HEIGHT} color={selectionColor} />
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
});
