// Which machine a press on the map selects. Pure.
import { MARKER_PRESS, type MapPressEvent } from '../../core/platform/map/types';

/**
 * The IMEI a press selects, or null: only a marker press that carries an identifier (clusters,
 * flags and event markers carry none), and never the machine already selected.
 */
export function imeiToSelect(
  event: MapPressEvent,
  selectedItem: { imei: number } | null | undefined,
): number | null {
  const { action, id } = event.nativeEvent ?? {};
  if (action !== MARKER_PRESS || !id || id === 'unknown') return null;
  const imei = parseInt(id, 10);
  if (!Number.isFinite(imei)) return null;
  if (selectedItem && Number(selectedItem.imei) === imei) return null;
  return imei;
}

/** The count a cluster shows: the selected machine among its members is not counted. */
export function clusterCount(
  pointCount: number,
  members: readonly { imei: number }[],
  selectedImei: number | null | undefined,
): number {
  if (selectedImei === null || selectedImei === undefined) return pointCount;
  return members.some((m) => m.imei === selectedImei) ? pointCount - 1 : pointCount;
}
