// Phone: the vision-camera face-detector plugin, on the still picture's file, all contours asked.
import { createImageFaceDetector } from 'react-native-vision-camera-face-detector';

import { fromPluginFace, type PluginFace } from './pluginShape';
import type { DetectedFace, FaceContourDetector } from './types';

export type { DetectedFace, FaceContourDetector };

let detector: ReturnType<typeof createImageFaceDetector> | undefined;

export const faceContourDetector: FaceContourDetector = {
  detect(uri) {
    try {
      // Created on the first detection and reused by later ones; if creation throws, the variable
      // stays undefined and the next call tries again.
      detector ??= createImageFaceDetector({ performanceMode: 'accurate', runContours: true });
      const faces = detector.detectFaces(uri) as unknown as PluginFace[];
      return Promise.resolve(faces.map(fromPluginFace));
    } catch (error) {
      // What the plugin throws synchronously reaches the caller as a rejection, with non-Error
      // values wrapped.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};
