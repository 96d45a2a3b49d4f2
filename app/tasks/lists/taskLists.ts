// The task list's search union, its two groupings and the rows built from them.
import { pluralize } from '../../core/constants/formatters';
import { nestGroupBy, type NestedGroups } from '../records/nestGroupBy';
import type { OperationTask } from '../records/records';
import { getFieldHectares } from '../records/taskFilters';

/** Status code to the tasks with that status, in order of first occurrence. */
export type StatusRecord = Record<string, OperationTask[]>;
/** Operation number, then name, then status; or field name, then area, then status. */
export type TaskGrouping = Record<string, Record<string, StatusRecord>>;

export const TaskTab = { tasks: 'tasks', fields: 'fields' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type TaskTab = (typeof TaskTab)[keyof typeof TaskTab];

const idKey = (task: OperationTask) => String(task.id);

/** The operation-number matches, then the name matches not among them yet, each in list order. */
export function searchUnion(
  byOperationId: readonly OperationTask[],
  byOperationName: readonly OperationTask[],
): OperationTask[] {
  const seen = new Set(byOperationId.map(idKey));
  return [...byOperationId, ...byOperationName.filter((task) => !seen.has(idKey(task)))];
}

const group = (tasks: readonly OperationTask[], keys: string[]) =>
  nestGroupBy(tasks, keys) as NestedGroups<OperationTask> as unknown as TaskGrouping;

export const operationGrouping = (tasks: readonly OperationTask[]): TaskGrouping =>
  group(tasks, ['operationId', 'operationName', 'statusCode']);

export const fieldGrouping = (tasks: readonly OperationTask[]): TaskGrouping =>
  group(tasks, ['fieldObjectName', 'fieldObjectArea', 'statusCode']);

export interface OperationRow {
  key: string;
  operationId: string;
  operationName: string;
  subTasks: StatusRecord;
}

/** One row per operation number; the first name under it gives the name and the statuses. */
export function operationRows(grouping: TaskGrouping): OperationRow[] {
  return Object.keys(grouping).map((operationId) => {
    const names = grouping[operationId];
    const operationName = Object.keys(names)[0] ?? '';
    return { key: operationId, operationId, operationName, subTasks: names[operationName] ?? {} };
  });
}

export interface FieldRow {
  key: string;
  /** Empty for the group of tasks without a field name. */
  name: string;
  /** "12.3 Га", or empty when the area is no number. */
  area: string;
  subTasks: StatusRecord;
}

const NO_VALUE = new Set(['undefined', 'null', '']);

/** The text a grouping key stands for: the group of a missing value shows nothing. */
const keyText = (key: string) => (NO_VALUE.has(key) ? '' : key);

/** One row per field name; the first area under it gives the area and the statuses. */
export function fieldRows(grouping: TaskGrouping): FieldRow[] {
  return Object.keys(grouping).map((name) => {
    const areas = grouping[name];
    const areaKey = Object.keys(areas)[0] ?? '';
    const area = Number(keyText(areaKey) === '' ? NaN : areaKey);
    return {
      key: name,
      name: keyText(name),
      area: Number.isFinite(area) ? `${getFieldHectares(area)} Га` : '',
      subTasks: areas[areaKey] ?? {},
    };
  });
}

/** The header's count line. */
export const countSubtitle = (count: number): string =>
  `В списке ${pluralize(count, ['задание', 'задания', 'заданий'])}`;
