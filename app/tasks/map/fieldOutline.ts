// What the field map draws of a task: its outline, the marker at its entry point, and where
// the map goes for them.
import type { Region } from '../../core/platform/map';
import type { OperationTask } from '../records/records';
import {
  getPolygonCenter,
  getRegionOptions,
  pairToPoint,
  transformTaskCoords,
  type MapPoint,
} from './mapGeometry';

/** The part of a task record the map reads; anything in it may be missing or malformed. */
export type MapTask = Pick<OperationTask, 'id' | 'fieldSector' | 'enterPoint'>;

/** The outline stands while the task has one, the task list is not blocked and no fetch runs. */
export function outlineShown(task: MapTask | undefined, blocked: boolean, loading: boolean) {
  return Boolean(task?.fieldSector) && !blocked && !loading;
}

/** Whether the task is a real one (the empty task has an empty `id`). */
export function hasTaskId(task: MapTask | undefined): boolean {
  const id = task?.id;
  return id !== undefined && id !== null && String(id) !== '';
}

export interface Outline {
  points: MapPoint[];
  marker: MapPoint;
  /** Where the map goes to show the outline; none when there is nothing to show. */
  region?: Region;
}

/** The outline of the task's first ring, the marker at its entry point (else at `position`). */
export function outlineOf(task: MapTask, position: MapPoint): Outline {
  const rings = task.fieldSector?.coordinates;
  const points = transformTaskCoords(Array.isArray(rings) ? rings[0] : undefined);
  const marker = pairToPoint(task.enterPoint?.coordinates) ?? position;
  const center = getPolygonCenter(points);
  return { points, marker, region: center && getRegionOptions(center) };
}

/** What the map draws, and the input it was drawn from. */
export interface OutlineView {
  task: MapTask;
  shown: boolean;
  points: MapPoint[];
  marker: MapPoint;
  /** A move of the map to the outline, new at each recomputation that has one. */
  move: Region | null;
}

export function startView(position: MapPoint): Omit<OutlineView, 'task' | 'shown'> {
  return { points: [], marker: position, move: null };
}

/**
 * The view after the map is given a task or the outline turns shown or hidden: a shown outline is
 * recomputed and the map moves to it; a hidden one is emptied and the marker goes back to the
 * position; otherwise the map stays as it is.
 */
export function nextView(
  view: Omit<OutlineView, 'task' | 'shown'>,
  task: MapTask,
  shown: boolean,
  position: MapPoint,
): OutlineView {
  if (shown) {
    const { points, marker, region } = outlineOf(task, position);
    return { task, shown, points, marker, move: region ?? null };
  }
  if (view.points.length > 0) return { task, shown, points: [], marker: position, move: null };
  return { ...view, task, shown, move: null };
}
