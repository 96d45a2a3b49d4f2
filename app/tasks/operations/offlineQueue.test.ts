/*
 * Follows status changes through the queue's pure functions: appended as entries, planned into one
 * request, then settled against the service's answer. The inputs are frozen, so a function that
 * changed its arguments in place would throw. Two kinds of sameness matter throughout: task ids
 * match as text, while entries match by object identity, which is why some checks use `toBe` and
 * others `toEqual`.
 */
import type { StatusChangeRequest } from '../records/records';
import {
  appendRequest,
  planSend,
  settleSend,
  stillQueued,
  withQueuedStatuses,
} from './offlineQueue';

/**
 * The stamps are only carried along, never compared: which change is the last follows from its
 * place in the queue.
 */
const STAMP_1 = '260101090000000';
const STAMP_2 = '260101090500000';

/**
 * Ids are `unknown` so that cases can mix numbers and texts, as in 7 and '7'.
 */
const entry = (...tasks: [unknown, string, string?][]): StatusChangeRequest =>
  Object.freeze({
    tasks: tasks.map(([id, statusCode, statusChanged]) =>
      Object.freeze({ id: id as number, statusCode, statusChanged }),
    ),
  });

const frozen = (...entries: StatusChangeRequest[]) => Object.freeze(entries);

describe('appendRequest', () => {
  it('adds one entry of the stamped changes behind the old ones, leaving them untouched', () => {
    const old = frozen(entry([1, 'inprogress', STAMP_1]));
    const next = appendRequest(old, [{ id: 2, statusCode: 'paused' }], STAMP_2);
    expect(next).toEqual([
      ...old,
      { tasks: [{ id: 2, statusCode: 'paused', statusChanged: STAMP_2 }] },
    ]);
    // The old entry must stay the same object, because `stillQueued` and `settleSend` look entries
    // up by identity.
    expect(next[0]).toBe(old[0]);
  });
});

describe('planSend', () => {
  // In the second case ids are first seen as b, 12, 3, a. The later 3 replaces '3' and its
  // `paused`, the whole numbers sort to 3, 12, and b, a follow in the order seen.
  it.each<[string, StatusChangeRequest[], unknown[]]>([
    [
      'the last change per task, with its stamp',
      [
        entry([7, 'inprogress', STAMP_1]),
        entry([7, 'paused', STAMP_2], [9, 'inprogress', STAMP_2]),
      ],
      [
        { id: 7, statusCode: 'paused', statusChanged: STAMP_2 },
        { id: 9, statusCode: 'inprogress', statusChanged: STAMP_2 },
      ],
    ],
    [
      'numeric ids first, ascending as numbers, ids compared as text',
      [entry(['b', 'done'], [12, 'done'], ['3', 'paused'], ['a', 'done']), entry([3, 'done'])],
      [
        { id: 3, statusCode: 'done' },
        { id: 12, statusCode: 'done' },
        { id: 'b', statusCode: 'done' },
        { id: 'a', statusCode: 'done' },
      ],
    ],
    [
      'a negative or fractional id is no whole number',
      [entry(['-1', 'done'], ['1.5', 'done'], [2, 'done'])],
      [
        { id: 2, statusCode: 'done' },
        { id: '-1', statusCode: 'done' },
        { id: '1.5', statusCode: 'done' },
      ],
    ],
  ])('%s', (_name, queue, changes) => {
    const plan = planSend(frozen(...queue))!;
    // The round trip through JSON drops a `statusChanged` that is undefined, leaving only the
    // fields each case lists.
    expect(plan.changes.map((c) => JSON.parse(JSON.stringify(c)))).toEqual(changes);
    // Entries whose changes were all overtaken count as taken too; otherwise settling would keep
    // them as newly appended.
    expect(plan.taken).toEqual(queue);
  });

  // The second queue has an entry but no change in it, so the plan depends on changes, not on the
  // number of entries.
  it.each([[[]], [[entry()]]])('has nothing to send for %j', (queue) => {
    expect(planSend(queue)).toBeUndefined();
  });
});

describe('settleSend', () => {
  const first = entry([7, 'inprogress', STAMP_1]);
  const second = entry([7, 'paused', STAMP_2], [9, 'inprogress', STAMP_2]);
  const plan = planSend(frozen(first, second))!;

  // The answer's '9' confirms the queued 9. Task 7's overtaken `inprogress` does not come back
  // when 7 is unconfirmed; only its last change does.
  it.each<[string, unknown[], unknown[]]>([
    ['every change confirmed', [{ id: 7 }, { id: '9' }], []],
    [
      'only task 9 confirmed',
      [{ id: 9 }],
      [{ tasks: [{ id: 7, statusCode: 'paused', statusChanged: STAMP_2 }] }],
    ],
    [
      'an empty list: every kept change on its own',
      [],
      [
        { tasks: [{ id: 7, statusCode: 'paused', statusChanged: STAMP_2 }] },
        { tasks: [{ id: 9, statusCode: 'inprogress', statusChanged: STAMP_2 }] },
      ],
    ],
  ])('%s', (_name, answer, queue) => {
    const settled = settleSend(frozen(first, second), plan, answer as never);
    expect(settled.queue).toEqual(queue);
    expect(settled.unconfirmed).toHaveLength(queue.length);
  });

  it('keeps entries appended during the send by identity, behind the unconfirmed ones', () => {
    const appended = entry([9, 'done', '260101091000000']);
    // An equal-looking entry that the send did not take is kept too.
    const lookalike = entry([7, 'inprogress', STAMP_1]);
    const now = frozen(first, second, appended, lookalike);
    const settled = settleSend(now, plan, [{ id: 9 }]);
    // Index 0 is the unconfirmed change of task 7. `toEqual` could not tell the lookalike from
    // `first`, hence the identity checks that follow.
    expect(settled.queue.slice(1)).toEqual([appended, lookalike]);
    expect(settled.queue[1]).toBe(appended);
    expect(settled.queue[2]).toBe(lookalike);
  });

  it('tells a reset queue from one the send still holds', () => {
    expect(stillQueued(frozen(first, second, entry([1, 'done'])), plan)).toBe(true);
    expect(stillQueued(frozen(), plan)).toBe(false);
    // The first entry here equals the taken one in content but is a new object, so the send no
    // longer holds the queue.
    expect(stillQueued(frozen(entry([7, 'inprogress', STAMP_1]), second), plan)).toBe(false);
  });
});

describe('withQueuedStatuses', () => {
  it('shows the last queued status of each task over the fetched one', () => {
    const tasks = Object.freeze([
      Object.freeze({ id: 7, statusCode: 'received' }),
      Object.freeze({ id: '9', statusCode: 'received' }),
      Object.freeze({ id: 11, statusCode: 'received' }),
    ]);
    // 7 and '7' share one key, so the later `paused` wins, and the queued 9 reaches the task whose
    // id is '9'. Each task keeps its own form of the id.
    const queue = frozen(entry([7, 'inprogress']), entry(['7', 'paused'], [9, 'inprogress']));
    expect(withQueuedStatuses(tasks, queue)).toEqual([
      { id: 7, statusCode: 'paused' },
      { id: '9', statusCode: 'inprogress' },
      { id: 11, statusCode: 'received' },
    ]);
    // A task without a queued status is passed through as the same object, not copied.
    expect(withQueuedStatuses(tasks, queue)[2]).toBe(tasks[2]);
  });
});
