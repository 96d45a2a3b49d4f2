// The event markers of a loaded track as plain descriptors; EventMarkers draws them. Pure.
import type {
  FuelEvent,
  MachineNotice,
  StopInterval as StopIntervalEntry,
} from '../../../core/api/monitoringTypes';
import {
  displayText,
  durationText,
  LIMITS,
  NO_VALUE,
  numberIn,
} from '../../../core/constants/displayValues';
import {
  notificationStatus,
  stopIntervals,
  type NoticeStatusBit,
} from '../../../core/constants/tables';
import type { LatLng } from '../../../core/platform/map/types';
import type { FilterSelection } from '../../filter/types';
import type { BunkerEvent, MarkersData } from '../../track/markersData';
import { stopIntervalClass } from '../../track/stopClass';
import { eventTime } from './eventTime';

/**
 * Asks only for a lookup by key, so the tests can pass a plain function in place of i18next's.
 */
type Translate = (key: string) => string;

export interface CalloutLine {
  text: string;
  bold?: boolean;
}

export interface EventMarker {
  /**
   * Built from the kind and the entry's index in its source list, not in the drawn list, so
   * filtering other entries out does not change it.
   */
  key: string;
  coordinate: LatLng;
  /** A name of the icon set, its width and, for notices, the status colour. */
  icon: { name: string; width: number; color?: string };
  lines: CalloutLine[];
}

const at = (entry: { lat?: number; lon?: number }): LatLng => ({
  latitude: entry.lat as number,
  longitude: entry.lon as number,
});

const timeLine = (t: Translate, key: string, stamp: string | number): CalloutLine => ({
  text: `${t(key)}: ${eventTime(stamp)}`,
});

/**
 * Appends one marker for each entry, even when the amount is unknown. A sign other than 'FILING'
 * is treated as a drain.
 */
export function showFuelingandDrain(out: EventMarker[], list: readonly FuelEvent[], t: Translate) {
  list.forEach((entry, i) => {
    const filling = entry.sign === 'FILING';
    // Without both volumes there is no amount to tell.
    const start = numberIn(entry.fuelVolumeStart, 0, LIMITS.litres);
    const end = numberIn(entry.fuelVolumeEnd, 0, LIMITS.litres);
    // The volumes are compared with undefined because 0 is a real reading: from 0 to 60 gives
    // 60.00. The subtraction turns round for a drain, so a falling level reads as a positive
    // amount.
    const amount =
      start === undefined || end === undefined
        ? NO_VALUE
        : (filling ? end - start : start - end).toFixed(2);
    out.push({
      key: `fueling-${i}`,
      coordinate: at(entry),
      icon: { name: filling ? 'FILING' : 'DRAIN', width: 30 },
      lines: [
        timeLine(t, 'Start', entry.from),
        timeLine(t, 'Finish', entry.to),
        { text: `${t(filling ? 'fueling' : 'drain')} :${amount} ${t('l')}` },
      ],
    });
  });
}

/**
 * Tells which mode's list holds the intervals of a class. M5 is absent, so its intervals are never
 * looked up.
 */
const STOP_MODE: Record<string, 'M2' | 'M3'> = {
  'M3<1': 'M3',
  'M3>1': 'M3',
  'M2<1': 'M2',
  'M2>1<10': 'M2',
  'M2>10': 'M2',
};

/**
 * Walks the chosen names in order, finds each one's class, then scans the list of that class's
 * mode and keeps the intervals that stopIntervalClass puts in the same class. With M2 intervals of
 * 30, 300 and 1200 s, 'stop_1_10' draws only the second, and its key ends in -1.
 */
export function showStopInterval(
  out: EventMarker[],
  intervals: Readonly<Record<string, readonly StopIntervalEntry[]>>,
  chosen: readonly unknown[],
  t: Translate,
) {
  for (const name of chosen) {
    const stopClass = stopIntervals.find((entry) => entry.name === name);
    // An unknown name is passed over and the remaining ones are still drawn.
    if (!stopClass) continue;
    const mode = STOP_MODE[stopClass.type];
    // A mode missing from the data yields an empty list; the own-property test keeps inherited
    // names from counting as data.
    const list = Object.prototype.hasOwnProperty.call(intervals, mode) ? intervals[mode] : [];
    (Array.isArray(list) ? list : []).forEach((interval, i) => {
      if (stopIntervalClass(mode, interval) !== stopClass.type) return;
      out.push({
        key: `stops-${stopClass.type}-${i}`,
        coordinate: at(interval),
        icon: { name: 'STOPS', width: 36 },
        lines: [
          { text: t(stopClass.name), bold: true },
          timeLine(t, 'Start', interval.beg),
          timeLine(t, 'Finish', interval.end),
        ],
      });
    });
  }
}

