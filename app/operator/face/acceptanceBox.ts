// Where a detected face must lie on the screen before it is captured. Bounds and window share
// one unit (the window's).

export interface FaceBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Every bound is strict: a face exactly on one is not placed. */
export function isFacePlaced(face: FaceBounds, window: WindowSize): boolean {
  const W = window.width;
  const H = window.height;
  return (
    face.x > 0.125 * W &&
    face.y > 0.125 * H &&
    face.x + face.width < 0.125 * W + 0.875 * W &&
    face.y + face.height < 0.125 * H + 0.7 * H &&
    face.width > 0.5 * W
  );
}
