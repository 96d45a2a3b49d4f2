// The task operations the task screens dispatch, in one place.
export {
  changeStatusesOfflineThunk,
  changeTasksStatusesThunk,
  fetchTasksThunk,
  fetchUnloadTimeThunk,
} from './operations/taskThunks';
