// What the two notification screens show, derived from the slices. Each screen instance makes
// its own selector, so two instances never take turns at one memo.
import cloneDeep from 'lodash/cloneDeep';
import { createSelector } from 'reselect';

import {
  notificationCategory,
  notificationParamsName,
  notificationStatus,
  tableEntry,
  type NoticeCountRegister,
} from '../../core/constants/tables';
import type { RootState } from '../../core/store/rootState';
import { searchMachines } from '../../monitoring/machines/machinesSlice';
import type { MonitoredMachine } from '../../monitoring/machines/machineRecords';
import type { FlatNotice, NotificationsFilter } from './types';

/** The bits of a table whose `value` is listed ("critical" gives 1). */
const bitsOf = (
  names: readonly unknown[],
  table: Readonly<Record<number, { value: string }>>,
): Set<number> =>
  new Set(
    Object.entries(table)
      .filter(([, row]) => names.includes(row.value))
      .map(([bit]) => Number(bit)),
  );

const listed = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0;

/**
 * The test of a filter's status, category and (when asked) machine lists. A notice passes a list
 * when its value equals one of the listed bits: equality, not a shared bit.
 */
function noticeTest(filter: NotificationsFilter, withMachines: boolean) {
  const statuses = listed(filter.maskStatus) ? bitsOf(filter.maskStatus, notificationStatus) : null;
  const categories = listed(filter.maskCategory)
    ? bitsOf(filter.maskCategory, notificationCategory)
    : null;
  const machines =
    withMachines && listed(filter.machines) ? new Set(filter.machines.map(Number)) : null;
  const has = (bits: Set<number>, value: unknown) =>
    value !== undefined && value !== null && value !== '' && bits.has(Number(value));
  return (notice: FlatNotice) =>
    (statuses === null || has(statuses, notice.status)) &&
    (categories === null || has(categories, notice.category)) &&
    (machines === null || notice.imei === undefined || machines.has(notice.imei));
}

/** The count register of a status bit; none for a status the tables do not know. */
const CLASS_OF_STATUS = new Map<number, NoticeCountRegister>();
for (const [bit, status] of Object.entries(notificationStatus)) {
  for (const [register, count] of Object.entries(notificationParamsName)) {
    if (count.value === status.value) {
      CLASS_OF_STATUS.set(Number(bit), register as NoticeCountRegister);
    }
  }
}

const classOf = (notice: FlatNotice): NoticeCountRegister | undefined =>
  tableEntry(notificationStatus, notice.status) === undefined
    ? undefined
    : CLASS_OF_STATUS.get(Number(notice.status));

function machinesWithNotices(machines: readonly MonitoredMachine[]): MonitoredMachine[] {
  const kept = machines.filter((m) => Number(m.registers?.NUM_MESSAGES_ALL) > 0);
  return cloneDeep(kept);
}

function machinesWithCounts(
  machines: readonly MonitoredMachine[],
  notices: readonly FlatNotice[],
  filter: NotificationsFilter,
): MonitoredMachine[] {
  const passes = noticeTest(filter, true);
  const counts = new Map<number, Partial<Record<NoticeCountRegister, number>>>();
  for (const notice of notices) {
    if (!passes(notice)) continue;
    const register = classOf(notice);
    if (register === undefined) continue;
    let byClass = counts.get(notice.imei);
    if (!byClass) counts.set(notice.imei, (byClass = {}));
    byClass[register] = (byClass[register] ?? 0) + 1;
  }
  const out: MonitoredMachine[] = [];
  for (const machine of machines) {
    const registers = counts.get(machine.imei);
    if (registers) out.push({ ...cloneDeep(machine), registers });
  }
  return out;
}

/**
 * The machines of the Notifications screen: without a filter those with notices today, as the
 * refresh reports them; with one, those with passing notices, each with its counts per class.
 * Copies: the slices' records are never changed.
 */
export const makeNotificationsScreenSelector = () =>
  createSelector(
    [
      (state: RootState) => state.machines.machines,
      (state: RootState) => state.notifications.filteredNotification,
      (state: RootState) => state.notifications.filter,
      (state: RootState) => state.notifications.isFiltered,
      (state: RootState) => state.notifications.searchMachineText,
    ],
    (machines, notices, filter, isFiltered, searchMachineText): MonitoredMachine[] => {
      const shown =
        isFiltered && filter !== null
          ? machinesWithCounts(machines, notices, filter)
          : machinesWithNotices(machines);
      return searchMachines(shown, searchMachineText);
    },
  );

/** The detail screen's properties; only the IMEI of `machineData` is read. */
export interface NotificationsDetailProps {
  route?: { params?: { machineData?: { imei?: unknown } | null } };
}

/** The notices of the detail screen's machine, narrowed by the screen's own filter. */
export const makeNotificationsDetailScreenSelector = () =>
  createSelector(
    [
      (state: RootState) => state.notifications.filteredNotification,
      (state: RootState) => state.notifications.filterDetail,
      (_: RootState, props: NotificationsDetailProps) => props.route?.params?.machineData?.imei,
    ],
    (notices, filterDetail, imei): FlatNotice[] => {
      if (typeof imei !== 'number') return [];
      const own = notices.filter((n) => n.imei === imei);
      if (filterDetail === null || Object.keys(filterDetail).length === 0) return own;
      const passes = noticeTest(filterDetail, false);
      return own.filter(passes);
    },
  );

export type NotificationsScreenSelector = ReturnType<typeof makeNotificationsScreenSelector>;
export type NotificationsDetailScreenSelector = ReturnType<
  typeof makeNotificationsDetailScreenSelector
>;
