/** Why the operator's task list is blocked; `type` is one of the task-list error kinds or "". */
export interface TaskListError {
  show: boolean;
  text: string;
  type?: string;
}

export const defaultError: TaskListError = { show: false, text: '', type: '' };
