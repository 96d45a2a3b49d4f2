/*
 * Covers which tasks a driver or an operator sees, how long a "done" task stays listed, and the
 * text of a field's area. The time cases pass their own "now", so the result does not depend on
 * the day of the run. One case runs the filter in a child process, to read stamps under another
 * time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import dayjs from '../../core/constants/dayjs';
import type { OperationTask } from './records';
import { filterByUserRole, filterCompletedTasks, getFieldHectares } from './taskFilters';

/**
 * The filters keep list order, so the expected codes below follow the order of this array.
 */
const STATUSES = [
  'created',
  'received',
  'accepted',
  'inprogress',
  'paused',
  'done',
  'notcompleted',
  'rejected',
  'canceled',
  'draft',
];

describe('filterByUserRole', () => {
  const tasks = STATUSES.map((statusCode, id) => ({
    id,
    statusCode,
    operationStatusCode: 'active',
  }));
  const codes = (list: { statusCode?: string }[]) => list.map((t) => t.statusCode);

  it.each([
    [true, ['created', 'received', 'inprogress', 'done']],
    [false, ['created', 'received', 'accepted', 'inprogress', 'paused', 'done', 'draft']],
  ])('driver %s sees %j', (isDriver, expected) => {
    expect(codes(filterByUserRole(isDriver, tasks))).toEqual(expected);
  });

  it.each([[true], [false]])('driver %s never sees a task of a draft operation', (isDriver) => {
    // Task 2 has no operation status and stays: only the code "draft" hides it. Task 3 has a
    // status without a table row and task 4 has none, so neither role sees them.
    const list = [
      { id: 1, statusCode: 'created', operationStatusCode: 'draft' },
      { id: 2, statusCode: 'created' },
      { id: 3, statusCode: 'bogus' },
      { id: 4 },
    ];
    expect(filterByUserRole(isDriver, list).map((t) => t.id)).toEqual([2]);
  });
});

// A local wire stamp the given hours before `now`.
const NOW = new Date(2025, 5, 20, 10, 30).getTime();
const localAgo = (hours: number, now = NOW) =>
  dayjs(now - hours * 3_600_000).format('YYMMDDHHmmssSSS');

describe('filterCompletedTasks', () => {
  const done = (id: number, statusChanged?: unknown) =>
    ({ id, statusCode: 'done', statusChanged }) as OperationTask;
  // The limit is 24 hours for a driver and 15 * 24 = 360 for an operator. Task 2 at 25 hours and
  // task 4 at 336 pass only the second; task 3 at 384 passes neither. Tasks 5 and 6 have no
  // readable time and go, while 7 and 8 are not "done", so age does not matter.
  const list = [
    done(1, localAgo(23)),
    done(2, localAgo(25)),
    done(3, localAgo(16 * 24)),
    done(4, localAgo(14 * 24)),
    done(5),
    done(6, 'вчера'),
    { id: 7, statusCode: 'inprogress', statusChanged: localAgo(100 * 24) },
    { id: 8, statusCode: 'created' },
  ];

  it.each([
    [true, [1, 7, 8]],
    [false, [1, 2, 4, 7, 8]],
  ])('driver %s keeps %j', (isDriver, ids) => {
    expect(filterCompletedTasks(isDriver, list, NOW).map((t) => t.id)).toEqual(ids);
  });

  it('reads a stamp sent as a number with its leading zero lost', () => {
    // 10:00 on 3 January 2005 is the stamp 050103100000000. As a number it has 14 digits, and the
    // filter pads it back to 15 before the strict parse.
    const stamp = Number(localAgo(2, new Date(2005, 0, 3, 12).getTime()));
    const now = new Date(2005, 0, 3, 12).getTime();
    expect(filterCompletedTasks(true, [done(1, stamp)], now)).toHaveLength(1);
  });

  it('reads the stamps as the local time of the phone in another zone too', () => {
    const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
    const module = JSON.stringify(path.resolve(__dirname, 'taskFilters.ts'));
    // Stamps 23 h, 25 h and 16 days back in New York's local time; "now" is New York noon.
    const script = `
      const f = require(${module});
      const now = new Date(2025, 5, 20, 12).getTime();
      const pad = (n, w = 2) => String(n).padStart(w, '0');
      const stamp = (h) => { const d = new Date(now - h * 3600000);
        return pad(d.getFullYear() % 100) + pad(d.getMonth() + 1) + pad(d.getDate()) +
          pad(d.getHours()) + pad(d.getMinutes()) + pad(d.getSeconds()) + pad(d.getMilliseconds(), 3); };
      const list = [23, 25, 384].map((h, id) => ({ id, statusCode: 'done', statusChanged: stamp(h) }));
      process.stdout.write(JSON.stringify([true, false].map((d) => f.filterCompletedTasks(d, list, now).map((t) => t.id))));`;
    // TZ is given in the child's environment, so its Date and dayjs work in that zone from the
    // start and this process keeps its own.
    const out = execFileSync(tsx, ['-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // Ids are the positions of 23, 25 and 384 hours: a driver keeps the first, an operator the
    // first two.
    expect(JSON.parse(out)).toEqual([[0], [0, 1]]);
  });
});

describe('getFieldHectares', () => {
  // 960 / 10000 is 0.096, which rounds to 0.1, while 50 gives 0.005 and so 0.0.
  it.each([
    [50, '0.0'],
    [960, '0.1'],
    [10000, '1.0'],
    [125_000, '12.5'],
    [0, '0.0'],
  ])('%d m² gives %s', (area, text) => {
    expect(getFieldHectares(area)).toBe(text);
  });
});
