// The filter controls of the two notification screens. Pure.
import { notificationCategory, notificationStatus } from '../../../core/constants/tables';
import type { FilterControl } from '../../../monitoring/filter/types';

/** The `value` names of a table in bit order. */
const namesOf = (table: Readonly<Record<number, { value: string }>>) =>
  Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((bit) => table[bit].value);

const STATUS_NAMES = namesOf(notificationStatus);
const CATEGORY_NAMES = namesOf(notificationCategory);

const control = (
  id: number,
  type: FilterControl['type'],
  section: string,
  name: string,
  items: string[] = [],
): FilterControl => ({ id, type, section, name, require: false, result: [], items });

/** The list screen's filter: machines, period, status and category; none required. */
export const NOTIFICATIONS_FILTER_CONTROLS: readonly FilterControl[] = [
  control(0, 'machines', 'machines', 'machines'),
  control(1, 'date', 'date', 'range_of_date'),
  control(3, 'checkbox', 'maskStatus', 'status', STATUS_NAMES),
  control(4, 'checkbox', 'maskCategory', 'category', CATEGORY_NAMES),
];

/** The detail screen's own filter, applied on the phone: status and category. */
export const NOTIFICATIONS_DETAIL_FILTER_CONTROLS: readonly FilterControl[] = [
  control(1, 'checkbox', 'maskStatus', 'status', STATUS_NAMES),
  control(2, 'checkbox', 'maskCategory', 'category', CATEGORY_NAMES),
];
