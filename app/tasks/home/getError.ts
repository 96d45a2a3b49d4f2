// Why the operator's task list is blocked, from the four conditions it needs.
import { defaultError, type TaskListError } from '../../core/store/taskListError';

export const TaskListErrorType = {
  machinery: 'machinery',
  gps: 'gps',
  household: 'household',
  disconnected: 'disconnected',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type TaskListErrorType = (typeof TaskListErrorType)[keyof typeof TaskListErrorType];

/** The message of each kind, in the order the conditions are looked at. */
export const ERROR_TEXTS: Readonly<Record<TaskListErrorType, string>> = {
  machinery: 'Список заданий недоступен, выберите технику',
  gps: 'Список заданий недоступен, разрешите использование GPS-локации',
  household: 'Список заданий недоступен, выберите хозяйство',
  disconnected: 'Нет связи с сервером, работа с заданиями невозможна',
};

/** Whether each condition of the task list holds. */
export type ErrorConditions = Readonly<Record<TaskListErrorType, boolean>>;

const ORDER: readonly TaskListErrorType[] = ['machinery', 'gps', 'household', 'disconnected'];

/**
 * The blocking error: every failing condition overwrites the one before it, so the last failing
 * one in the order machinery, gps, household, disconnected is what the operator is told.
 */
export function getError(conditions: ErrorConditions): TaskListError {
  const error: TaskListError = { ...defaultError };
  for (const type of ORDER) {
    if (conditions[type]) continue;
    error.show = true;
    error.text = ERROR_TEXTS[type];
    error.type = type;
  }
  return error;
}
