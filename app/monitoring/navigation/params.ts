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
  submitFilter: (controls: FilterControl[]) => void;
  clearFilter: () => void;
}

export type MachinesStackParamList = {
  Map: HeaderRightParams | undefined;
  Machine: { machineData: MonitoredMachine };
  Dates: DatesParams;
  FilterMap: FilterEditorParams;
  FilterCheckbox: object | undefined;
};
