/**
 * The queue of an operator's status changes, as pure functions over its entries.
 *
 * Contract:
 * - Persisted before it is sent: every new queue value goes to the store as "tasks/SET_REQUESTS",
 *   and each of those is written to the operator's stored record, so a change survives the app
 *   being killed between the tap and the send.
 * - One send at a time (the send operation enforces it): a send takes the entries there are when
 *   it begins; entries appended meanwhile are kept by identity, not by position.
 * - Confirmed before removal: a change leaves the queue only when the service's list answer holds
 *   a task with its id. The others stay, one entry each, with the stamp they were first made with.
 * - A send whose entries are gone when it ends (the queue was reset) writes nothing back.
 * - Retried with a growing delay while online and entries wait (the retry owner's job).
 */
import type { OperationTask, StatusChange, StatusChangeRequest } from '../records/records';

/** Ids are compared as text: the service may send a number where the app holds a text. */
export const idText = (id: unknown): string => String(id);

/** The queue with one more entry, the changes of one user action, each stamped `statusChanged`. */
export function appendRequest(
  queue: readonly StatusChangeRequest[],
  changes: readonly StatusChange[],
  statusChanged: string,
): StatusChangeRequest[] {
  const tasks = changes.map((change) => ({
    id: change.id,
    statusCode: change.statusCode,
    statusChanged,
  }));
  return [...queue, { tasks }];
}

const WHOLE_NUMBER = /^\d+$/;

/** Numeric ids first, ascending; the others in their given order. */
function numericFirst(changes: StatusChange[]): StatusChange[] {
  const numeric = changes.filter((c) => WHOLE_NUMBER.test(idText(c.id)));
  const others = changes.filter((c) => !WHOLE_NUMBER.test(idText(c.id)));
  numeric.sort((a, b) => Number(idText(a.id)) - Number(idText(b.id)));
  return [...numeric, ...others];
}

export interface SendPlan {
  /** The entries the send takes, by identity. */
  taken: readonly StatusChangeRequest[];
  /** What the request lists: the last change of each task id, numeric ids first. */
  changes: StatusChange[];
}

/** What one send of the queue carries; none when the queue holds no change. */
export function planSend(queue: readonly StatusChangeRequest[]): SendPlan | undefined {
  const last = new Map<string, StatusChange>();
  for (const entry of queue) {
    for (const change of entry.tasks) {
      const key = idText(change.id);
      // Re-inserted so that a later change of an id moves it to its later place.
      last.delete(key);
      last.set(key, change);
    }
  }
  if (last.size === 0) return undefined;
  // First appearance orders the non-numeric ids.
  const firstSeen: string[] = [];
  for (const entry of queue) {
    for (const change of entry.tasks) {
      const key = idText(change.id);
      if (!firstSeen.includes(key)) firstSeen.push(key);
    }
  }
  const kept = firstSeen.map((key) => last.get(key)!);
  return { taken: [...queue], changes: numericFirst(kept) };
}

/** Whether every entry the send took is still in the queue (false once the queue was reset). */
export function stillQueued(queue: readonly StatusChangeRequest[], plan: SendPlan): boolean {
  const present = new Set(queue);
  return plan.taken.every((entry) => present.has(entry));
}

export interface SendResult {
  queue: StatusChangeRequest[];
  unconfirmed: StatusChange[];
}

/**
 * The queue after a list answer: the changes whose id no answered task has, one entry each in the
 * request's order, then the entries appended since the send began.
 */
export function settleSend(
  queue: readonly StatusChangeRequest[],
  plan: SendPlan,
  answer: readonly OperationTask[],
): SendResult {
  const confirmed = new Set(answer.map((task) => idText(task.id)));
  const unconfirmed = plan.changes.filter((change) => !confirmed.has(idText(change.id)));
  const taken = new Set(plan.taken);
  const appended = queue.filter((entry) => !taken.has(entry));
  return {
    queue: [...unconfirmed.map((change) => ({ tasks: [change] })), ...appended],
    unconfirmed,
  };
}

/** The last queued status of each task id. */
export function queuedStatuses(queue: readonly StatusChangeRequest[]): Map<string, string> {
  const statuses = new Map<string, string>();
  for (const entry of queue) {
    for (const change of entry.tasks) statuses.set(idText(change.id), change.statusCode);
  }
  return statuses;
}

/** The tasks with the queued status (the last per task) over the fetched one. */
export function withQueuedStatuses<T extends OperationTask>(
  tasks: readonly T[],
  queue: readonly StatusChangeRequest[],
): T[] {
  const statuses = queuedStatuses(queue);
  return tasks.map((task) => {
    const status = statuses.get(idText(task.id));
    return status === undefined || status === task.statusCode
      ? task
      : { ...task, statusCode: status };
  });
}
