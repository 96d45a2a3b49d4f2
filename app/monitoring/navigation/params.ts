// Route parameters of the monitoring stacks, as far as the screens built so far read them.
import type { ReactNode } from 'react';

import type { FilterControl, FilterSelection } from '../filter/types';
import type { MonitoredMachine } from '../machines/machineRecords';

/** The header control a screen shows through its route (read by the header options). */
export interface HeaderRightParams {
  headerRight?: ReactNode;
}

export interface DatesParams {
  /** Epoch ms inside the first day shown; the screen writes back its first day as "YYYY-MM-DD". */
  timeFrom: number | string;
  timeTo: number | string;
  submitDates: (from: number, to: number) => void;
}

/** What the filter editor reads of the screen that opens it. */
export interface FilterEditorData {
  filter: FilterControl[];
  setFilter: (controls: FilterControl[]) => void;
  clearFilter: () => void;
  machinesFilter?: FilterSelection | null;
}

export interface FilterEditorParams {
  data: FilterEditorData;
  /** Called with the edited list; with `link` and `request` after it when a link is set. */
  submitFilter: (controls: FilterControl[], link?: string, request?: unknown) => void;
  clearFilter: () => void;
  /** The route a report builder's submit leads to; its presence makes the editor one. */
  link?: string;
  /** The sender's report request, handed back with the list. */
  request?: unknown;
}

export interface FilterCheckboxParams {
  /** The control record itself: the pick screen edits its result. */
  filter: FilterControl;
  submitCheckbox: (control: FilterControl) => void;
}

export interface FilterMachinesParams {
  machines: MonitoredMachine[];
  filteredMachines: number[];
  submitMachines: (imeis: number[]) => void;
}

/** The routes of the filter editor and what it opens, in whichever stack it stands. */
export type FilterStackParamList = {
  FilterMap: FilterEditorParams;
  Filter: FilterEditorParams;
  FilterCheckbox: FilterCheckboxParams;
  FilterMachines: FilterMachinesParams;
  Dates: DatesParams;
};

export type MachinesStackParamList = {
  Map: HeaderRightParams | undefined;
  Machine: { machineData: MonitoredMachine };
  Dates: DatesParams;
  FilterMap: FilterEditorParams;
  FilterCheckbox: FilterCheckboxParams;
};

export type AnalyticsStackParamList = {
  Analytics: undefined;
  ReportTime: undefined;
  Dates: DatesParams;
  Filter: FilterEditorParams;
  FilterMachines: FilterMachinesParams;
};

export type NotificationsStackParamList = {
  Notifications: HeaderRightParams | undefined;
  NotificationsDetail: HeaderRightParams & { machineData: MonitoredMachine };
  Dates: DatesParams;
  Filter: FilterEditorParams;
  FilterMachines: FilterMachinesParams;
  FilterCheckbox: FilterCheckboxParams;
};
