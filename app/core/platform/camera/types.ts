// The front camera of the face screen: face events with the faces' bounds in window units, and
// one still picture at a time.
import type { StyleProp, ViewStyle } from 'react-native';

export interface FaceBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraStill {
  /** The picture's file (a data address in the browser). */
  uri: string;
  /** The picture as base64 JPEG, without a data-address prefix. */
  base64: string;
}

export interface FaceCameraHandle {
  /** One still, scaled to `STILL_WIDTH`, quality `STILL_QUALITY`, no EXIF, upright. */
  takeStill(): Promise<CameraStill>;
}

export interface FaceCameraProps {
  /** Each face event: the faces seen, most prominent first; an empty list when none. */
  onFaces(faces: FaceBounds[]): void;
  style?: StyleProp<ViewStyle>;
}

export const STILL_WIDTH = 700;
export const STILL_QUALITY = 0.9;

/** Texts of the camera permission request on Android. */
export const CAMERA_PERMISSION_TEXTS = {
  title: 'Разрешение на использование камеры',
  message: 'Приложение запрашивает доступ к камере',
  buttonPositive: 'Ок',
  buttonNegative: 'Отмена',
} as const;
