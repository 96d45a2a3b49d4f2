// The operator API, one function per call. Each builds its request, hands it to the operator
// request path and checks the answer's shape: its result is the checked answer, a sign-out (the
// token was refused and could not be renewed) or the failure. None rejects.
import { BASE_HOST, OAUTH_HOST } from '../constants/hosts';
import { ctxRequest, type CtxFetchOptions } from './ctxFetch';
import { jsonOptions, pathSegment } from './jsonRequest';
import * as answers from './operatorAnswers';
import type {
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
import { checkedResult, failure, type ServiceResult } from './serviceResult';

type Shape<T> = (value: unknown) => T | undefined;

async function call<T>(
  what: string,
  path: string,
  options: CtxFetchOptions,
  shape: Shape<T>,
  origin = OAUTH_HOST,
): Promise<ServiceResult<T>> {
  return checkedResult(await ctxRequest(`${origin}${path}`, options), what, shape);
}

export const requestPersonalData = () =>
  call<OperatorProfile>(
    'Personal data',
    '/data/operator',
    jsonOptions('GET'),
    answers.operatorProfile,
  );

export const requestOperator = () =>
  call<EmployeeRecord>(
    'Employee record',
    '/data/operator/employee',
    jsonOptions('GET'),
    answers.employeeRecord,
  );

/** The saved record; the save took effect when it holds an `id`. */
export const savePersonalData = (record: PersonalDataBody) =>
  call<OperatorProfile>(
    'Personal data save',
    '/data/operator',
    jsonOptions('PUT', record),
    answers.operatorProfile,
  );

export const changePhone = (telNumber: string) =>
  call<PhoneChangeReply>(
    'Phone change',
    '/data/operator/telnumber',
    jsonOptions('PUT', { telNumber }),
    answers.phoneChangeReply,
  );

export const confirmChangePhone = (telNumber: string, confirmCode: string, requestId: string) =>
  call<PhoneConfirmReply>(
    'Phone change confirmation',
    '/data/operator/telnumber',
    jsonOptions('PUT', { telNumber, requestId, confirmCode }),
    answers.phoneConfirmReply,
  );

export const requestHouseholds = () =>
  call<Household[]>(
    'Households',
    '/data/operator/employees/accounts',
    jsonOptions('GET'),
    answers.households,
  );

export const requestCurrentHousehold = () =>
  call<Household>('Current household', '/data/account', jsonOptions('GET'), answers.household);

export const requestUnitTypes = () =>
  call<UnitType[]>('Unit types', '/data/unittypes', jsonOptions('GET'), answers.unitTypes);

/** The operator record; the change took effect when its `defaultUser` is the one sent. */
export const changeHousehold = (defaultUser: string) =>
  call<OperatorProfile>(
    'Household change',
    '/data/operator',
    jsonOptions('PUT', { defaultUser }),
    answers.operatorProfile,
  );

export const requestMachineries = () =>
  call<Machinery[]>('Machineries', '/data/operator/units', jsonOptions('GET'), answers.machineries);

export const requestAgroTasks = (unitId: ServiceId) =>
  call<OperationTask[]>(
    'Agricultural tasks',
    `/data/unit/${pathSegment(unitId)}/operationtasks`,
    jsonOptions('GET'),
    answers.operationTasks,
  );

export const requestTransportTasks = () =>
  call<OperationTask[]>(
    'Transport tasks',
    '/data/operationtasks?jobcodefilter=transporting',
    jsonOptions('GET'),
    answers.operationTasks,
  );

/**
 * The tasks the service changed. With `timeout` the request is aborted after
 * `ERROR_REQUEST_DELAY` ms.
 */
export const changeTasksStatuses = (changes: StatusChange[], timeout = false) =>
  call<OperationTask[]>(
    'Status change',
    '/data/operationtask/status/',
    { ...jsonOptions('PUT', changes), timeout },
    answers.operationTasks,
  );

export const fetchParentTask = (id: ServiceId) =>
  call<OperationTask>(
    'Parent task',
    `/data/operationtask/${pathSegment(id)}/`,
    jsonOptions('GET'),
    answers.operationTask,
  );

export const requestUnloadTime = (id: ServiceId) =>
  call<UnloadTimeReply>(
    'Unload time',
    `/data/unload/${pathSegment(id)}/`,
    jsonOptions('GET'),
    answers.unloadTimeReply,
  );

/**
 * On the service origin itself, not under the operator API. An answer that reports `errors` is
 * an error answer whatever its status.
 */
export async function fetchField(id: ServiceId): Promise<ServiceResult<Field>> {
  const path = `/data/object/${pathSegment(id)}`;
  const outcome = await ctxRequest(`${BASE_HOST}${path}`, jsonOptions('GET'));
  if (outcome.kind === 'answer' && answers.reportsErrors(outcome.value)) {
    const { status, value } = outcome;
    return failure('errorAnswer', `Field: reported errors, status ${status}`, {
      status,
      body: value,
    });
  }
  return checkedResult(outcome, 'Field', answers.field);
}
