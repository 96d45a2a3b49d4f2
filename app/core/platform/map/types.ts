// What the map layer's components take, shared by the map layer (phone and web) and the markers
// drawn on it. Types only.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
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

/** The map's pressed-marker event: `action` "marker-press" and the marker's identifier. */
export interface MarkerPressEvent {
  action?: string;
  id?: string;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The content's point that stands on the coordinate. */
  anchor?: MapPoint;
  /** Degrees clockwise. */
  rotation?: number;
  /** Reported back by the map's marker-press event. */
  identifier?: string;
  zIndex?: number;
  /** Redraw the content on every change; off draws it once as a still picture. */
  tracksViewChanges?: boolean;
  /** iOS: a shift of the content in points (right and down positive). */
  centerOffset?: MapPoint;
  /** A marker that shows a picture alone may give it here instead of as content. */
  image?: MarkerImage;
  onPress?: (event: MarkerPressEvent) => void;
  children?: ReactNode;
}

export type MapMarkerComponent = ComponentType<MapMarkerProps>;

/** The map's ground: what the map-type panel offers. */
export type MapTypeName = 'standard' | 'satellite' | 'hybrid' | 'terrain' | 'mutedStandard';
