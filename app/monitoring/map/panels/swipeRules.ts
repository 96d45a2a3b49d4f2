// How the swipe panel follows a drag and where it ends. Pure. dx and dy are the whole travel
// since the touch began, dy positive downward.

/** Movements shorter than this stay with the panel's content (taps, small scrolls). */
export const SWIPE_CLAIM_DISTANCE = 5;
/** The strip a long downward drag leaves. */
export const SWIPE_STRIP_HEIGHT = 60;

export const claimsSwipe = (dx: number, dy: number): boolean =>
  Math.abs(dy) >= SWIPE_CLAIM_DISTANCE || Math.abs(dx) >= SWIPE_CLAIM_DISTANCE;

/** The panel during a drag: a vertical drag resizes it without bounds, another shifts it. */
export function swipeDuring(
  dx: number,
  dy: number,
  fixHeight: number,
): { height: number; translateX: number } {
  return Math.abs(dy) > Math.abs(dx)
    ? { height: fixHeight - dy, translateX: 0 }
    : { height: fixHeight, translateX: dx };
}

export interface SwipeEnd {
  /** The panel's height from now on, and the reference for the next drag. */
  height: number;
  /** A long upward drag from full height: open the machine card. */
  open: boolean;
  /** A long sideways drag: close the panel. */
  close: boolean;
}

/**
 * The end of a drag. `height` is the panel's full height as given now, `fixHeight` its height
 * when the drag began. The vertical and the sideways test are made apart, so one long diagonal
 * drag can both open and close.
 */
export function swipeEnd({
  dx,
  dy,
  fixHeight,
  height,
  threshold,
  windowWidth,
}: {
  dx: number;
  dy: number;
  fixHeight: number;
  height: number;
  threshold: number;
  windowWidth: number;
}): SwipeEnd {
  const vertical = Math.abs(dy) > threshold;
  const close = Math.abs(dx) >= windowWidth / 2;
  let next: number;
  let open = false;
  if (!vertical) next = Math.min(fixHeight, height);
  else if (dy < 0) {
    next = height;
    open = fixHeight >= height;
  } else next = SWIPE_STRIP_HEIGHT;
  return { height: close ? 0 : next, open, close };
}
