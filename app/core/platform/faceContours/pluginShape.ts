// The phone detector reports contours under upper-case keys with bare point lists and the face's
// bounds as x/y/width/height; the app reads camel-case keys with `points` and a left/top frame.
import type { DetectedFace, FaceContours } from './types';

export interface PluginPoint {
  x: number;
  y: number;
}

export interface PluginFace {
  bounds: { x: number; y: number; width: number; height: number };
  contours?: Partial<Record<string, PluginPoint[] | undefined>>;
}

const KEYS: Record<string, string> = {
  FACE: 'face',
  LEFT_EYE: 'leftEye',
  RIGHT_EYE: 'rightEye',
  LEFT_CHEEK: 'leftCheek',
  RIGHT_CHEEK: 'rightCheek',
  NOSE_BOTTOM: 'noseBottom',
  NOSE_BRIDGE: 'noseBridge',
  LEFT_EYEBROW_TOP: 'leftEyebrowTop',
  RIGHT_EYEBROW_TOP: 'rightEyebrowTop',
  LEFT_EYEBROW_BOTTOM: 'leftEyebrowBottom',
  RIGHT_EYEBROW_BOTTOM: 'rightEyebrowBottom',
  UPPER_LIP_TOP: 'upperLipTop',
  LOWER_LIP_TOP: 'lowerLipTop',
  UPPER_LIP_BOTTOM: 'upperLipBottom',
  LOWER_LIP_BOTTOM: 'lowerLipBottom',
};

export function fromPluginFace(face: PluginFace): DetectedFace {
  const { x, y, width, height } = face.bounds;
  const frame = { left: x, top: y, width, height };
  if (!face.contours) return { frame };
  const contours: FaceContours = {};
  for (const [pluginKey, key] of Object.entries(KEYS)) {
    const points = face.contours[pluginKey];
    if (Array.isArray(points)) contours[key] = { points: points.map((p) => ({ x: p.x, y: p.y })) };
  }
  return { frame, contours };
}
