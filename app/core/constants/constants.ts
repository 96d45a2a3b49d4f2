/** Pattern of every time on the wire (15 digits); the app writes these times in UTC. */
export const TASK_TIME_FORMAT = 'YYMMDDHHmmssSSS';

/** Rows that the operator's lists (machinery, tasks, fields) render per batch. */
export const LIST_MAX_RENDER_PER_BATCH = 10;
