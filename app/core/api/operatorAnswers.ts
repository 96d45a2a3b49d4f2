// The shape each operator answer must have before it goes further: named fields hold their
// types or are absent, the fields a record is known by are there. A list keeps its good records
// and drops the others (logged by count); a single record of the wrong shape is no answer.
import { logger } from '../log/logger';
import {
  checkedList,
  hasFields,
  isFiniteNumber,
  isFlag,
  isNumberList,
  isRecord,
  isServiceId,
  isText,
  nullable,
  optional,
  type FieldChecks,
} from './answerShape';
import type {
  EmployeeRecord,
  Field,
  GeoShape,
  Household,
  Machinery,
  OperationTask,
  OperatorProfile,
  PhoneChangeReply,
  PhoneConfirmReply,
  UnitType,
  UnloadTimeReply,
} from './operatorTypes';

const text = optional(isText);
const id = optional(isServiceId);

const isGeoShape = (value: unknown): value is GeoShape =>
  hasFields(value, { type: text, coordinates: optional(Array.isArray) });
const geoShape = nullable(isGeoShape);

const PROFILE: FieldChecks = {
  id,
  firstName: text,
  surname: text,
  secondName: text,
  photoSmall: text,
  telNumber: text,
  defaultUser: text,
  descriptors: nullable(isNumberList),
};

const HOUSEHOLD: FieldChecks = { id, login: isText, name: text, photo: text };

const MACHINERY: FieldChecks = {
  id: isServiceId,
  typeId: id,
  typeName: text,
  name: text,
  imei: text,
};

const UNIT_TYPE: FieldChecks = { id: isServiceId, desc: text };

const TASK: FieldChecks = {
  id: isServiceId,
  statusCode: text,
  operationStatusCode: text,
  operationId: id,
  operationName: text,
  operatorId: nullable(isServiceId),
  parentId: nullable(isServiceId),
  fieldObjectId: nullable(isServiceId),
  fieldObjectName: text,
  fieldObjectArea: optional(isFiniteNumber),
  unitName: text,
  unitTypeName: text,
  fieldSector: geoShape,
  enterPoint: geoShape,
  statusChanged: text,
  time: optional(isFiniteNumber),
};

const record =
  <T extends object>(fields: FieldChecks) =>
  (value: unknown): T | undefined =>
    hasFields<T & Record<string, unknown>>(value, fields) ? value : undefined;

/** The good records of a list answer; no value when it is no list. */
const list =
  <T extends object>(what: string, fields: FieldChecks) =>
  (value: unknown): T[] | undefined => {
    const checked = checkedList(value, (item): item is T => hasFields(item, fields));
    if (checked?.skipped) logger.warn(`${what}: ${checked.skipped} malformed records skipped`);
    return checked?.items;
  };

export const operatorProfile = record<OperatorProfile>(PROFILE);
export const employeeRecord = record<EmployeeRecord>({ driver: optional(isFlag) });
export const household = record<Household>(HOUSEHOLD);
export const households = list<Household>('Households answer', HOUSEHOLD);
export const machineries = list<Machinery>('Machineries answer', MACHINERY);
export const unitTypes = list<UnitType>('Unit types answer', UNIT_TYPE);
export const operationTask = record<OperationTask>(TASK);
export const operationTasks = list<OperationTask>('Tasks answer', TASK);
export const phoneChangeReply = record<PhoneChangeReply>({ requestId: isText });
export const phoneConfirmReply = record<PhoneConfirmReply>({ login: isText, telNumber: isText });
export const unloadTimeReply = record<UnloadTimeReply>({ time: isText });

/** A field object; one that reports `errors` is no field, whatever the status said. */
export const field = record<Field>({
  id: isServiceId,
  location: geoShape,
  errors: (value) => value === undefined || value === null,
});

/** True for an answer that reports a failure in its `errors`. */
export const reportsErrors = (value: unknown): boolean =>
  isRecord(value) && value.errors !== undefined && value.errors !== null;
