// The monitoring API of the simulated service. Every request must carry a service ticket issued
// for exactly its URL (see ../sso); the answer then belongs to that ticket's user and the farm
// the user has made current.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { CONTROL_PREFIX } from '../control/controlRoutes';
import type { SimContext, SimPlugin } from '../context';
import { authenticate } from '../sso/ssoService';
import { totalsBetween, type MachineSpec } from './fleet';
import { CATEGORIES, langOf, noticeRecord, rawNoticesBetween, STATUSES, farmDay } from './notices';
import { detailRegisters, liveRegisters, pickRegisters } from './registers';
import { bunkerEvents, fuelFillings, modeIntervals, timeUsage, trackPoints } from './reports';
import {
  buildFleet,
  FARM_TZ_OFFSET_MINUTES,
  FARMS,
  USERS,
  type FarmSeed,
  type UserSeed,
} from './seed';
import { parseAnyTime } from '../wireTime';

/**
 * The check in period is strict, so a span of exactly 93 days still passes and one millisecond
 * more is refused.
 */
const MAX_PERIOD_MS = 93 * 86_400_000;
/**
 * Compared with the string's length, so the limit is 4,194,304 characters of the text as sent, not
 * bytes of the picture it encodes.
 */
const MAX_PHOTO_CHARS = 4 * 1024 * 1024;
const LANGS = ['ru', 'en', 'de', 'fr'];
const MODE_CODES = ['M0', 'M1', 'M2', 'M3', 'M4', 'M5', 'M6'];
/**
 * Anchored at both ends. The last label must be 2 to 4 letters, and a plus sign before the @ does
 * not match.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
/**
 * The first and last characters must be digits with 2 to 14 digits, spaces, brackets or hyphens
 * between them, so 4 to 16 characters in all. A leading plus sign does not match.
 */
const PHONE = /^\d[\d() -]{2,14}\d$/;

interface Violation {
  field: string;
  message: string;
}

/**
 * The seed is shared and stays unchanged; account is a copy of its profile that requests may edit.
 * The machine list and the index by imei hold the same MachineSpec objects.
 */
interface Farm {
  seed: FarmSeed;
  machines: MachineSpec[];
  byImei: Map<number, MachineSpec>;
  account: Record<string, unknown>;
}

interface User {
  seed: UserSeed;
  record: Record<string, unknown>;
  /**
   * Login of the farm this user's requests are answered for. It must be a key of
   * MonitoringState.farms, because farmOf looks it up without a check.
   */
  current: string;
}

/**
 * The JSON round trip makes a deep copy, so edits to a profile never reach the seed that reset
 * copies from. It suits plain JSON data only: members that are undefined would be lost.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** A farm whose machines are planned when first asked for (the largest fleet slows a start). */
function lazyFarm(seed: FarmSeed, startedAt: number): Farm {
  let machines: MachineSpec[] | undefined;
  let byImei: Map<number, MachineSpec> | undefined;
  return {
    seed,
    account: clone(seed.account),
    // The plan is made from the start time handed to lazyFarm, not from the moment of the first
    // request, and is then kept. Later reads return the same array.
    get machines() {
      machines ??= buildFleet(seed, startedAt);
      return machines;
    },
    get byImei() {
      // Reading this.machines plans the fleet if that has not happened yet. The keys are numbers,
      // so callers must convert an imei given as text before looking it up.
      byImei ??= new Map(this.machines.map((m) => [m.imei, m]));
      return byImei;
    },
  };
}

/**
 * All changeable data of the monitoring API for one simulator context. The farms and their planned
 * fleets outlive a reset, while the user entries are built anew from the seed.
 */
export class MonitoringState {
  readonly farms = new Map<string, Farm>();
  readonly users = new Map<string, User>();
  feedback: { username: string; body: unknown; at: number }[] = [];
  /** Rejects the next feedback messages with these violations, however good they are. */
  feedbackRejection: { violations: Violation[]; responseMessage?: string; times: number } | null =
    null;

  constructor(startedAt = Date.now()) {
    // The farms must be in the map before reset runs, since reset walks them to restore their
    // accounts.
    for (const seed of FARMS) this.farms.set(seed.login, lazyFarm(seed, startedAt));
    this.reset();
  }

