// The filter model shared by every filtered monitoring screen. Pure types: no platform imports.

/** Decides a control's row in the filter editor and how its `result` reads. */
export type FilterControlType = 'machines' | 'date' | 'checkbox' | 'singleCheckbox';

/** A chosen period: the local start of its first day and the local end of its last, epoch ms. */
export interface DateRange {
  from: number;
  to: number;
}

/**
 * One value of a control's `result`: an IMEI ("machines"), a period ("date"), a chosen item
 * ("checkbox") or the on/off flag ("singleCheckbox").
 */
export type FilterValue = number | string | boolean | DateRange;

/** One control of a screen's filter; the editor shows one row per control. */
export interface FilterControl {
  /** Unique within its list. */
  id: number;
  type: FilterControlType;
  /** Key of the result in a `FilterSelection`; may be absent on "machines" and "date" controls. */
  section?: string;
  /** Translation key of the row's title. */
  name: string;
  /** A report cannot be built while this control has no result. */
  require: boolean;
  result: FilterValue[];
  /** "checkbox" only: the values offered (translation keys or plain names). */
  items: string[];
}

/** A submitted filter: each control's section mapped to that control's result list. */
export type FilterSelection = Record<string, FilterValue[]>;
