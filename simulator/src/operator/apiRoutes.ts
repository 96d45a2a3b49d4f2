// The operator API (under /api/v3) and the field objects (on the service origin), both behind
// the access token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asObject, isTelNumber } from './authRoutes';
import { TASK_STATUSES, type SimOperator, type SimTask } from './seed';
import {
  publicField,
  publicHousehold,
  publicOperator,
  publicTask,
  publicUnit,
  type OperatorState,
} from './state';
import { isWireTime, toLocalWire } from '../wireTime';

export const OPERATOR_API = '/api/v3';

type Method = 'GET' | 'PUT';
type Handler = (op: SimOperator, req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Both the check and the saving of personal data walk this list, so a name added here is covered
 * by both.
 */
const NAME_FIELDS = ['firstName', 'surname', 'secondName'] as const;
/**
 * Counts characters of base64 text, not bytes of the picture: 4194304 characters hold about 3 MiB.
 */
const MAX_PHOTO_LENGTH = 4 * 1024 * 1024;
/** Statuses that only the office sets, and those after which a task no longer changes. */
const OFFICE_STATUSES = new Set(['created', 'draft']);
/**
 * `done` is not in this set, so a finished task still takes a status change.
 */
const FINAL_STATUSES = new Set(['canceled', 'rejected', 'notcompleted']);

/**
 * Uses the host the client itself asked for, so the picture addresses built from it lead back to
 * the server by a way the client can reach.
 */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

const fail = (reply: FastifyReply, status: number, error: string, extra: object = {}) =>
  reply.code(status).send({ error, status, ...extra });

/**
 * Registers the routes on `app`. A request first has its token turned into an operator, and the
 * handler then works with that operator and the shared `state`. Most household data is chosen by
 * the operator's `defaultUser`, so changing that field changes what the later requests see.
 */
export function apiRoutes(app: FastifyInstance, state: OperatorState): void {
  const authed = (method: Method, path: string, handler: Handler) => {
    // A handler may return plain data, which Fastify sends as the body, or the reply that `fail`
    // has already sent.
    const run = async (req: FastifyRequest, reply: FastifyReply) => {
      const op = authorise(state, req);
      if (!op) {
        return reply.code(401).send({
          error: 'invalid_token',
          error_description: 'The access token is missing, unknown or expired',
        });
      }
      return handler(op, req, reply);
    };
    // The service takes its paths with or without the closing slash.
    const other = path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
    // Register a path in one of its two forms only: the other is added here, and Fastify throws on
    // a duplicate route.
    for (const url of [path, other]) app.route({ method, url, handler: run });
  };
  const api = (method: Method, path: string, handler: Handler) =>
    authed(method, `${OPERATOR_API}${path}`, handler);
  // Read from `state` at each call, so the answer follows whatever world it holds at that moment.
  const householdsList = () => state.world.households;

  api('GET', '/data/operator', (op) => publicOperator(op));

  // A partial update: absent properties stay as they are. All checks come before the first
  // assignment, so a refused body changes nothing.
  api('PUT', '/data/operator', (op, req, reply) => {
    const body = asObject(req.body);
    if (!body) return fail(reply, 400, 'Ожидается объект JSON');
    if (body.defaultUser !== undefined) {
      if (typeof body.defaultUser !== 'string' || !state.employment(op, body.defaultUser)) {
        return fail(reply, 400, 'Хозяйство недоступно оператору');
      }
    }
    const violations = personalDataViolations(body);
    if (violations.length) return fail(reply, 400, 'Данные не прошли проверку', { violations });

    if (typeof body.defaultUser === 'string') op.defaultUser = body.defaultUser;
    for (const name of NAME_FIELDS)
      if (typeof body[name] === 'string') op[name] = body[name] as string;
    // A list replaces the descriptors, null clears them, and an absent property leaves them alone.
    if (Array.isArray(body.descriptors)) op.descriptors = body.descriptors as number[];
    if (body.descriptors === null) op.descriptors = [];
    if (typeof body.photo === 'string') op.photoSmall = body.photo;
    return publicOperator(op);
  });

  // Two steps on one address. Without `confirmCode` an SMS goes to the new number and the answer
  // holds its `requestId`; with the code and that id the number is changed.
  api('PUT', '/data/operator/telnumber', (op, req, reply) => {
    const body = asObject(req.body);
    const telNumber = body?.telNumber;
    if (!body || !isTelNumber(telNumber)) return fail(reply, 400, 'Некорректный номер телефона');

    if (body.confirmCode === undefined) {
      if (telNumber === op.telNumber) return fail(reply, 400, 'Это ваш текущий номер');
      if (state.operatorByLogin(telNumber)) return fail(reply, 409, 'Номер уже зарегистрирован');
      return { requestId: state.sms.send(telNumber, 'phoneChange', op.id).requestId };
    }
    const { confirmCode, requestId } = body;
    if (typeof confirmCode !== 'string' || typeof requestId !== 'string') {
      return fail(reply, 400, 'Не указан код или запрос');
    }
    const check = state.sms.check(requestId, telNumber, confirmCode, 'phoneChange');
    // The code must also have been asked for by this same operator. One that belongs to somebody
    // else is answered with 410, like a lapsed one.
    if (!check.ok || check.message.operatorId !== op.id) {
      // Not 401: that would read as a refused token.
      const wrong = !check.ok && check.reason === 'wrong';
      return fail(
        reply,
        wrong ? 400 : 410,
        wrong ? 'Неверный код' : 'Код устарел, запросите новый',
      );
    }
    // Checked again because another operator may have taken the number between the SMS and the
    // code.
    if (state.operatorByLogin(telNumber)) return fail(reply, 409, 'Номер уже зарегистрирован');
    // The phone number is also the login, so the two move together. Tokens lead to the operator by
    // id, so the current one goes on working after the change.
    op.telNumber = telNumber;
    op.login = telNumber;
    return { login: op.login, telNumber: op.telNumber };
  });

  api('GET', '/data/operator/employee', (op, _req, reply) => {
    const employment = state.employment(op);
    const household = state.household(op.defaultUser);
    if (!employment || !household) return fail(reply, 404, 'Сотрудник не найден в хозяйстве');
    return {
      id: employment.employeeId,
      operatorId: op.id,
      accountId: household.id,
      accountLogin: household.login,
      position: employment.position,
      driver: employment.driver,
    };
  });

  api('GET', '/data/operator/employees/accounts', (op, req) =>
    state.householdsOf(op).map((h) => publicHousehold(h, originOf(req))),
  );

  api('GET', '/data/account', (op, req, reply) => {
    const household = state.household(op.defaultUser);
    if (!household) return fail(reply, 404, 'Хозяйство не найдено');
    return publicHousehold(household, originOf(req));
  });

  api('GET', '/data/unittypes', () => state.world.unitTypes.map((t) => ({ ...t })));

  api('GET', '/data/operator/units', (op) => state.unitsOf(op).map(publicUnit));

  api('GET', '/data/unit/:unitId/operationtasks', (op, req, reply) => {
    // A unit of another household gets the same 404 as an unknown one.
    const unit = state.unit((req.params as { unitId: string }).unitId);
    if (!unit || unit.household !== op.defaultUser) return fail(reply, 404, 'Техника не найдена');
    return state.world.tasks
      .filter((t) => t.unitId === unit.id && t.jobCode !== 'transporting')
      .map((t) => publicTask(t, householdsList()));
  });

  api('GET', '/data/operationtasks', (op, req, reply) => {
    const filter = (req.query as { jobcodefilter?: string }).jobcodefilter;
    if (filter === 'transporting' && !state.employment(op)?.driver) {
      return fail(reply, 403, 'Нет доступа к транспортным заданиям');
    }
    return state.world.tasks
      .filter((t) => t.household === op.defaultUser && (!filter || t.jobCode === filter))
      .map((t) => publicTask(t, householdsList()));
  });

  // Changes are applied one by one in list order. One that is not accepted is left out of the
  // answer and does not undo or stop the others, so the client learns from the returned tasks what
  // was taken.
  api('PUT', '/data/operationtask/status/', (op, req, reply) => {
    if (!Array.isArray(req.body)) return fail(reply, 400, 'Ожидается список изменений статуса');
    const changed = new Map<string, SimTask>();
    for (const item of req.body as unknown[]) {
      const task = applyStatusChange(state, op, asObject(item));
      if (task) {
        // A Map keeps a key at its first place, so the task is removed before it is set again.
        // Accepted changes to 9001, 9002 and 9001 are answered as 9002, 9001, with each task once.
        changed.delete(String(task.id));
        changed.set(String(task.id), task);
      }
    }
    return [...changed.values()].map((t) => publicTask(t, householdsList()));
  });

  api('GET', '/data/operationtask/:id/', (op, req, reply) => {
    const task = state.taskFor(op, (req.params as { id: string }).id);
    if (!task) return fail(reply, 404, 'Задание не найдено');
    return publicTask(task, householdsList());
  });

  api('GET', '/data/unload/:id/', (op, req, reply) => {
    const task = state.taskFor(op, (req.params as { id: string }).id);
    if (!task?.unloadCycle) return fail(reply, 404, 'Для задания нет выгрузок');
    return {
      taskId: task.id,
      time: toLocalWire(unloadTime(state.world.seededAt, task, state.now())),
    };
  });

  // Uses `authed` directly because this address lies outside the API prefix. Its 404 also has its
  // own form, a list of `errors`.
  authed('GET', '/data/object/:id', (op, req, reply) => {
    const field = state.fieldFor(op, (req.params as { id: string }).id);
    if (!field) {
      return reply.code(404).send({ errors: [{ code: 'NOT_FOUND', message: 'Объект не найден' }] });
    }
    return publicField(field, householdsList());
  });
}

/**
 * A token in the query goes before the header, even an empty one: `access_token=` counts as no
 * token and the Bearer value is not looked at. The id is compared with undefined, so an id of 0
 * would still be valid.
 */
function authorise(state: OperatorState, req: FastifyRequest): SimOperator | undefined {
  const query = req.query as { access_token?: unknown };
  const bearer = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
  const token = typeof query.access_token === 'string' ? query.access_token : bearer;
  if (!token) return undefined;
  const id = state.tokens.operatorOf(token);
  return id === undefined ? undefined : state.operatorById(id);
}

/**
 * Collects all violations instead of stopping at the first, so one answer can name several fields.
 * Absent properties pass, as the update is partial; null passes for `descriptors` alone.
 */
function personalDataViolations(body: Record<string, unknown>) {
  const violations: { field: string; message: string }[] = [];
  for (const name of NAME_FIELDS) {
    const value = body[name];
    if (value !== undefined && (typeof value !== 'string' || value.length > 100)) {
      violations.push({ field: name, message: 'Ожидается строка до 100 символов' });
    }
  }
  const { descriptors, photo } = body;
  if (
    descriptors !== undefined &&
    descriptors !== null &&
    !(
      Array.isArray(descriptors) &&
      descriptors.every((n) => typeof n === 'number' && Number.isFinite(n))
    )
  ) {
    violations.push({ field: 'descriptors', message: 'Ожидается список чисел' });
  }
  // An empty text passes too, and saving it blanks the stored photo. Line breaks are allowed
  // because base64 is often wrapped.
  if (
    photo !== undefined &&
    (typeof photo !== 'string' ||
      photo.length > MAX_PHOTO_LENGTH ||
      !/^[A-Za-z0-9+/=\r\n]*$/.test(photo))
  ) {
    violations.push({ field: 'photo', message: 'Ожидается изображение JPEG в base64' });
  }
  return violations;
}

/** The task after the change, or none when the service does not take it. */
function applyStatusChange(
  state: OperatorState,
  op: SimOperator,
  item: Record<string, unknown> | undefined,
): SimTask | undefined {
  if (!item) return undefined;
  const task = state.taskFor(op, item.id);
  const statusCode = item.statusCode;
  if (!task || typeof statusCode !== 'string') return undefined;
  if (
    !(TASK_STATUSES as readonly string[]).includes(statusCode) ||
    OFFICE_STATUSES.has(statusCode)
  ) {
    return undefined;
  }
  if (FINAL_STATUSES.has(task.statusCode)) return undefined;
  // A task in work belongs to whoever took it.
  if (task.statusCode === 'inprogress' && task.operatorId != null && task.operatorId !== op.id) {
    return undefined;
  }
  const now = state.now();
  // Leaving work adds the finished stretch to `time`, in whole seconds: 120 before and a start
  // 90000 ms ago give 210. This has to run before `statusCode` is overwritten below, since it
  // compares the old status with the new one.
  if (task.statusCode === 'inprogress' && statusCode !== 'inprogress' && task.inProgressSince) {
    task.time = Number(task.time ?? 0) + Math.round((now - task.inProgressSince) / 1000);
    task.inProgressSince = undefined;
  }
  // Sending `inprogress` again for a task already in work does not restart the stretch, so no
  // working time is lost.
  if (statusCode === 'inprogress' && task.statusCode !== 'inprogress') {
    task.inProgressSince = now;
    task.operatorId = op.id;
  }
  task.statusCode = statusCode;
  // The client's own time stamp is kept when it is well formed, otherwise the service clock is
  // used. The working time above goes by the service clock in both cases.
  task.statusChanged = isWireTime(item.statusChanged) ? item.statusChanged : toLocalWire(now);
  return task;
}

/** The next unloading of a transport task in work, or the last one of a finished task. */
function unloadTime(seededAt: number, task: SimTask, now: number): number {
  // The caller has already answered 404 for a task without an `unloadCycle`, which is what the `!`
  // relies on.
  const { period, phase } = task.unloadCycle!;
  const first = seededAt + phase * 1000;
  const cycles = (now - first) / (period * 1000);
  // With a phase of 0, a period of 600 and 1500 seconds since the seed, `cycles` is 2.5: a done
  // task gets k = 2, or 1200 seconds, and another gets k = 3, or 1800. Exactly on an unloading, a
  // done task gets that moment and another the one after it.
  const k = task.statusCode === 'done' ? Math.floor(cycles) : Math.floor(cycles) + 1;
  return first + k * period * 1000;
}
