// The event data of a loaded period, built from the four event answers. Pure.
import type {
  BunkerPoint,
  FuelEvent,
  MachineNotice,
  StopInterval,
} from '../../core/api/monitoringTypes';
import { isRecord } from '../../core/api/answerShape';

export interface BunkerEvent extends BunkerPoint {
  sign: string;
}

export interface MarkersData {
  bunkerFull?: BunkerEvent[];
  cleaning?: BunkerEvent[];
  /** Mode code ("M2", "M3", "M5") to its intervals. */
  stopsIntervals?: Record<string, StopInterval[]>;
  fueling?: FuelEvent[];
  notifications?: MachineNotice[];
}

export type EventsTrackType = 'events' | 'fueling' | 'notifications' | 'stopsIntervals';

/** The four answers, in the order events, fueling, notifications, stopsIntervals. */
export type EventsTrackData = { type: EventsTrackType; data: unknown }[];

type Located = { lat?: unknown; lon?: unknown };

const isCoordinate = (value: unknown) =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value);

/** An entry is drawn at its `lat` and `lon`: both must be there and neither may be 0. */
export const hasCoordinates = (entry: unknown): boolean =>
  isRecord(entry) && isCoordinate((entry as Located).lat) && isCoordinate((entry as Located).lon);

function located<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (hasCoordinates(list[i])) out.push(list[i] as T);
  }
  return out;
}

/** Copies with `sign` added, unless the entry carries one already. */
function signed(list: unknown, sign: string): BunkerEvent[] {
  const out: BunkerEvent[] = [];
  for (const entry of located<BunkerPoint>(list)) {
    out.push(entry.sign === undefined ? { ...entry, sign } : (entry as BunkerEvent));
  }
  return out;
}

function addEvents(markers: MarkersData, answer: unknown) {
  if (!isRecord(answer)) return;
  if ('on_100' in answer) markers.bunkerFull = signed(answer.on_100, 'LOADING');
  if ('on_upload' in answer) markers.cleaning = signed(answer.on_upload, 'UPLOAD');
}

function addFueling(markers: MarkersData, answer: unknown) {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  markers.fueling =
    isRecord(first) && 'fillings' in first ? located<FuelEvent>(first.fillings) : [];
}

function addNotifications(markers: MarkersData, answer: unknown, imei: number | string) {
  const key = String(imei);
  if (isRecord(answer) && key in answer) {
    markers.notifications = located<MachineNotice>(answer[key]);
  }
}

function addStopIntervals(markers: MarkersData, answer: unknown) {
  if (!isRecord(answer)) return;
  const intervals: Record<string, StopInterval[]> = {};
  for (const mode of Object.keys(answer)) intervals[mode] = located<StopInterval>(answer[mode]);
  markers.stopsIntervals = intervals;
}

/**
 * The new `markersData`: only entries with both coordinates; a key is absent where its answer
 * gave nothing for it, but fuel events are an empty list then.
 */
export function buildMarkersData(
  imei: number | string,
  eventsTrackData: EventsTrackData,
): MarkersData {
  const markers: MarkersData = {};
  for (const { type, data } of eventsTrackData) {
    if (type === 'events') addEvents(markers, data);
    else if (type === 'fueling') addFueling(markers, data);
    else if (type === 'notifications') addNotifications(markers, data, imei);
    else if (type === 'stopsIntervals') addStopIntervals(markers, data);
  }
  return markers;
}
