// Phone: the vision camera (front lens, no sound) with the face-detector plugin's face events
// in preview coordinates, which fill the window; stills are scaled and re-encoded, dropping EXIF.
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { useCameraPermission, usePhotoOutput } from 'react-native-vision-camera';
import { Camera, type Face } from 'react-native-vision-camera-face-detector';

import { logger } from '../../log/logger';
import {
  CAMERA_PERMISSION_TEXTS,
  STILL_QUALITY,
  STILL_WIDTH,
  type CameraStill,
  type FaceBounds,
  type FaceCameraHandle,
  type FaceCameraProps,
} from './types';

export type { CameraStill, FaceBounds, FaceCameraHandle, FaceCameraProps };

/**
 * Android is asked through `PermissionsAndroid`, which takes the texts of the explanation dialog;
 * elsewhere the hook's own request is used. Any Android answer but GRANTED, a permanent refusal
 * included, counts as no.
 */
async function askPermission(requestIos: () => Promise<boolean>): Promise<boolean> {
  if (Platform.OS !== 'android') return requestIos();
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.CAMERA,
    CAMERA_PERMISSION_TEXTS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const FaceCamera = forwardRef<FaceCameraHandle, FaceCameraProps>(function FaceCamera(
  { onFaces, style },
  ref,
) {
  const { hasPermission, requestPermission } = useCameraPermission();
  // The hook's value only seeds this state at mount; the answer to the request sets it afterwards.
  const [granted, setGranted] = useState(hasPermission);
  const photoOutput = usePhotoOutput({ quality: STILL_QUALITY });

  useEffect(() => {
    if (hasPermission) return;
    // Cleared on unmount or when the effect runs again, so a late answer does not set state for a
    // request that is over. A request that fails is logged and leaves `granted` as it was.
    let current = true;
    askPermission(requestPermission).then(
      (answer) => current && setGranted(answer),
      (error: unknown) => logger.warn('camera permission request failed', error),
    );
    return () => {
      current = false;
    };
  }, [hasPermission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takeStill(): Promise<CameraStill> {
        const file = await photoOutput.capturePhotoToFile({ enableShutterSound: false }, {});
        // The capture gives a bare path while the manipulator takes a URI, hence the scheme. With
        // only a width given, the height follows the picture's proportions.
        const scaled = await manipulateAsync(
          `file://${file.filePath}`,
          [{ resize: { width: STILL_WIDTH } }],
          { compress: STILL_QUALITY, format: SaveFormat.JPEG, base64: true },
        );
        // The manipulator's result type leaves base64 optional; throwing rejects `takeStill`, so
        // the caller never gets a still without its data.
        if (!scaled.base64) throw new Error('still without base64');
        return { uri: scaled.uri, base64: scaled.base64 };
      },
    }),
    [photoOutput],
  );

  // This return stands below the hooks because React needs them called in the same order on every
  // render. Until permission is granted no camera is mounted.
  if (!granted) return null;
  return (
    <Camera
      style={style}
      isActive
      device="front"
      cameraFacing="front"
      autoMode
      performanceMode="accurate"
      outputs={[photoOutput]}
      onFacesDetected={(faces: Face[]) => onFaces(faces.map((face) => ({ ...face.bounds })))}
      onError={(error: Error) => logger.warn('face detection failed', error)}
    />
  );
});