  /** Back to the seed: profiles, accounts, current farms, feedback. */
  reset(): void {
    this.feedback = [];
    this.feedbackRejection = null;
    // Only the account is replaced. The Farm object stays, so a fleet that was already planned is
    // not planned again.
    for (const farm of this.farms.values()) farm.account = clone(farm.seed.account);
    this.users.clear();
    for (const seed of USERS) {
      // A user starts on the first farm of the seed's list, so that list must not be empty.
      this.users.set(seed.username, { seed, record: clone(seed.record), current: seed.farms[0] });
    }
  }

  user(username: string): User {
    const user = this.users.get(username);
    // A plain Error rather than a BadRequest, so route passes it on instead of answering 400: a
    // signed-in name without a seed entry is a fault of the setup, not of the request.
    if (!user) throw new Error(`no monitoring user ${username}`);
    return user;
  }

  farmOf(username: string): Farm {
    // The assertion rests on current being set in two places only: reset takes it from the seed's
    // farm list, and PUT /data/operator accepts only names from that same list. Every login in
    // that list must therefore exist in FARMS.
    return this.farms.get(this.user(username).current)!;
  }

  userRecord(username: string): Record<string, unknown> {
    const user = this.user(username);
    const farm = this.farmOf(username);
    // The fixed members come after the spread, so they win over members of the same name in the
    // stored record. accountId and name follow the current farm and change when the user switches.
    return { ...user.record, login: username, accountId: farm.seed.id, name: farm.seed.name };
  }
}

/**
 * Keyed weakly by context, so separate simulators do not share state and an entry does not keep
 * its context alive.
 */
const states = new WeakMap<SimContext, MonitoringState>();

/**
 * The first call for a context builds the state and hooks it to the context's reset; later calls
 * return the same object. The hook is thus registered once per context, however many callers ask.
 */
export function monitoringStateFor(ctx: SimContext): MonitoringState {
  let state = states.get(ctx);
  if (!state) {
    state = new MonitoringState();
    states.set(ctx, state);
    // A const gives the reset callback a value whose type is known to be defined, which the
    // reassigned let does not guarantee inside a closure.
    const own = state;
    ctx.onReset(() => own.reset());
  }
  return state;
}

/**
 * Thrown by the checks below to end a request early. route turns it into a reply with this status
 * and the message as error, so helpers need no access to the reply.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function objectBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // typeof yields object for arrays too, hence the separate test; null is caught by the first
  // condition.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequest('Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

/**
 * Returns [from, to] in milliseconds. Only when both values are undefined does the current farm
 * day stand in, and its end may lie in the future. If just one is given, both must still parse.
 */
function period(fromValue: unknown, toValue: unknown, now: number): [number, number] {
  if (fromValue === undefined && toValue === undefined) return farmDay(now);
  const from = parseAnyTime(fromValue);
  const to = parseAnyTime(toValue);
  if (from === undefined || to === undefined) {
    throw new BadRequest('from and to must be times of 15 digits (YYMMDDHHmmssSSS, UTC)');
  }
  // Equal times are let through and give an empty period rather than an error.
  if (to < from) throw new BadRequest('to lies before from');
  if (to - from > MAX_PERIOD_MS) throw new BadRequest('The period may not exceed 93 days');
  return [from, to];
}

/**
 * Accepts an imei as a number or as 1 to 16 digits of text, since path parameters arrive as
 * strings. The lookup covers the current farm only, so a machine of another farm is answered with
 * 404 like an unknown one.
 */
function machineOf(farm: Farm, value: unknown): MachineSpec {
  const imei = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  const machine = typeof imei === 'number' ? farm.byImei.get(imei) : undefined;
  if (!machine) throw new BadRequest('Unknown machine', 404);
  return machine;
}

/**
 * No list or an empty list selects the whole farm. Otherwise the machines come in the order asked,
 * each once, and unknown imeis are dropped silently, so the result can be empty. This differs from
 * machineOf, which refuses an unknown machine.
 */
function machinesOf(farm: Farm, value: unknown): MachineSpec[] {
  if (value === undefined) return farm.machines;
  if (!Array.isArray(value)) throw new BadRequest('imeis must be a list');
  if (value.length === 0) return farm.machines;
  const known: MachineSpec[] = [];
  for (const item of value) {
    const imei = typeof item === 'string' ? Number(item) : item;
    const machine = typeof imei === 'number' ? farm.byImei.get(imei) : undefined;
    if (machine && !known.includes(machine)) known.push(machine);
  }
  return known;
}

