import type { ModeCode } from '../../core/constants/tables';

export type { TimeReportRequest, TimeUsageRecord } from '../../core/api/monitoringTypes';

/** One mode's total over a list of days: a row of the "By mode" view and of the machine card. */
export interface ModeTimeRow {
  /** The mode's digit (4 for "M4"); rows are ordered by it. */
  key: number;
  mode: ModeCode;
  /** Milliseconds, summed over all entries. */
  duration: number;
  /** The mode's colour from `STATUS_MODES`. */
  color: string;
}
