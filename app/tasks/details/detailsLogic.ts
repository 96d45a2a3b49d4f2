// What the details screens decide: the map's task, the distance to the entry point and the
// status changes each button sends.
import type { GPSState } from '../gps/GPSContext';
import { TaskStatus, type Field, type OperationTask, type StatusChange } from '../records/records';
import { geodesicDistance } from './geodesicDistance';

const hasId = (task: OperationTask | undefined) =>
  task !== undefined && task.id !== undefined && task.id !== null && String(task.id) !== '';

const sameId = (a: OperationTask | undefined, b: OperationTask) =>
  hasId(a) && String(a!.id) === String(b.id);

/** Whether the task in work is another task than this one. */
export const otherInWork = (currentTask: OperationTask | undefined, task: OperationTask) =>
  hasId(currentTask) && !sameId(currentTask, task);

/** Whether this task has become the task in work. */
export const isInWork = (currentTask: OperationTask | undefined, task: OperationTask) =>
  sameId(currentTask, task);

/** An operator takes a task: the task in work, when another one, is paused first. */
export function agroTakeChanges(
  currentTask: OperationTask | undefined,
  task: OperationTask,
): StatusChange[] {
  const take: StatusChange = { id: task.id, statusCode: TaskStatus.inprogress };
  if (!otherInWork(currentTask, task)) return [take];
  return [{ id: currentTask!.id, statusCode: TaskStatus.paused }, take];
}

/** A driver takes a task over from the one in work, which goes to `leaveAs` first. */
export function driverTakeOverChanges(
  currentTask: OperationTask,
  task: OperationTask,
  leaveAs: typeof TaskStatus.rejected | typeof TaskStatus.done,
): StatusChange[] {
  return [
    { id: currentTask.id, statusCode: leaveAs },
    { id: task.id, statusCode: TaskStatus.inprogress },
  ];
}

function firstRing(task: OperationTask): unknown {
  const coordinates = (task.fieldSector as { coordinates?: unknown } | null | undefined)
    ?.coordinates;
  return Array.isArray(coordinates) ? coordinates[0] : undefined;
}

/** A task without an outline of its own takes its field object's, when that is known. */
export function mapTaskOf(task: OperationTask, fields: readonly Field[]): OperationTask {
  if (firstRing(task) !== undefined) return task;
  const field = fields.find(
    (f) => task.fieldObjectId !== undefined && String(f.id) === String(task.fieldObjectId),
  );
  return field ? { ...task, fieldSector: field.location as OperationTask['fieldSector'] } : task;
}

/** Metres from the device to the task's entry point; undefined while either is unknown. */
export function entryDistance(
  gps: Pick<GPSState, 'currentPosition'> | null,
  task: OperationTask,
): number | undefined {
  const position = gps?.currentPosition;
  const point = (task.enterPoint as { coordinates?: unknown } | null | undefined)?.coordinates;
  if (!position || !Array.isArray(point) || point.length < 2) return undefined;
  const [longitude, latitude] = point.map(Number);
  return geodesicDistance(position, { latitude, longitude });
}
