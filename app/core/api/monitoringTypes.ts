// The answers and bodies of the monitoring endpoints, as far as the app reads or builds them.
// The service may send more fields than named here; they are carried along untouched.

/** Named register values of a machine; a missing name means no value was reported. */
export interface MachineRegisters {
  STATUS?: number | null;
  STATUS_SH?: number | null;
  LATITUDE?: number | null;
  LONGITUDE?: number | null;
  SPEED?: number | null;
  LOAD?: number | null;
  FUEL?: number | null;
  FUEL_CAL?: number | null;
  FUEL_MAX?: number | null;
  /** Epoch milliseconds of the machine's last message. */
  ACTIVE?: number | null;
  [name: string]: number | null | undefined;
}

/** One machine of the machines answer, plus the heading the machines slice derives. */
export interface MonitoredMachine {
  imei: number;
  /** The unit's number in the service; keys the notifications list rows. */
  id?: number;
  name?: string;
  model?: string;
  /** Type code: "KS", "KSU", "KUK", "ZUK", "TRACTOR", "SEEDER", "SPRAYER" or another. */
  subtype?: string;
  accountIds?: number[];
  farm?: string;
  registers?: MachineRegisters;
  /** Heading in whole degrees, 0 = north, clockwise; set by the slice, not sent. */
  hdg?: number;
  [field: string]: unknown;
}

export interface TrackRequest {
  imei: number | string;
  /** Points in time: epoch milliseconds or dates. */
  from: number | Date;
  to: number | Date;
}

export interface RawTrackPoint {
  lat: number;
  lon: number;
  load: number;
  speed: number;
  /** Operating mode digit. */
  mode: number;
  utc: string | number;
  [field: string]: unknown;
}

/** Coded UTC stamps are 15-digit texts in the wire time form. */
export interface BunkerPoint {
  time: string;
  lat?: number;
  lon?: number;
  [field: string]: unknown;
}

export interface EventsAnswer {
  /** Grain tank full. */
  on_100?: BunkerPoint[];
  /** Unloading. */
  on_upload?: BunkerPoint[];
  [field: string]: unknown;
}

export interface StopInterval {
  beg: string;
  end: string;
  lat?: number;
  lon?: number;
  [field: string]: unknown;
}

/** Mode code ("M2", "M3", "M5") to its intervals. */
export type StopIntervalsAnswer = Record<string, StopInterval[]>;

export interface FuelEvent {
  /** "FILING" for a fill, "DRAIN" for a drain. */
  sign: string;
  from: string;
  to: string;
  fuelVolumeStart: number;
  fuelVolumeEnd: number;
  lat?: number;
  lon?: number;
  [field: string]: unknown;
}

export type FillsAnswer = { fillings?: FuelEvent[]; [field: string]: unknown }[];

export interface MachineNotice {
  name: string;
  /** Status bit 1, 2, 4 or 8 (a number, sometimes a numeric text). */
  status: number | string;
  statusName?: string;
  /** Category bit 1 to 4096. */
  category?: number;
  categoryName?: string;
  timeSet: string;
  timeReset?: string | null;
  /** Milliseconds; 0 or missing when not given. */
  duration?: number | null;
  lat?: number;
  lon?: number;
  [field: string]: unknown;
}

/** Machine IMEI (decimal text) to that machine's notices. */
export type NoticesAnswer = Record<string, MachineNotice[]>;

export interface NoticesRequest {
  imeis: (number | string)[];
  from?: string;
  to?: string;
  lang?: string;
  timezoneOffsetMinutes?: number;
  maskCategory?: string[];
  maskStatus?: string[];
  [field: string]: unknown;
}

export interface DetailsRequest {
  imei: number | string;
  /** Wire time texts, or epoch milliseconds where the caller has them so. */
  from?: string | number;
  to?: string | number;
  timezoneOffsetMinutes?: number;
  registers?: string[];
  lang?: string;
}

export interface DetailRegister {
  /** Display name in the language the request named. */
  name: string;
  value: number | boolean | string | null;
  measure: string;
}

export type DetailsAnswer = {
  registers?: Record<string, DetailRegister>;
  [field: string]: unknown;
}[];

export interface TimeReportRequest {
  imeis: (number | string)[];
  /** Wire time: texts from analytics, the same digits as numbers from the machine card. */
  from: string | number;
  to: string | number;
  timezoneOffsetMinutes?: number;
}

export interface TimeUsageRecord {
  /** Epoch milliseconds within the day the entry covers. */
  from: number;
  /** Mode code to milliseconds. */
  modes?: Record<string, number>;
}

export interface FeedbackForm {
  userFarm?: string | null;
  userName?: string | null;
  service: string | null;
  vehicleType: string | null;
  subject: string | null;
  email: string | null;
  contactPhoneNumber: string | null;
  vehicleSerialNumber: string | null;
  message: string | null;
  timezoneOffsetMinutes: number;
}

export interface FeedbackAnswer {
  succeeded: boolean;
  responseMessage?: string;
  violations?: { field: string; message: string }[];
}

export interface UserRecord {
  operatorSurname?: string;
  operatorFirstName?: string;
  operatorSecondName?: string;
  operatorEmail?: string;
  lang?: string;
  /** Base64 JPEG without a data prefix. */
  photo?: string;
  /** Id of the current farm among the user's farms. */
  accountId?: number;
  /** The current farm's name. */
  name?: string;
  login?: string;
  [field: string]: unknown;
}

export interface AccountRecord {
  lastName?: string;
  fullName?: string;
  middleName?: string;
  email?: string;
  lang?: string;
  /** An image source, used as it comes. */
  photo?: string;
  [field: string]: unknown;
}

/** A farm account that machines belong to (`accountIds`). */
export interface FarmAccount {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** A farm the user may make current, by its login. */
export interface UserAccount {
  id: number;
  name: string;
  login: string;
  [field: string]: unknown;
}

export type UserRestrictions = Record<string, unknown>;

export interface UserAccountChange {
  /** Login of the farm to make current. */
  defaultUser: string;
}
