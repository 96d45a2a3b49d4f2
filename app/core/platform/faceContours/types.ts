// The face-contour detector, run on a still picture. Its fifteen contours, read in a fixed order,
// give 133 points; `frame` and the points share the picture's pixel coordinates.

export interface ContourPoint {
  x: number;
  y: number;
}

export interface FaceFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Contour key ("face", "leftEye", ...) to its points, in the detector's order. */
export type FaceContours = Partial<Record<string, { points: readonly ContourPoint[] }>>;

export interface DetectedFace {
  frame: FaceFrame;
  /** Absent when the detector found the face but no contours. */
  contours?: FaceContours;
}

export interface FaceContourDetector {
  /** The faces in the picture at `uri` (most prominent first); fails when detection fails. */
  detect(uri: string): Promise<DetectedFace[]>;
}
