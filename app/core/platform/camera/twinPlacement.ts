// Where the browser twin's camera reports the face, in window units, kept in localStorage so that
// a choice survives a reload. Browser tests and the demo set it through `window.__faceTwin`.
import type { FaceBounds } from './types';

export type TwinPlacement = 'placed' | 'outside' | 'onBound' | 'none';

const KEY = 'faceTwin.camera';
const PLACEMENTS: TwinPlacement[] = ['placed', 'outside', 'onBound', 'none'];

export function readPlacement(storage: Pick<Storage, 'getItem'>): TwinPlacement {
  const value = storage.getItem(KEY) as TwinPlacement | null;
  return value && PLACEMENTS.includes(value) ? value : 'placed';
}

export function writePlacement(storage: Pick<Storage, 'setItem'>, placement: TwinPlacement): void {
  if (!PLACEMENTS.includes(placement)) throw new Error(`unknown face placement: ${placement}`);
  storage.setItem(KEY, placement);
}

/** The faces of one event for a placement; `onBound` puts the left edge exactly on 0.125 W. */
export function facesFor(
  placement: TwinPlacement,
  window: { width: number; height: number },
): FaceBounds[] {
  const { width: W, height: H } = window;
  const inside = { x: 0.2 * W, y: 0.2 * H, width: 0.6 * W, height: 0.5 * H };
  switch (placement) {
    case 'placed':
      return [inside];
    case 'outside':
      return [{ ...inside, x: 0.02 * W }];
    case 'onBound':
      return [{ ...inside, x: 0.125 * W }];
    default:
      return [];
  }
}
