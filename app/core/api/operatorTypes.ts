// Records of the operator API. The request functions check each answer (operatorAnswers.ts): a
// field named here holds what its type says or is absent, required ones are there, and unknown
// fields pass through. The SMS replies come unchecked, whatever their status.

export type ServiceId = string | number;

interface ServiceRecord {
  [key: string]: unknown;
}

/** The parsed body of an error status, such as `{error, status}` or `{errors}`. */
export interface CtxErrorBody extends ServiceRecord {
  error?: unknown;
  errors?: unknown;
  status?: number;
}

export interface OperatorProfile extends ServiceRecord {
  id?: ServiceId;
  firstName?: string;
  surname?: string;
  secondName?: string;
  /** Base64 JPEG text; empty or absent without a photo. */
  photoSmall?: string;
  telNumber?: string;
  /** Login of the household the operator works for. */
  defaultUser?: string;
  /** The face vector. */
  descriptors?: number[] | null;
}

/** What the personal-data save sends, keys in this order. */
export interface PersonalDataBody {
  firstName: string;
  surname: string;
  secondName: string;
  descriptors: unknown;
  /** Base64 JPEG text, only when the photo changed. */
  photo?: string;
}

export interface EmployeeRecord extends ServiceRecord {
  /** The operator may work as a driver in the current household. */
  driver?: boolean;
}

export interface Household extends ServiceRecord {
  id?: ServiceId;
  /** What a household is chosen by. */
  login: string;
  name?: string;
  /** Address of the household's picture; empty without one. */
  photo?: string;
}

export interface Machinery extends ServiceRecord {
  id: ServiceId;
  typeId?: ServiceId;
  typeName?: string;
  name?: string;
  imei?: string;
}

export interface UnitType extends ServiceRecord {
  id: ServiceId;
  /** The type's code, such as "ZUK", "KUK", "KS" or "TRACTOR". */
  desc?: string;
}

export interface GeoShape {
  type?: string;
  coordinates?: unknown[];
}

export interface OperationTask extends ServiceRecord {
  id: ServiceId;
  statusCode?: string;
  operationStatusCode?: string;
  operationId?: ServiceId;
  operationName?: string;
  operatorId?: ServiceId | null;
  parentId?: ServiceId | null;
  fieldObjectId?: ServiceId | null;
  fieldObjectName?: string;
  fieldObjectArea?: number;
  unitName?: string;
  unitTypeName?: string;
  fieldSector?: GeoShape | null;
  enterPoint?: GeoShape | null;
  /** Time of the last status change, `TASK_TIME_FORMAT`. */
  statusChanged?: string;
  /** Work time in seconds. */
  time?: number;
}

/** One item of the status-change request. */
export interface StatusChange {
  id: ServiceId;
  statusCode: string;
  /** UTC time of a change made offline, `TASK_TIME_FORMAT`. */
  statusChanged?: string;
}

export interface Field extends ServiceRecord {
  id: ServiceId;
  /** The outline, of the same form as a task's `fieldSector`. */
  location?: GeoShape | null;
}

export interface PhoneChangeReply extends ServiceRecord {
  /** The request of the SMS code sent to the new number. */
  requestId: string;
}

export interface PhoneConfirmReply extends ServiceRecord {
  /** The new sign-in name. */
  login: string;
  telNumber: string;
}

export interface UnloadTimeReply extends ServiceRecord {
  /** The unload time, `TASK_TIME_FORMAT`. */
  time: string;
}

/** Answer of the SMS request: `requestId` on success, `error` and `status` (400: unknown number) otherwise. */
export interface SmsPasswordReply extends CtxErrorBody {
  requestId?: string;
}

/** Answer of the code check: `password` for the token sign-in on success, `error` and `status` otherwise. */
export interface CodePasswordReply extends CtxErrorBody {
  password?: string;
}