/**
 * Offsets are minutes within 14 hours either way, so -840 to 840. Anything else, including numbers
 * sent as text, falls back to the farm's own offset instead of being refused.
 */
const offsetOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 14 * 60
    ? value
    : FARM_TZ_OFFSET_MINUTES;

function machineRecord(plan: MachineSpec, registers: Record<string, number>) {
  return {
    imei: plan.imei,
    id: plan.id,
    name: plan.name,
    model: plan.model,
    subtype: plan.subtype,
    accountIds: plan.accountIds,
    farm: plan.farm,
    serialNumber: plan.serialNumber,
    registers,
  };
}

const TEXTS = {
  ru: {
    required: 'Поле обязательно для заполнения',
    email: 'Некорректный адрес электронной почты',
    phone: 'Некорректный номер телефона',
    choice: 'Недопустимое значение',
    long: 'Слишком длинный текст',
    rejected: 'Проверьте заполнение полей формы',
    accepted: (n: number) => `Обращение №${n} принято. Мы ответим в течение рабочего дня.`,
  },
  en: {
    required: 'This field is required',
    email: 'Invalid e-mail address',
    phone: 'Invalid phone number',
    choice: 'Value not allowed',
    long: 'Text too long',
    rejected: 'Please check the form fields',
    accepted: (n: number) => `Request no. ${n} received. We will reply within one working day.`,
  },
};

const SERVICES = [
  'Department of service vehicles',
  'Spare Parts Sales Department',
  'Support Furrowlink',
];
const VEHICLE_TYPES = [
  'Tractors',
  'Combine Harvesters',
  'Forage Harvesters',
  'Sprinklers',
  'Power facilities',
];

/**
 * Collects all violations instead of stopping at the first, so the form can mark every field at
 * once. An empty result means the message may be accepted.
 */
function feedbackViolations(body: Record<string, unknown>, lang: 'ru' | 'en') {
  const t = TEXTS[lang];
  const violations: Violation[] = [];
  // A value that is not text counts as empty, so a number sent as subject is reported as a missing
  // field.
  const text = (field: string) =>
    typeof body[field] === 'string' ? (body[field] as string).trim() : '';
  // The machine type is optional: null when none was chosen.
  for (const field of ['subject', 'email', 'contactPhoneNumber', 'service', 'message']) {
    if (!text(field)) violations.push({ field, message: t.required });
  }
  // True while the field has no violation yet. The format checks ask this first, so an empty
  // e-mail is reported as required and not also as invalid.
  const has = (field: string) => violations.every((v) => v.field !== field);
  if (has('email') && !EMAIL.test(text('email')))
    violations.push({ field: 'email', message: t.email });
  if (has('contactPhoneNumber') && !PHONE.test(text('contactPhoneNumber'))) {
    violations.push({ field: 'contactPhoneNumber', message: t.phone });
  }
  if (has('service') && !SERVICES.includes(text('service'))) {
    violations.push({ field: 'service', message: t.choice });
  }
  const type = body.vehicleType;
  // An empty string is neither null nor undefined, so it is checked against the list and refused;
  // a client must send null or leave the field out for no choice.
  if (type !== null && type !== undefined && !VEHICLE_TYPES.includes(text('vehicleType'))) {
    violations.push({ field: 'vehicleType', message: t.choice });
  }
  // Measured after trimming, so surrounding blanks do not count; 4000 characters pass and 4001 do
  // not.
  if (text('message').length > 4000) violations.push({ field: 'message', message: t.long });
  const serial = body.vehicleSerialNumber;
  if (serial !== null && serial !== undefined && typeof serial !== 'string') {
    violations.push({ field: 'vehicleSerialNumber', message: t.choice });
  }
  return violations;
}

