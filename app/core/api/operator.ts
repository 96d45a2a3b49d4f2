// The operator API, one function per call. Each builds its request and hands it to `ctxFetch`,
// whose answers and failures come back unchanged.
import { BASE_HOST, OAUTH_HOST, basicApiOptions } from '../constants/hosts';
import { ctxFetch, type CtxFetchOptions } from './ctxFetch';
import type {
  CtxListAnswer,
  EmployeeRecord,
  Field,
  Household,
  Machinery,
  OperationTask,
  OperatorProfile,
  PersonalDataBody,
  PhoneChangeReply,
  PhoneConfirmReply,
  ServiceId,
  StatusChange,
  UnitType,
  UnloadTimeReply,
} from './operatorTypes';

/** The shared headers, the method and, when given, the body as JSON (keys in the given order). */
export function jsonOptions(method: string, body?: unknown): CtxFetchOptions {
  const options: CtxFetchOptions = {
    ...basicApiOptions,
    headers: { ...basicApiOptions.headers },
    method,
  };
  if (body !== undefined) options.body = JSON.stringify(body);
  return options;
}

/** A value as one path segment: ids from answers must not reach another path. */
export const pathSegment = (value: ServiceId): string => encodeURIComponent(String(value));

const call = <T>(path: string, options: CtxFetchOptions, origin = OAUTH_HOST) =>
  ctxFetch(`${origin}${path}`, options) as Promise<T>;

export const requestPersonalData = () =>
  call<OperatorProfile>('/data/operator', jsonOptions('GET'));

export const requestOperator = () =>
  call<EmployeeRecord>('/data/operator/employee', jsonOptions('GET'));

export const savePersonalData = (record: PersonalDataBody) =>
  call<OperatorProfile>('/data/operator', jsonOptions('PUT', record));

export const changePhone = (telNumber: string) =>
  call<PhoneChangeReply>('/data/operator/telnumber', jsonOptions('PUT', { telNumber }));

export const confirmChangePhone = (telNumber: string, confirmCode: string, requestId: string) =>
  call<PhoneConfirmReply>(
    '/data/operator/telnumber',
    jsonOptions('PUT', { telNumber, requestId, confirmCode }),
  );

export const requestHouseholds = () =>
  call<CtxListAnswer<Household>>('/data/operator/employees/accounts', jsonOptions('GET'));

export const requestCurrentHousehold = () => call<Household>('/data/account', jsonOptions('GET'));

export const requestUnitTypes = () =>
  call<CtxListAnswer<UnitType>>('/data/unittypes', jsonOptions('GET'));

export const changeHousehold = (defaultUser: string) =>
  call<OperatorProfile>('/data/operator', jsonOptions('PUT', { defaultUser }));

export const requestMachineries = () =>
  call<CtxListAnswer<Machinery>>('/data/operator/units', jsonOptions('GET'));

export const requestAgroTasks = (unitId: ServiceId) =>
  call<CtxListAnswer<OperationTask>>(
    `/data/unit/${pathSegment(unitId)}/operationtasks`,
    jsonOptions('GET'),
  );

export const requestTransportTasks = () =>
  call<CtxListAnswer<OperationTask>>(
    '/data/operationtasks?jobcodefilter=transporting',
    jsonOptions('GET'),
  );

/** With `timeout` the request is aborted after `ERROR_REQUEST_DELAY` ms. */
export const changeTasksStatuses = (changes: StatusChange[], timeout = false) =>
  call<CtxListAnswer<OperationTask>>('/data/operationtask/status/', {
    ...jsonOptions('PUT', changes),
    timeout,
  });

export const fetchParentTask = (id: ServiceId) =>
  call<OperationTask>(`/data/operationtask/${pathSegment(id)}/`, jsonOptions('GET'));

export const requestUnloadTime = (id: ServiceId) =>
  call<UnloadTimeReply>(`/data/unload/${pathSegment(id)}/`, jsonOptions('GET'));

/** On the service origin itself, not under the operator API. */
export const fetchField = (id: ServiceId) =>
  call<Field>(`/data/object/${pathSegment(id)}`, jsonOptions('GET'), BASE_HOST);
