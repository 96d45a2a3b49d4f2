// What the machine panel and its track views show, as plain values. Pure.
import dayjs from 'dayjs';

import {
  LIMITS,
  modeCodeOf,
  NO_VALUE,
  numberIn,
  speedText as displaySpeed,
} from '../../../core/constants/displayValues';
import { notificationStatus, stopIntervals } from '../../../core/constants/tables';
import type { FilterControl, FilterSelection } from '../../filter/types';
import type { MachineRegisters } from '../../machines/machineRecords';
import type { TrackDetails } from '../../track/trackTypes';

type Translate = (key: string) => string;

export const MISSING = NO_VALUE;

/** The event-marker filter of a loaded track. */
export const TRACK_MARKER_CONTROLS: readonly FilterControl[] = [
  {
    id: 0,
    type: 'checkbox',
    section: 'stopsIntervals',
    name: 'downtime',
    require: false,
    result: [],
    items: stopIntervals.map((entry) => entry.name),
  },
  {
    id: 1,
    type: 'checkbox',
    section: 'notifications',
    name: 'notices',
    require: false,
    result: [],
    items: Object.values(notificationStatus).map((entry) => entry.value),
  },
  ...(['fueling', 'bunkerFull', 'cleaning'] as const).map((section, i): FilterControl => ({
    id: 2 + i,
    type: 'singleCheckbox',
    section,
    name: { fueling: 'Filling/Drain', bunkerFull: 'ON_100', cleaning: 'ON_UPLOAD' }[section],
    require: false,
    result: [false],
    items: [],
  })),
];

const isMissing = (value: unknown) => value === null || value === undefined;

/** The mode's name: "M0" without a `STATUS`, "—" for a value that names no mode. */
export function modeText(registers: MachineRegisters | undefined, t: Translate): string {
  if (isMissing(registers?.STATUS)) return t('M0');
  const code = modeCodeOf(registers!.STATUS);
  return code === undefined ? MISSING : t(code);
}

export function speedText(registers: MachineRegisters | undefined, t: Translate): string {
  const speed = displaySpeed(registers?.SPEED, t('km/h'));
  return speed === MISSING ? MISSING : `${t('speed')} ${speed}`;
}

export interface Period {
  from: number;
  to: number;
}

/** From 00:00 local time `daysBack` days before today until now. */
export const periodBack = (now: number, daysBack: number): Period => ({
  from: dayjs(now).startOf('day').subtract(daysBack, 'day').valueOf(),
  to: now,
});

/** "today" and "week" (seven calendar days with today). */
export const todayPeriod = (now: number) => periodBack(now, 0);
export const weekPeriod = (now: number) => periodBack(now, 6);
/** What the loader's dates screen marks first: from seven days before today. */
export const loaderDatesPeriod = (now: number) => periodBack(now, 7);

const DAY = 'DD.MM.YYYY';

export const periodText = ({ from, to }: Period, t: Translate) =>
  `${t('Period')}: ${dayjs(from).format(DAY)} - ${dayjs(to).format(DAY)}`;

export interface SummaryLine {
  key: string;
  label: string;
  value: string;
}

const HOUR_MS = 3_600_000;

/**
 * The four summary lines; "—" where the summary, the register or its value is missing, or the
 * value is no reading of its quantity (not a number, negative, absurdly large).
 */
export function summaryLines(details: TrackDetails | undefined, t: Translate): SummaryLine[] {
  const line = (
    key: string,
    label: string,
    unit: string,
    max: number,
    show: (value: number) => string = String,
  ): SummaryLine => {
    const value = numberIn(details?.[key]?.value, 0, max);
    return {
      key,
      label: t(label),
      value: value === undefined ? MISSING : `${show(value)} ${t(unit)}`,
    };
  };
  return [
    line('INC_SUMM_MOTOR', 'ICE working time', 'h', LIMITS.hours),
    line('TIME_HARVEST', 'Time in work', 'h', LIMITS.duration, (ms) => (ms / HOUR_MS).toFixed(2)),
    line('INC_SUMM_AREA', 'Treated area', 'ha', LIMITS.hectares),
    line('INC_SUMM_FUEL', 'Fuel consumption', 'l', LIMITS.litres),
  ];
}

const COUNTED = new Set(['notifications', 'stopsIntervals']);

/**
 * Active while the chosen values and switches add up to more than 0: the two lists count their
 * entries, every other section 1 while its first entry is true.
 */
export function isMarkerFilterActive(selection: FilterSelection | null | undefined): boolean {
  if (!selection) return false;
  let sum = 0;
  for (const key of Object.keys(selection)) {
    const list = selection[key];
    if (!Array.isArray(list)) continue;
    sum += COUNTED.has(key) ? list.length : list[0] === true ? 1 : 0;
  }
  return sum !== 0;
}

export interface Legend {
  name: string;
  color: [colour: string, label: string][];
}

/** The scale of the colouring shown, as its legend draws it. */
export function legendOf(trackView: string, t: Translate): Legend | null {
  switch (trackView) {
    case 'TRACK_HARVEST':
      return {
        name: t('mode'),
        color: [
          ['#06a9f5', t('M1')],
          ['#78c800', t('M4')],
        ],
      };
    case 'TRACK_SPEED':
      return {
        name: `${t('speed')}, ${t('km/h')}`,
        color: [
          ['#202020', '0'],
          ['#06a9f5', '3'],
          ['#78c800', '6'],
          ['#fb8b14', '9'],
          ['#d10a40', '12'],
        ],
      };
    case 'TRACK_LOAD':
      return {
        name: t('Engine load'),
        color: [
          ['#06a9f5', '25'],
          ['#78c800', '50'],
          ['#f1c340', '75'],
          ['#d10a40', '100'],
        ],
      };
    default:
      return null;
  }
}
