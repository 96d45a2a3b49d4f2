// Browser twin: expo-camera shows the browser's camera (the test browser's fake one) and takes
// real stills; face events come from the chosen placement, since no detector runs here.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Dimensions } from 'react-native';

import { logger } from '../../log/logger';
import { facesFor, readPlacement, writePlacement, type TwinPlacement } from './twinPlacement';
import {
  STILL_QUALITY,
  STILL_WIDTH,
  type CameraStill,
  type FaceBounds,
  type FaceCameraHandle,
  type FaceCameraProps,
} from './types';

export type { CameraStill, FaceBounds, FaceCameraHandle, FaceCameraProps };

const EVENT_EVERY_MS = 300;

interface FaceTwinWindow {
  __faceTwin?: Record<string, unknown>;
}
/**
 * An object already on the window is kept and added to. This runs as the module loads, so a
 * placement can be chosen before any camera is mounted.
 */
const controls = ((window as unknown as FaceTwinWindow).__faceTwin ??= {});
// An unknown placement throws in the caller; a valid one shows from the next face event, since the
// timer reads storage each time.
controls.setFacePlacement = (placement: TwinPlacement) =>
  writePlacement(window.localStorage, placement);

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The handlers are set before `src`, which starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('still could not be read'));
    image.src = uri;
  });
}

// A canvas re-encode scales the still and leaves no EXIF behind.
async function scaleStill(uri: string): Promise<CameraStill> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = STILL_WIDTH;
  // Keeps the proportions: an image of 1000 by 500 gets a height of half `STILL_WIDTH`. The guards
  // avoid dividing by a zero width and keep the canvas at least one pixel high.
  canvas.height = Math.max(1, Math.round((image.height * STILL_WIDTH) / (image.width || 1)));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUri = canvas.toDataURL('image/jpeg', STILL_QUALITY);
  // A data URI has its header before the first comma and the base64 after it.
  return { uri: dataUri, base64: dataUri.slice(dataUri.indexOf(',') + 1) };
}

export const FaceCamera = forwardRef<FaceCameraHandle, FaceCameraProps>(function FaceCamera(
  { onFaces, style },
  ref,
) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const onFacesRef = useRef(onFaces);
  // With no dependency list this runs after every commit, so the timer below calls the latest
  // `onFaces` without being restarted when the callback changes.
  useLayoutEffect(() => {
    onFacesRef.current = onFaces;
  });

  useEffect(() => {
    // `permission` is null until its status has been read; the effect runs again once it arrives.
    // A refusal that may not be asked again is left alone.
    if (!permission || permission.granted || !permission.canAskAgain) return;
    requestPermission().catch((error: unknown) =>
      logger.warn('camera permission request failed', error),
    );
  }, [permission, requestPermission]);

  useEffect(() => {
    const timer = setInterval(() => {
      // Size and placement are read at each tick, so a resized window or a new choice counts from
      // the next event.
      const { width, height } = Dimensions.get('window');
      onFacesRef.current(facesFor(readPlacement(window.localStorage), { width, height }));
    }, EVENT_EVERY_MS);
    return () => clearInterval(timer);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async takeStill(): Promise<CameraStill> {
        const view = camera.current;
        // The ref is empty until the view is mounted, which needs the permission, so a still asked
        // for earlier rejects.
        if (!view) throw new Error('camera not ready');
        const picture = await view.takePictureAsync({
          quality: STILL_QUALITY,
          shutterSound: false,
        });
        if (!picture?.uri) throw new Error('no still');
        return scaleStill(picture.uri);
      },
    }),
    [],
  );

  if (!permission?.granted) return null;
  return <CameraView ref={camera} style={style} facing="front" mute />;
});