/**
 * Object.keys returns strings, and the strict comparison with a notice's status below needs
 * numbers.
 */
const STATUS_BITS = Object.keys(notificationStatus).map(Number) as NoticeStatusBit[];

/**
 * The outer loop runs over the chosen names, so markers are grouped by status in the order chosen,
 * and within a status they keep the order of the notices.
 */
export function showNotification(
  out: EventMarker[],
  notices: readonly MachineNotice[],
  chosen: readonly unknown[],
  t: Translate,
) {
  for (const name of chosen) {
    const bit = STATUS_BITS.find((b) => notificationStatus[b].value === name);
    if (bit === undefined) continue;
    notices.forEach((notice, i) => {
      // Number lets a status that arrives as text, such as '4', match its numeric key.
      if (Number(notice.status) !== bit) return;
      const lines: CalloutLine[] = [timeLine(t, 'Start', notice.timeSet)];
      if (notice.timeReset) lines.push(timeLine(t, 'Finish', notice.timeReset));
      // A zero duration is left out just like a missing one.
      if (notice.duration)
        lines.push({ text: `${t('duration')}: ${durationText(notice.duration)}` });
      lines.push(
        { text: `${t('status')}: ${displayText(notice.statusName)}` },
        { text: `${t('category')}: ${displayText(notice.categoryName)}` },
        { text: `${t('Message')}: ${displayText(notice.name)}` },
      );
      out.push({
        key: `notice-${bit}-${i}`,
        coordinate: at(notice as { lat?: number; lon?: number }),
        icon: { name: 'NOTICE', width: 30, color: notificationStatus[bit].color },
        lines,
      });
    });
  }
}

/**
 * A known sign decides the icon whatever the kind; with another sign the kind decides, LOADING for
 * bunkerFull and UPLOAD for cleaning.
 */
const bunkerIcon = (kind: 'bunkerFull' | 'cleaning', sign: string) =>
  sign === 'LOADING' || sign === 'UPLOAD' ? sign : kind === 'bunkerFull' ? 'LOADING' : 'UPLOAD';

/**
 * Serves both grain tank kinds. The kind starts the key, so bunkerFull-0 and cleaning-0 stay
 * distinct when both are drawn.
 */
export function showUnloadingOrLoading(
  out: EventMarker[],
  kind: 'bunkerFull' | 'cleaning',
  list: readonly BunkerEvent[],
  t: Translate,
) {
  list.forEach((entry, i) => {
    out.push({
      key: `${kind}-${i}`,
      coordinate: at(entry),
      icon: { name: bunkerIcon(kind, entry.sign), width: 30 },
      lines: [timeLine(t, 'time', entry.time)],
    });
  });
}

/**
 * The markers of the chosen event kinds, kind by kind in the order of the selection's keys;
 * nothing without event data or a selection. A kind whose data is missing is skipped.
 */
export function renderEventMarkers(
  markersData: MarkersData | null | undefined,
  filterMarkersData: FilterSelection | null | undefined,
  t: Translate,
): EventMarker[] | null {
  if (!markersData || !filterMarkersData) return null;
  const keys = Object.keys(filterMarkersData);
  if (keys.length === 0) return null;
  // The helpers all append to this one array, so the order of their calls is the order of the
  // markers.
  const out: EventMarker[] = [];
  for (const key of keys) {
    // A null value becomes an empty list, which the cases below read as not chosen.
    const chosen = filterMarkersData[key] ?? [];
    switch (key) {
      case 'fueling':
        // On/off kinds need exactly true in first place, so [false] draws nothing; kinds with
        // named choices need at least one name.
        if (chosen[0] === true && markersData.fueling) {
          showFuelingandDrain(out, markersData.fueling, t);
        }
        break;
      case 'stopsIntervals':
        if (chosen.length > 0 && markersData.stopsIntervals) {
          showStopInterval(out, markersData.stopsIntervals, chosen, t);
        }
        break;
      case 'notifications':
        if (chosen.length > 0 && markersData.notifications) {
          showNotification(out, markersData.notifications, chosen, t);
        }
        break;
      case 'bunkerFull':
      case 'cleaning': {
        const list = markersData[key];
        if (chosen[0] === true && list) showUnloadingOrLoading(out, key, list, t);
        break;
      }
    }
  }
  // Can be empty when the selection matches nothing; null is kept for missing data or a missing or
  // empty selection.
  return out;
}
