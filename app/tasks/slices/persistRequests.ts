import type { Middleware } from 'redux';

import { storeRequests } from './storedRequests';
import { SET_REQUESTS, type TasksAction } from './tasksSlice';

/** Writes every new queue value into the stored record, in the order they are dispatched. */
export const persistRequests: Middleware = () => (next) => (action) => {
  const result = next(action);
  const tasksAction = action as TasksAction;
  if (tasksAction.type === SET_REQUESTS) void storeRequests(tasksAction.payload);
  return result;
};
