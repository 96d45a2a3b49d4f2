import type { MachineNotice } from '../../core/api/monitoringTypes';

export type { MachineNotice, NoticesAnswer, NoticesRequest } from '../../core/api/monitoringTypes';

/** A notice as the notifications slice keeps it: with its machine and a running number. */
export interface FlatNotice extends MachineNotice {
  /** The machine's IMEI: the name of the answer member the notice came in. */
  imei: number;
  /** Running number from 0 over one answer. */
  id: number;
}

/** One chosen period of a date control: epoch milliseconds. */
export interface FilterPeriod {
  from?: number;
  to?: number;
}

/**
 * A submitted notifications filter. Every member may be missing; the list screen's filter
 * also carries the request language.
 */
export interface NotificationsFilter {
  machines?: readonly (number | string)[];
  date?: readonly FilterPeriod[];
  /** Status names: the `value` texts of `notificationStatus` ("critical"). */
  maskStatus?: readonly string[];
  /** Category names: the `value` texts of `notificationCategory` ("engine"). */
  maskCategory?: readonly string[];
  /** The request language, lower case. */
  lang?: string;
  [section: string]: unknown;
}
