// Lookup tables shared by both sides of the app. Frozen: nothing here may hold state.
import { COLORS } from '../theme/colors';

/** Operating mode code: "M" followed by the machine's `STATUS` register digit. */
export type ModeCode = 'M0' | 'M1' | 'M2' | 'M3' | 'M4' | 'M5' | 'M6';

export interface StatusMode {
  name: string;
  color: string;
}

/** Operating modes, in the order the mode legend and chart colours list them. */
export const STATUS_MODES: Readonly<Record<ModeCode, Readonly<StatusMode>>> = deepFreeze({
  M4: { name: 'Рабочий режим', color: '#78C800' },
  M1: { name: 'Дорожный режим', color: '#06AAF5' },
  M5: { name: 'Простой с вкл. агрегатами', color: '#d61fd6' },
  M6: { name: 'Простой с вкл. агрегатами и полным бункером', color: '#F37203' },
  // The last letter is a Latin "c": the service's own text.
  M3: { name: 'Простой с вкл. двc', color: COLORS.RED },
  M2: { name: 'Выключен', color: '#202020' },
  M0: { name: 'Нет связи', color: '#b1b1b1' },
});

export type NoticeStatusBit = 1 | 2 | 4 | 8;

export interface NoticeStatus {
  /** Translation key of the status name. */
  value: string;
  color: string;
  /** Name sent in the status mask of the notices request. */
  type: string;
}

/** Status bits of a machine notice; integer keys keep the rising order of the bit. */
export const notificationStatus: Readonly<Record<NoticeStatusBit, Readonly<NoticeStatus>>> =
  deepFreeze({
    1: { value: 'critical', color: COLORS.RED, type: 'CRITICAL' },
    2: { value: 'not_critical', color: '#f1c340', type: 'NOT_CRITICAL' },
    4: { value: 'informational', color: '#66ce5a', type: 'INFORMATION' },
    8: { value: 'service', color: '#5ac3ce', type: 'SERVICE' },
  });

export type NoticeCountRegister =
  'NUM_MESSAGES_CRIT' | 'NUM_MESSAGES_NOCRIT' | 'NUM_MESSAGES_INFO' | 'NUM_MESSAGES_SERVICE';

export interface NoticeCount {
  /** The `value` of the status this register counts. */
  value: string;
  color: string;
}

/** Notice count registers of a machine, in badge order. */
export const notificationParamsName: Readonly<Record<NoticeCountRegister, Readonly<NoticeCount>>> =
  deepFreeze({
    NUM_MESSAGES_CRIT: { value: 'critical', color: COLORS.RED },
    NUM_MESSAGES_NOCRIT: { value: 'not_critical', color: '#f1c340' },
    NUM_MESSAGES_INFO: { value: 'informational', color: '#66ce5a' },
    NUM_MESSAGES_SERVICE: { value: 'service', color: '#5ac3ce' },
  });

export type NoticeCategoryBit = 1 | 2 | 4 | 8 | 16 | 32 | 64 | 128 | 256 | 512 | 1024 | 2048 | 4096;

export interface NoticeCategory {
  /** Translation key of the category name. */
  value: string;
  /** Name sent in the category mask of the notices request. */
  type: string;
}

/** Category bits of a notice, in rising order. */
export const notificationCategory: Readonly<Record<NoticeCategoryBit, Readonly<NoticeCategory>>> =
  deepFreeze({
    1: { value: 'engine', type: 'ENGINE' },
    2: { value: 'fuel_system', type: 'FUEL_SYSTEM' },
    4: { value: 'adapter_reaper', type: 'ADAPTER' },
    8: { value: 'inclined_camera_feeder', type: 'INCLINED' },
    16: { value: 'cabin', type: 'CABIN' },
    32: { value: 'thresher', type: 'THRESHER' },
    64: { value: 'cleaning', type: 'CLEANING' },
    128: { value: 'chassis', type: 'CHASSIS' },
    256: { value: 'hopper', type: 'BUNKER' },
    512: { value: 'stacker', type: 'STRAW_CHOPPER' },
    1024: { value: 'hydraulics', type: 'HYDRAULICS' },
    2048: { value: 'electrics', type: 'ELECTRICS' },
    4096: { value: 'notification', type: 'NOTIFICATION' },
  });

export type StopIntervalType = 'M3<1' | 'M3>1' | 'M2<1' | 'M2>1<10' | 'M2>10';

export interface StopInterval {
  type: StopIntervalType;
  /** Translation key, also the item of the event filter. */
  name: string;
}

/** Stop classes of the track events. */
export const stopIntervals: readonly Readonly<StopInterval>[] = deepFreeze([
  { type: 'M3<1', name: 'idle_time_<_1' },
  { type: 'M3>1', name: 'idle_time_>_1' },
  { type: 'M2<1', name: 'stop_<_1' },
  { type: 'M2>1<10', name: 'stop_1_10' },
  { type: 'M2>10', name: 'stop_>_10' },
]);

export type MachineClass = 'harvesting machinery' | 'tractor' | 'sowing machinery' | 'sprayers';

/** Machine class of a type code (`subtype`); a code not listed belongs to no class. */
export const TYPE_MACHINES: Readonly<Record<string, MachineClass>> = deepFreeze({
  ZUK: 'harvesting machinery',
  KUK: 'harvesting machinery',
  KS: 'harvesting machinery',
  TRACTOR: 'tractor',
  SEEDER: 'sowing machinery',
  SPRAYER: 'sprayers',
});

export type LangId = 'ru' | 'en' | 'de' | 'fr';

export interface Lang {
  id: LangId;
  name: string;
}

/** Languages the settings screen offers, in this order. */
export const LANGS: readonly Readonly<Lang>[] = deepFreeze([
  { id: 'ru', name: 'Русский' },
  { id: 'en', name: 'English' },
  { id: 'de', name: 'Deutsch' },
  { id: 'fr', name: 'Le français' },
]);

/**
 * The entry of `key` in one of these tables, or undefined. Keys come from the service, so a plain
 * index would find "constructor" and the like on every object.
 */
export function tableEntry<T extends object>(table: T, key: unknown): T[keyof T] | undefined {
  if (key === undefined || key === null) return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(table, name)
    ? (table as Record<string, T[keyof T]>)[name]
    : undefined;
}

/** The operating mode of a `STATUS` register value, or undefined when it has none. */
export function getStatusMode(status: unknown): Readonly<StatusMode> | undefined {
  if (status === undefined || status === null || status === '') return undefined;
  return tableEntry(STATUS_MODES, `M${status}`);
}

/** The machine class of a type code, or undefined when the code has none. */
export function getMachineClass(subtype: unknown): MachineClass | undefined {
  return tableEntry(TYPE_MACHINES, subtype);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
