/*
 * Checks, without rendering anything, the texts and keys that the notification rows show and the
 * two lists of filter controls behind them. The row helpers are pure, so the cases are tables of
 * input and expected output, and the time cases pass their own offset to stay independent of the
 * device's zone.
 */
import type { MonitoredMachine } from '../../../monitoring/machines/machineRecords';
import {
  NOTIFICATIONS_DETAIL_FILTER_CONTROLS,
  NOTIFICATIONS_FILTER_CONTROLS,
} from './notificationFilters';
import { machineRowKey, noticeTimeText } from './notificationRows';

/**
 * Minutes ahead of UTC: the 09:00:00 stamp becomes 12:00:00, and 23:30 on 9 July becomes 02:30 on
 * the 10th, so clock and day must both come from the shifted time.
 */
const MSK = 180;

describe('noticeTimeText', () => {
  it.each<[string, { timeSet: string; timeReset?: string | null }, string]>([
    ['set only', { timeSet: '250710090000000' }, '12:00:00 (10.07.2025)'],
    [
      'set and reset',
      { timeSet: '250710090000000', timeReset: '250710101530000' },
      '12:00:00 - 13:15:30 (10.07.2025)',
    ],
    ['an empty reset', { timeSet: '250710090000000', timeReset: '' }, '12:00:00 (10.07.2025)'],
    ['a null reset', { timeSet: '250710090000000', timeReset: null }, '12:00:00 (10.07.2025)'],
    [
      'set at 23:30 UTC: the next local day',
      { timeSet: '250709233000000' },
      '02:30:00 (10.07.2025)',
    ],
    ['a stamp that does not read', { timeSet: 'вчера' }, 'вчера'],
  ])('%s', (_, notice, text) => {
    expect(noticeTimeText(notice as never, MSK)).toBe(text);
  });
});

// An id of 0 is a real id: the helper tests for undefined and null, not for falsiness, so only
// those two fall back to the IMEI.
describe('machineRowKey', () => {
  it.each<[Partial<MonitoredMachine>, string]>([
    [{ id: 7, imei: 1 }, 'id-7'],
    [{ id: 0, imei: 1 }, 'id-0'],
    [{ imei: 868000101000005 }, 'imei-868000101000005'],
    [{ id: null as never, imei: 2 }, 'imei-2'],
  ])('%p keys as %p', (machine, key) => {
    expect(machineRowKey(machine as MonitoredMachine)).toBe(key);
  });

  it('keeps machines without an id apart', () => {
    const keys = [{ imei: 1 }, { imei: 2 }].map((m) => machineRowKey(m as MonitoredMachine));
    expect(new Set(keys).size).toBe(2);
  });
});

describe('filter controls', () => {
  it('offer the statuses and the categories in bit order, none required', () => {
    // Picked by place in the list, not by `id`: the third and fourth controls carry ids 3 and 4.
    const [, , status, category] = NOTIFICATIONS_FILTER_CONTROLS;
    expect(status.items).toEqual(['critical', 'not_critical', 'informational', 'service']);
    expect(category.items).toHaveLength(13);
    expect(category.items[0]).toBe('engine');
    expect(category.items[12]).toBe('notification');
    expect(NOTIFICATIONS_FILTER_CONTROLS.map((c) => [c.id, c.section, c.require])).toEqual([
      [0, 'machines', false],
      [1, 'date', false],
      [3, 'maskStatus', false],
      [4, 'maskCategory', false],
    ]);
    expect(NOTIFICATIONS_DETAIL_FILTER_CONTROLS.map((c) => [c.id, c.section])).toEqual([
      [1, 'maskStatus'],
      [2, 'maskCategory'],
    ]);
  });
});
