// The task records of the operator side. The service's shapes are checked where they come in
// (app/core/api); here they gain what the app adds to them.
import type {
  Field,
  OperationTask as ServiceTask,
  StatusChange,
} from '../../core/api/operatorTypes';
import { COLORS } from '../../core/theme/colors';

export type { Field, StatusChange };

export interface OperationTask extends ServiceTask {
  /** A transport task's seconds (with fraction) from the fetch of its unload time until that time. */
  unloadTime?: number;
}

/** One entry of the queue of status changes: the changes made by one user action. */
export interface StatusChangeRequest {
  tasks: StatusChange[];
}

export const TaskStatus = {
  accepted: 'accepted',
  created: 'created',
  received: 'received',
  canceled: 'canceled',
  rejected: 'rejected',
  paused: 'paused',
  inprogress: 'inprogress',
  notcompleted: 'notcompleted',
  done: 'done',
  draft: 'draft',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the codes and their type share the name
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

interface StatusRow {
  title: string;
  color: string;
  /** Shown in a driver's lists. */
  drivers: boolean;
  /** Shown in an operator's lists. */
  operators: boolean;
}

export const TASK_STATUSES: Readonly<Record<TaskStatus, Readonly<StatusRow>>> = {
  created: { title: 'Сформировано', color: '#D3D3D3', drivers: true, operators: true },
  received: { title: 'Получено', color: '#FFD047', drivers: true, operators: true },
  accepted: { title: 'Принято к исполнению', color: '#F6C6FC', drivers: false, operators: true },
  inprogress: { title: 'В работе', color: COLORS.LIGHT_BLUE, drivers: true, operators: true },
  paused: { title: 'Приостановлено', color: '#FFECB2', drivers: false, operators: true },
  done: { title: 'Выполнено', color: '#D6FBDD', drivers: true, operators: true },
  notcompleted: { title: 'Не выполнено', color: '#FFA0A0', drivers: false, operators: false },
  rejected: { title: 'Отклонено', color: '#FFA0A0', drivers: false, operators: false },
  canceled: { title: 'Отменено', color: '#FDD8CD', drivers: false, operators: false },
  draft: { title: 'Черновик', color: '#D3D3D3', drivers: false, operators: true },
};

export function statusRow(status: unknown): Readonly<StatusRow> | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(TASK_STATUSES, status)
    ? TASK_STATUSES[status as TaskStatus]
    : undefined;
}

export const getTaskTitle = (status: unknown): string | undefined => statusRow(status)?.title;
export const getTaskColor = (status: unknown): string | undefined => statusRow(status)?.color;

/** Stands for no task in work; its empty geometry lets map code read ring 0 and the entry point. */
export const defaultCurrentTask: OperationTask = Object.freeze({
  id: '',
  fieldSector: Object.freeze({
    coordinates: Object.freeze([Object.freeze([])]) as unknown as unknown[],
  }),
  enterPoint: Object.freeze({ coordinates: Object.freeze([]) as unknown as unknown[] }),
});