/** Copies the editable text fields of a profile body, refusing values of the wrong kind. */
function profileChanges(
  body: Record<string, unknown>,
  fields: string[],
  emailField: string,
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const field of fields) {
    // A field missing from the body keeps its stored value, and members outside the given list are
    // ignored, so a client cannot alter ids this way.
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') throw new BadRequest(`${field} must be text`);
    // null clears a field: it is stored as empty text.
    changes[field] = value ?? '';
  }
  // The comparison ignores case but the value is stored as sent; langOf lowers the case again when
  // reading it. Clearing lang with null ends here as an error, because empty text is not in the
  // list.
  if ('lang' in changes && !LANGS.includes(String(changes.lang).toLowerCase())) {
    throw new BadRequest('lang must be one of ru, en, de, fr');
  }
  const email = changes[emailField];
  // Empty text skips the pattern, so an address can be removed.
  if (typeof email === 'string' && email && !EMAIL.test(email)) {
    throw new BadRequest(`${emailField} is not an e-mail address`);
  }
  if (typeof changes.photo === 'string' && changes.photo.length > MAX_PHOTO_CHARS) {
    throw new BadRequest('photo is too large', 413);
  }
  return changes;
}

export const monitoringService: SimPlugin = (app, ctx) => {
  const state = monitoringStateFor(ctx);
  // Reads the context's clock anew at each call. Handlers that need one instant for several
  // results take it once and reuse it.
  const now = () => ctx.clock.now();

  /** A ticketed route: the handler gets the signed-in user name. */
  const route =
    (handler: (username: string, req: FastifyRequest) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const username = authenticate(ctx, req, reply);
      // Without a user name the handler does not run. Returning the reply object tells Fastify
      // that the response is dealt with through it and not through a returned payload.
      if (!username) return reply;
      try {
        // The await keeps a rejected promise inside this try block; returning the promise directly
        // would let a BadRequest from an async handler escape the catch.
        return await handler(username, req);
      } catch (error) {
        if (error instanceof BadRequest) {
          return reply.code(error.status).send({ error: error.message });
        }
        throw error;
      }
    };

  app.post(
    '/api/v4/registers/new',
    route((username, req) => {
      const names = objectBody(req).registers;
      if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) {
        throw new BadRequest('registers must be a list of register names');
      }
      // One instant for the whole fleet, so the machines' values describe the same moment.
      const at = now();
      return state
        .farmOf(username)
        .machines.map((m) => machineRecord(m, pickRegisters(liveRegisters(m, at), names)));
    }),
  );

  app.post(
    '/api/v4/registers/summary',
    route((username) => {
      const at = now();
      const [dayStart] = farmDay(at);
      const sums: Record<string, number> = {};
      for (const m of state.farmOf(username).machines) {
        // Other subtypes are left out of the answer altogether rather than listed with zero.
        if (!['KS', 'ZUK', 'KUK', 'KSU'].includes(m.subtype)) continue;
        // Rounded to two decimals: 12.3456 ha becomes 1234.56, then 1235, then 12.35. The sum runs
        // from the start of the farm's local day up to now.
        sums[String(m.imei)] = Math.round(totalsBetween(m, dayStart, at).areaHa * 100) / 100;
      }
      return { registers: { SUM_HARVESTING: sums } };
    }),
  );

  // A machine's track points or bunker events over the asked period.
  const periodOfMachine = (produce: typeof trackPoints | typeof bunkerEvents) =>
    route((username, req) => {
      const { params, query } = req as FastifyRequest<{
        Params: { imei: string };
        Querystring: { from?: string; to?: string };
      }>;
      const machine = machineOf(state.farmOf(username), params.imei);
      // A missing time becomes empty text, which keeps period from choosing the current day; that
      // default needs undefined for both values.
      const [from, to] = period(query.from ?? '', query.to ?? '', now());
      return produce(machine, from, to, now());
    });

  app.get('/stat/track/:imei', periodOfMachine(trackPoints));
  app.get('/stat/event/:imei', periodOfMachine(bunkerEvents));

  app.post(
    '/stat/modeintervals',
    route((username, req) => {
      const body = objectBody(req);
      const machine = machineOf(state.farmOf(username), body.imei);
      const [from, to] = period(body.from, body.to, now());
      // Applies when events is missing or null. An empty list is kept as given and passes the
      // check below.
      const events = body.events ?? ['M2', 'M3', 'M5'];
      if (!Array.isArray(events) || events.some((e) => !MODE_CODES.includes(e as string))) {
        throw new BadRequest('events must be a list of mode codes M0 to M6');
      }
      return modeIntervals(machine, from, to, now(), events as string[]);
    }),
  );

  app.post(
    '/stat/fill',
    route((username, req) => {
      const body = objectBody(req);
      if (!Array.isArray(body.imeis)) throw new BadRequest('imeis must be a list');
      // machinesOf would read an empty list as the whole farm. The -1 stands in so that a lookup
      // takes place, finds no machine and leaves the answer empty.
      const machines = machinesOf(state.farmOf(username), body.imeis.length ? body.imeis : [-1]);
      const [from, to] = period(body.from, body.to, now());
      return machines.map((m) => ({ imei: m.imei, fillings: fuelFillings(m, from, to, now()) }));
    }),
  );

  app.post(
    '/stat/multinotices',
    route((username, req) => {
      const body = objectBody(req);
      const machines = machinesOf(state.farmOf(username), body.imeis);
      const [from, to] = period(body.from, body.to, now());
      const lang = langOf(body.lang);
      // Both masks are parsed before any notice is produced, so an unknown name fails the whole
      // request. An undefined mask lets every notice through.
      const statusMask = maskOf(body.maskStatus, STATUSES, 'maskStatus');
      const categoryMask = maskOf(body.maskCategory, CATEGORIES, 'maskCategory');
      const answer: Record<string, unknown[]> = {};
      for (const m of machines) {
        // Each selected machine gets a key, with an empty list when no notice matches.
        answer[String(m.imei)] = rawNoticesBetween(m, from, to, now())
          .filter((n) => !statusMask || statusMask.has(n.entry.status))
          .filter((n) => !categoryMask || categoryMask.has(n.entry.category))
          .map((n) => noticeRecord(m, n, lang, now()));
      }
      return answer;
    }),
  );

  app.post(
    '/stat/details',
    route((username, req) => {
      const body = objectBody(req);
      const machine = machineOf(state.farmOf(username), body.imei);
      const [from, to] = period(body.from, body.to, now());
      const names = body.registers;
      if (
        names !== undefined &&
        (!Array.isArray(names) || names.some((n) => typeof n !== 'string'))
      ) {
        throw new BadRequest('registers must be a list of register names');
      }
      const registers = detailRegisters(
        machine,
        from,
        to,
        now(),
        langOf(body.lang),
        names as string[],
      );
      return [{ imei: machine.imei, registers }];
    }),
  );

  app.post(
    '/stat/timeusage',
    route((username, req) => {
      const body = objectBody(req);
      if (!Array.isArray(body.imeis)) throw new BadRequest('imeis must be a list');
      // Here an empty list does mean the whole farm, unlike in /stat/fill; only a missing or
      // non-list value is refused.
      const machines = machinesOf(state.farmOf(username), body.imeis);
      const [from, to] = period(body.from, body.to, now());
      return timeUsage(machines, from, to, now(), offsetOf(body.timezoneOffsetMinutes));
    }),
  );

  app.post(
    '/feedback',
    route((username, req) => {
      const body = objectBody(req);
      // The form texts exist in two languages. Users with de or fr get English, while a missing or
      // unknown language becomes ru through langOf.
      const lang = langOf(state.user(username).record.lang) === 'ru' ? 'ru' : 'en';
      // A prepared rejection comes before the real checks, and the message it answers is not
      // stored.
      const forced = state.feedbackRejection;
      if (forced) {
        // With times at 2, the first message leaves 1 and the second leaves 0, which clears the
        // rejection, so the third is checked normally. The local reference keeps the violations
        // usable after clearing.
        forced.times -= 1;
        if (forced.times <= 0) state.feedbackRejection = null;
        return {
          succeeded: false,
          responseMessage: forced.responseMessage ?? TEXTS[lang].rejected,
          violations: forced.violations,
        };
      }
      const violations = feedbackViolations(body, lang);
      if (violations.length) {
        // Form errors are an ordinary answer with succeeded set to false, not a BadRequest, so the
        // HTTP status stays 200.
        return { succeeded: false, responseMessage: TEXTS[lang].rejected, violations };
      }
      state.feedback.push({ username, body, at: now() });
      return {
        succeeded: true,
        responseMessage: TEXTS[lang].accepted(1000 + state.feedback.length),
        violations: [],
      };
    }),
  );

  app.get(
    '/data/user',
    route((username) => state.userRecord(username)),
  );

  app.put(
    '/data/user',
    route((username, req) => {
      const changes = profileChanges(
        objectBody(req),
        [
          'operatorEmail',
          'operatorFirstName',
          'operatorSurname',
          'operatorSecondName',
          'lang',
          'photo',
        ],
        'operatorEmail',
      );
      // Reached only when all fields passed, so a refused body changes nothing. The record is the
      // user's own copy and follows the user from farm to farm.
      Object.assign(state.user(username).record, changes);
      return state.userRecord(username);
    }),
  );

  app.get(
    '/data/account',
    route((username) => state.farmOf(username).account),
  );

  app.put(
    '/data/account',
    route((username, req) => {
      const changes = profileChanges(
        objectBody(req),
        ['email', 'fullName', 'lastName', 'middleName', 'lang', 'photo'],
        'email',
      );
      const farm = state.farmOf(username);
      // The account belongs to the farm, so the change shows for every user who has this farm as
      // the current one.
      Object.assign(farm.account, changes);
      return farm.account;
    }),
  );

  app.get(
    '/data/accounts',
    route((username) => state.farmOf(username).seed.divisions),
  );

  app.get(
    '/data/account/restrictions',
    route((username) => ({
      accountId: state.farmOf(username).seed.id,
      ...state.user(username).seed.restrictions,
    })),
  );

  app.get(
    '/data/operator/users/accounts',
    route((username) =>
      state.user(username).seed.farms.map((login) => {
        const { id, name } = state.farms.get(login)!.seed;
        return { id, name, login };
      }),
    ),
  );

  app.put(
    '/data/operator',
    route((username, req) => {
      const { defaultUser } = objectBody(req);
      const user = state.user(username);
      // Restricting the choice to the user's own list also keeps the unchecked lookup in farmOf
      // valid.
      if (typeof defaultUser !== 'string' || !user.seed.farms.includes(defaultUser)) {
        throw new BadRequest('defaultUser is not a farm of this user');
      }
      // Takes effect for all later requests of this user, until the next switch or reset.
      user.current = defaultUser;
      return { id: user.record.id, login: username, defaultUser };
    }),
  );

  // Switches for tests.
  app.post(`${CONTROL_PREFIX}/monitoring/feedback`, async () => state.feedback);
  app.post(`${CONTROL_PREFIX}/monitoring/feedback/reject`, async (req, reply) => {
    const body = (req.body ?? {}) as {
      violations?: unknown;
      responseMessage?: unknown;
      times?: unknown;
    };
    const violations = body.violations ?? [
      { field: 'vehicleSerialNumber', message: 'Серийный номер не найден' },
    ];
    // An empty violations list is valid, and null entries are caught by the optional access. times
    // must be a whole number above zero when given.
    const valid =
      Array.isArray(violations) &&
      violations.every((v) => typeof v?.field === 'string' && typeof v?.message === 'string') &&
      (body.responseMessage === undefined || typeof body.responseMessage === 'string') &&
      (body.times === undefined || (Number.isInteger(body.times) && (body.times as number) > 0));
    if (!valid) {
      return reply
        .code(400)
        .send({ error: 'violations: [{field, message}], responseMessage?: text, times?: count' });
    }
    // Replaces a rejection that is still pending rather than adding to it. Without times, just one
    // message is rejected.
    state.feedbackRejection = {
      violations: violations as Violation[],
      responseMessage: body.responseMessage as string | undefined,
      times: (body.times as number | undefined) ?? 1,
    };
    return { rejecting: state.feedbackRejection };
  });
  // Counting the machines plans the fleet of each user's current farm if that has not been done,
  // so the first call can be slow.
  app.post(`${CONTROL_PREFIX}/monitoring/state`, async () =>
    Object.fromEntries(
      [...state.users.entries()].map(([name, user]) => [
        name,
        {
          current: user.current,
          record: user.record,
          machines: state.farmOf(name).machines.length,
        },
      ]),
    ),
  );
};

/**
 * Turns a list of type names into the set of their numeric keys, so CRITICAL and SERVICE give 1
 * and 8. Undefined means no filter, and so does an empty list, which therefore does not hide
 * everything.
 */
function maskOf(
  value: unknown,
  table: Record<number, { type: string }>,
  name: string,
): Set<number> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BadRequest(`${name} must be a list`);
  if (value.length === 0) return undefined;
  const bits = new Set<number>();
  for (const type of value) {
    const entry = Object.entries(table).find(([, row]) => row.type === type);
    if (!entry) throw new BadRequest(`${name}: unknown value ${String(type)}`);
    // Object keys are strings, while notices carry numbers; without the conversion the set would
    // match nothing.
    bits.add(Number(entry[0]));
  }
  return bits;
}
