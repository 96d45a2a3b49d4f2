// Tests emit face events and decide each still's outcome.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraStill, FaceBounds, FaceCameraHandle, FaceCameraProps } from './types';

export type { CameraStill, FaceBounds, FaceCameraHandle, FaceCameraProps };

/**
 * Shared by all cameras mounted from this module, as are the queue and the count below.
 */
const listeners = new Set<(faces: FaceBounds[]) => void>();
const stills: (CameraStill | Error)[] = [];
let taken = 0;

export const FaceCamera = forwardRef<FaceCameraHandle, FaceCameraProps>(function FaceCamera(
  { onFaces, style },
  ref,
) {
  useEffect(() => {
    // When `onFaces` changes, the cleanup removes the old callback before the new one is added, so
    // an outdated callback gets no events.
    listeners.add(onFaces);
    return () => {
      listeners.delete(onFaces);
    };
  }, [onFaces]);
  useImperativeHandle(ref, () => ({
    takeStill() {
      taken += 1;
      // Queued outcomes are used first in, first out. With none queued a still is made from the
      // count, `still-1.jpg` for the first; a queued `Error` becomes a rejection.
      const next = stills.shift() ?? { uri: `file:///still-${taken}.jpg`, base64: `still${taken}` };
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  }));
  return <View testID="face-camera" style={style} />;
});

export const mockCamera = {
  /** Whether a camera is mounted (held) now. */
  isOpen: () => listeners.size > 0,
  emit: (faces: FaceBounds[]) => listeners.forEach((listener) => listener(faces)),
  queueStill: (...next: (CameraStill | Error)[]) => stills.push(...next),
  taken: () => taken,
  // Listeners are not cleared here: they leave the set when their camera unmounts.
  reset() {
    stills.length = 0;
    taken = 0;
  },
};
