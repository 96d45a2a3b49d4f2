// The seeded world of the operator API: farms (households), their operators and drivers, their
// machineries, fields and tasks. `seedOperatorWorld` builds a fresh copy for every reset.
import { toLocalWire } from '../wireTime';
import {
  fixtureFace,
  type FixtureFaceName,
} from '../../../app/core/platform/faceContours/fixtureFaces';
import { makePoints } from '../../../app/operator/face/faceVector';

// Read through a plain object: the app's bundler rewrites `process.env.EXPO_PUBLIC_*` itself.
const { env } = process;

/** The demo account, read from the same build settings as the app, with the same defaults. */
export const DEMO_PHONE = env.EXPO_PUBLIC_DEMO_PHONE || '+7 (999) 000-00-00';
/**
 * `||` rather than `??`, so a setting that is present but empty also falls back to the default.
 */
export const DEMO_PASSWORD = env.EXPO_PUBLIC_DEMO_PASSWORD || 'Demo2026Field001';
/**
 * Digits only, since operatorByLogin compares logins as exact text: "+7 (999) 000-00-00" becomes
 * "79990000000".
 */
export const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');

/**
 * The `login` is the key the rest of the world refers to: units, fields and tasks hold it in
 * `household`, and SimOperator.employments is keyed by it. Changing one here means changing it in
 * all those places.
 */
export interface SimHousehold {
  id: number;
  login: string;
  name: string;
  /** Path of its picture on this server, or none. */
  picture?: string;
  inn: string;
}

/**
 * One operator's job in one household. The same person has a different `employeeId` in each: the
 * demo account is 2001, 2002 and 2003.
 */
export interface SimEmployment {
  employeeId: number;
  position: string;
  /**
   * Independent of `unitIds`: the demo account is a driver in "rassvet" and has four machineries
   * there as well.
   */
  driver: boolean;
  /** The machineries the operator may work on in this household. */
  unitIds: number[];
}

export interface SimOperator {
  id: number;
  login: string;
  telNumber: string;
  firstName: string;
  surname: string;
  secondName: string;
  photoSmall: string;
  /**
   * Empty when the operator has no face on record, otherwise the vector that faceVector builds.
   */
  descriptors: number[];
  /**
   * The login of a household, not of a user. OperatorState.employment falls back to it when no
   * household is named, so it needs a matching key in `employments`, or unitsOf gives an empty
   * list.
   */
  defaultUser: string;
  /** A fixed password (the demo account). */
  password?: string;
  /** The password the last SMS code check issued. */
  issuedPassword?: string;
  /**
   * Keyed by household login. A household without a key here is one the operator does not work
   * for, and its tasks and fields are not found for him.
   */
  employments: Record<string, SimEmployment>;
}

/**
 * `typeName` repeats the name that UNIT_TYPES holds for `typeId`. Nothing keeps the two in step,
 * so edit both together.
 */
export interface SimUnit {
  id: number;
  household: string;
  typeId: number;
  typeName: string;
  name: string;
  imei?: string;
  model: string;
}

export interface SimUnitType {
  id: number;
  desc: string;
  name: string;
}

/**
 * GeoJSON order: a list of rings, each a list of [longitude, latitude] pairs whose last pair
 * repeats the first.
 */
export interface Polygon {
  type: 'Polygon';
  coordinates: [number, number][][];
}

/**
 * An empty `coordinates` stands for a field with no entry point, so check the length before
 * reading a pair.
 */
export interface Point {
  type: 'Point';
  coordinates: [number, number] | [];
}

export interface SimField {
  id: number;
  household: string;
  name: string;
  /** Square metres. */
  area: number;
  location: Polygon;
  enterPoint: Point;
  crop: string;
}

/**
 * Open record: the fields named here are the ones the code relies on, and whatever else a task
 * carries passes through publicTask unchanged.
 */
export type SimTask = Record<string, unknown> & {
  id: number;
  household: string;
  /**
   * A plain string to the compiler, so a value outside TASK_STATUSES is not caught here.
   */
  statusCode: string;
  jobCode: string;
  /**
   * Set on the field tasks built by `agro`; the seeded transport tasks have none.
   */
  unitId?: number;
  /** Transport tasks: seconds of one unloading cycle, and where in it the seed started. */
  unloadCycle?: { period: number; phase: number };
  /** While in work: when it was taken, to add to `time`. */
  inProgressSince?: number;
};

export interface OperatorWorld {
  /**
   * Milliseconds, from the same `now` that the task times are counted back from.
   */
  seededAt: number;
  households: SimHousehold[];
  operators: SimOperator[];
  unitTypes: SimUnitType[];
  units: SimUnit[];
  fields: SimField[];
  tasks: SimTask[];
}

/**
 * `as const` keeps the literal values in the type, so a union of statuses can be derived from the
 * list.
 */
export const TASK_STATUSES = [
  'created',
  'received',
  'accepted',
  'inprogress',
  'paused',
  'done',
  'notcompleted',
  'rejected',
  'canceled',
  'draft',
] as const;

/**
 * Templates shared by all worlds: seedOperatorWorld hands out copies, so a change made by a
 * request does not survive a reset. A household without `picture`, such as 502, gets an empty
 * `photo` from publicHousehold.
 */
const HOUSEHOLDS: SimHousehold[] = [
  {
    id: 501,
    login: 'rassvet',
    name: 'ООО «Агрофирма Рассвет»',
    picture: '/img/households/501.png',
    inn: '6123004512',
  },
  { id: 502, login: 'kolos', name: 'СПК «Колос»', inn: '6140012876' },
  {
    id: 503,
    login: 'niva',
    name: 'АО «Нива Придонья»',
    picture: '/img/households/503.png',
    inn: '6102033419',
  },
];

const UNIT_TYPES: SimUnitType[] = [
  { id: 1, desc: 'KS', name: 'Зерноуборочный комбайн' },
  { id: 2, desc: 'KUK', name: 'Кормоуборочный комбайн' },
  { id: 3, desc: 'ZUK', name: 'Зерновоз' },
  { id: 4, desc: 'TRACTOR', name: 'Трактор' },
  { id: 5, desc: 'SEEDER', name: 'Посевной комплекс' },
  { id: 6, desc: 'SPRAYER', name: 'Самоходный опрыскиватель' },
];

/**
 * Also read directly by `tasks`, which takes a task's household and machinery names from here. The
 * ids are referred to by number in `unitIds` and in the task list.
 */
const UNITS: SimUnit[] = [
  {
    id: 3101,
    household: 'rassvet',
    typeId: 1,
    typeName: 'Зерноуборочный комбайн',
    name: '0417',
    imei: '868204050123456',
    model: 'VELMOR 760',
  },
  {
    id: 3102,
    household: 'rassvet',
    typeId: 2,
    typeName: 'Кормоуборочный комбайн',
    name: '0218',
    imei: '868204050223457',
    model: 'VELMOR F-450',
  },
  {
    id: 3103,
    household: 'rassvet',
    typeId: 4,
    typeName: 'Трактор',
    name: '1102',
    imei: '868204050323458',
    model: 'VT 2375',
  },
  { id: 3104, household: 'rassvet', typeId: 3, typeName: 'Зерновоз', name: '0733', model: 'ZT-20' },
  {
    id: 3201,
    household: 'kolos',
    typeId: 1,
    typeName: 'Зерноуборочный комбайн',
    name: '0501',
    imei: '868204050423459',
    model: 'VELMOR 585',
  },
  {
    id: 3202,
    household: 'kolos',
    typeId: 5,
    typeName: 'Посевной комплекс',
    name: '0042',
    imei: '868204050523450',
    model: 'VS-12',
  },
  {
    id: 3301,
    household: 'niva',
    typeId: 6,
    typeName: 'Самоходный опрыскиватель',
    name: '0310',
    imei: '868204050623451',
    model: 'VP-3000',
  },
];

/** The vector the app builds from one of the browser twin's fixture faces. */
function faceVector(name: FixtureFaceName): number[] {
  const { contours, frame } = fixtureFace(name);
  // A fixture without contours is passed on as an empty object.
  return makePoints(contours ?? {}, frame);
}

/**
 * A function and not a constant because the records nest: a one-level copy would share
 * `employments` and `unitIds` between worlds, and changes would outlive a reset.
 */
function operators(): SimOperator[] {
  return [
    {
      id: 1001,
      login: DEMO_LOGIN,
      telNumber: DEMO_LOGIN,
      firstName: 'Иван',
      surname: 'Петров',
      secondName: 'Сергеевич',
      photoSmall: '',
      descriptors: [],
      defaultUser: 'rassvet',
      password: DEMO_PASSWORD,
      employments: {
        rassvet: {
          employeeId: 2001,
          position: 'Механизатор',
          driver: true,
          unitIds: [3101, 3102, 3103, 3104],
        },
        kolos: { employeeId: 2002, position: 'Комбайнёр', driver: false, unitIds: [3201, 3202] },
        niva: { employeeId: 2003, position: 'Механизатор', driver: false, unitIds: [3301] },
      },
    },
    {
      id: 1002,
      login: '79990000001',
      telNumber: '79990000001',
      firstName: 'Алексей',
      surname: 'Смирнов',
      secondName: 'Викторович',
      photoSmall: '',
      descriptors: faceVector('faceA'),
      defaultUser: 'rassvet',
      employments: {
        rassvet: { employeeId: 2011, position: 'Комбайнёр', driver: false, unitIds: [3101, 3102] },
      },
    },
    {
      id: 1003,
      login: '79990000002',
      telNumber: '79990000002',
      firstName: 'Дмитрий',
      surname: 'Кузнецов',
      secondName: 'Андреевич',
      photoSmall: '',
      descriptors: faceVector('faceB'),
      defaultUser: 'rassvet',
      // A driver: no machinery of his own, he works on the transport tasks.
      employments: {
        rassvet: { employeeId: 2021, position: 'Водитель', driver: true, unitIds: [] },
      },
    },
    {
      id: 1004,
      login: '79990000003',
      telNumber: '79990000003',
      firstName: '',
      surname: '',
      secondName: '',
      photoSmall: '',
      descriptors: [],
      defaultUser: 'kolos',
      employments: {
        kolos: { employeeId: 2031, position: 'Механизатор', driver: false, unitIds: [3201] },
      },
    },
  ];
}

/** An irregular closed ring around a centre, `size` metres across, and its area in m². */
function fieldShape(lat: number, lon: number, size: number, corners: number, twist: number) {
  const metresPerDegLat = 111320;
  // A degree of longitude shrinks with the cosine of the latitude: at 47.35° it is about 75,400 m
  // against 111,320 m for latitude. Without this the fields would come out squeezed from east to
  // west.
  const metresPerDegLon = 111320 * Math.cos((lat * Math.PI) / 180);
  const ring: [number, number][] = [];
  // The same corners in metres from the centre. The area is computed from these, since degrees are
  // not of equal length in both directions.
  const flat: [number, number][] = [];
  for (let i = 0; i < corners; i++) {
    // Even steps round the circle keep the corners in counter-clockwise order, so with three or
    // more the outline does not cross itself. `twist` turns the whole shape.
    const angle = (2 * Math.PI * i) / corners + twist;
    // The factor stays between 0.6 and 1, so for a `size` of 1400 each corner lies 420 to 700 m
    // from the centre. `size` is thus an upper bound on the width.
    const radius = (size / 2) * (0.8 + 0.2 * Math.sin(i * 2.3 + twist));
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    flat.push([x, y]);
    // Longitude goes first here, although the centre is passed latitude first.
    ring.push([round6(lon + x / metresPerDegLon), round6(lat + y / metresPerDegLat)]);
  }
  // Closes the ring by adding the very same array again, so the first and last corners match
  // exactly. Changing that pair in place moves both.
  ring.push(ring[0]);
  // Shoelace formula: the sum of the cross products of neighbouring corners is twice the enclosed
  // area, hence the halving at the end.
  let doubled = 0;
  for (let i = 0; i < flat.length; i++) {
    const [x1, y1] = flat[i];
    // `flat` is not closed, so the remainder joins the last corner to the first: with 5 corners,
    // index 4 is paired with index 0.
    const [x2, y2] = flat[(i + 1) % flat.length];
    doubled += x1 * y2 - x2 * y1;
  }
  // The sign of the sum depends only on the direction of the corners, so it is dropped.
  return { ring, area: Math.round(Math.abs(doubled) / 2) };
}

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Builds one field with its outline and area. With `withEntry` false, as for 7003, the entry point
 * is left empty; otherwise it is the first corner of the ring, sharing that array.
 */
function field(
  id: number,
  household: string,
  name: string,
  crop: string,
  [lat, lon]: [number, number],
  size: number,
  corners: number,
  withEntry = true,
): SimField {
  // The id serves as the twist, 7001 giving 7.001 radians, so fields differ in shape while each
  // keeps its own shape from one reset to the next.
  const { ring, area } = fieldShape(lat, lon, size, corners, id / 1000);
  return {
    id,
    household,
    name,
    area,
    crop,
    location: { type: 'Polygon', coordinates: [ring] },
    enterPoint: { type: 'Point', coordinates: withEntry ? ring[0] : [] },
  };
}

function fields(): SimField[] {
  return [
    field(7001, 'rassvet', 'Поле №12 «Западное»', 'Пшеница озимая', [47.3521, 39.9112], 1400, 7),
    field(7002, 'rassvet', 'Поле №7 «У лесополосы»', 'Пшеница озимая', [47.3684, 39.9475], 1100, 6),
    field(7003, 'rassvet', 'Поле №3 «Балка»', 'Ячмень яровой', [47.3402, 39.9731], 900, 5, false),
    field(7004, 'rassvet', 'Поле №15 «Дальнее»', 'Подсолнечник', [47.3296, 39.8874], 1700, 8),
    field(7101, 'kolos', 'Участок 4', 'Кукуруза на силос', [47.1043, 40.2511], 1200, 6),
    field(7102, 'kolos', 'Участок 9', 'Горох', [47.1189, 40.2833], 800, 5),
    field(7201, 'niva', 'Поле «Придонное»', 'Соя', [46.9027, 39.6015], 1500, 7),
  ];
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Spread whole into each task, which is where a task's `jobCode` comes from. `operationStatusCode`
 * is the state of the operation and is separate from the `statusCode` of the task.
 */
const OPERATIONS = {
  harvest: {
    operationId: 12,
    operationName: 'Уборка озимой пшеницы',
    operationStatusCode: 'inprogress',
    jobCode: 'harvesting',
  },
  sowing: {
    operationId: 3,
    operationName: 'Посев подсолнечника',
    operationStatusCode: 'inprogress',
    jobCode: 'sowing',
  },
  barley: {
    operationId: 18,
    operationName: 'Уборка ячменя',
    operationStatusCode: 'planned',
    jobCode: 'harvesting',
  },
  fertilising: {
    operationId: 27,
    operationName: 'Внесение удобрений',
    operationStatusCode: 'draft',
    jobCode: 'fertilizing',
  },
  silage: {
    operationId: 31,
    operationName: 'Заготовка силоса',
    operationStatusCode: 'inprogress',
    jobCode: 'harvesting',
  },
  spraying: {
    operationId: 44,
    operationName: 'Обработка посевов сои',
    operationStatusCode: 'inprogress',
    jobCode: 'spraying',
  },
  grainHaul: {
    operationId: 40,
    operationName: 'Перевозка зерна',
    operationStatusCode: 'inprogress',
    jobCode: 'transporting',
  },
  silageHaul: {
    operationId: 41,
    operationName: 'Перевозка силоса',
    operationStatusCode: 'inprogress',
    jobCode: 'transporting',
  },
};

/**
 * Builds the tasks relative to `now`, so their ages are the same whenever the world is seeded.
 * Field data is copied from `allFields` into each task by `agro`.
 */
function tasks(now: number, allFields: SimField[]): SimTask[] {
  // May find nothing: task 9010 names field 7999, which is not in the list, and `agro` then uses
  // its fallbacks.
  const fieldOf = (id: number) => allFields.find((f) => f.id === id);
  // The `!` only quiets the compiler. A machinery id that UNITS lacks would make `agro` throw when
  // it reads the household.
  const unitOf = (id: number) => UNITS.find((u) => u.id === id)!;
  // Takes an age in milliseconds, so a negative one lies ahead: `at(-DAY)` is this time tomorrow,
  // of which `plannedDate` keeps the first six characters.
  const at = (ago: number) => toLocalWire(now - ago);

  // A field task. Its household follows from the machinery, and `extra` is spread last so that it
  // can replace any default.
  const agro = (
    id: number,
    unitId: number,
    operation: (typeof OPERATIONS)[keyof typeof OPERATIONS],
    fieldId: number,
    statusCode: string,
    ago: number,
    extra: Partial<SimTask> = {},
  ): SimTask => {
    const unit = unitOf(unitId);
    // Without a field the task still gets a name and an area of 640000 m², but a null sector, an
    // empty entry point and an empty crop.
    const fieldObject = fieldOf(fieldId);
    return {
      id,
      household: unit.household,
      statusCode,
      statusChanged: at(ago),
      ...operation,
      operatorId: null,
      parentId: null,
      unitId,
      unitName: unit.name,
      unitTypeName: unit.typeName,
      fieldObjectId: fieldId,
      fieldObjectName: fieldObject?.name ?? 'Поле №21 «Новое»',
      fieldObjectArea: fieldObject?.area ?? 640000,
      fieldSector: fieldObject ? fieldObject.location : null,
      enterPoint: fieldObject ? fieldObject.enterPoint : { type: 'Point', coordinates: [] },
      crop: fieldObject?.crop ?? '',
      time: 0,
      plannedDate: at(-DAY).slice(0, 6),
      ...extra,
    };
  };

  // A haul tied through `parentId` to the task it serves. It has no machinery, and a field id only
  // when `extra` gives one. The cargo is chosen by comparing object identity, so pass the entry of
  // OPERATIONS itself; a copy of `silageHaul` would be labelled as grain.
  const transport = (
    id: number,
    household: string,
    operation: (typeof OPERATIONS)[keyof typeof OPERATIONS],
    parentId: number,
    statusCode: string,
    ago: number,
    unloadCycle: { period: number; phase: number },
    extra: Partial<SimTask> = {},
  ): SimTask => ({
    id,
    household,
    statusCode,
    statusChanged: at(ago),
    ...operation,
    operatorId: null,
    parentId,
    time: 0,
    cargo: operation === OPERATIONS.silageHaul ? 'Силос' : 'Зерно',
    destination: 'Ток, склад №2',
    unloadCycle,
    ...extra,
  });

  // Ids are written out by hand, so renumbering a task means updating the `parentId` of its hauls.
  // `time` is in seconds, 4 * 3600 + 25 * 60 being 15900, while ages are in milliseconds. Some
  // entries are special cases: 9002 overrides its sector with undefined, 9010 has an unlisted
  // field, and 9107 has a parent, 9999, that is not in the list.
  return [
    // Combine 3101, Rassvet
    agro(9001, 3101, OPERATIONS.harvest, 7001, 'created', 2 * HOUR),
    agro(9002, 3101, OPERATIONS.harvest, 7002, 'received', 5 * HOUR, { fieldSector: undefined }),
    agro(9003, 3101, OPERATIONS.barley, 7003, 'accepted', 26 * HOUR),
    agro(9004, 3101, OPERATIONS.sowing, 7004, 'paused', 3 * HOUR, {
      time: 4 * 3600 + 25 * 60,
      operatorId: 1001,
    }),
    agro(9005, 3101, OPERATIONS.harvest, 7002, 'done', 2 * HOUR, {
      time: 6 * 3600 + 10 * 60,
      operatorId: 1001,
    }),
    agro(9006, 3101, OPERATIONS.harvest, 7001, 'done', 3 * DAY, {
      time: 7 * 3600,
      operatorId: 1002,
    }),
    agro(9007, 3101, OPERATIONS.harvest, 7004, 'done', 20 * DAY, {
      time: 5 * 3600,
      operatorId: 1002,
    }),
    agro(9008, 3101, OPERATIONS.harvest, 7003, 'canceled', 4 * DAY),
    agro(9009, 3101, OPERATIONS.fertilising, 7001, 'created', 6 * HOUR),
    agro(9010, 3101, OPERATIONS.harvest, 7999, 'created', HOUR),
    // Forage harvester 3102 and tractor 3103, Rassvet
    agro(9011, 3103, OPERATIONS.sowing, 7004, 'inprogress', 40 * 60 * 1000, {
      time: 2 * 3600 + 5 * 60,
      operatorId: 1001,
    }),
    agro(9012, 3103, OPERATIONS.sowing, 7001, 'rejected', 2 * DAY),
    agro(9013, 3102, OPERATIONS.silage, 7002, 'received', 8 * HOUR),
    agro(9014, 3102, OPERATIONS.silage, 7003, 'notcompleted', 5 * DAY),
    // Kolos
    agro(9021, 3201, OPERATIONS.silage, 7101, 'received', 4 * HOUR),
    agro(9022, 3201, OPERATIONS.silage, 7102, 'created', HOUR),
    agro(9023, 3202, OPERATIONS.sowing, 7102, 'draft', DAY),
    // Niva
    agro(9031, 3301, OPERATIONS.spraying, 7201, 'received', 3 * HOUR),

    // Transport, Rassvet
    transport(9101, 'rassvet', OPERATIONS.grainHaul, 9002, 'created', HOUR, {
      period: 50 * 60,
      phase: 10 * 60,
    }),
    transport(
      9102,
      'rassvet',
      OPERATIONS.grainHaul,
      9003,
      'received',
      3 * HOUR,
      { period: 40 * 60, phase: 25 * 60 },
      {
        fieldObjectId: 7003,
      },
    ),
    transport(
      9103,
      'rassvet',
      OPERATIONS.grainHaul,
      9002,
      'inprogress',
      30 * 60 * 1000,
      { period: 30 * 60, phase: 5 * 60 },
      {
        operatorId: 1003,
        time: 1800,
        fieldObjectId: 7002,
      },
    ),
    transport(
      9104,
      'rassvet',
      OPERATIONS.grainHaul,
      9011,
      'inprogress',
      20 * 60 * 1000,
      { period: 45 * 60, phase: 2 * 60 },
      {
        operatorId: 1001,
        time: 1200,
      },
    ),
    transport(
      9105,
      'rassvet',
      OPERATIONS.grainHaul,
      9002,
      'done',
      5 * HOUR,
      { period: 40 * 60, phase: 0 },
      {
        operatorId: 1003,
        time: 2 * 3600,
      },
    ),
    transport(
      9106,
      'rassvet',
      OPERATIONS.grainHaul,
      9006,
      'done',
      3 * DAY,
      { period: 40 * 60, phase: 0 },
      {
        operatorId: 1003,
        time: 3 * 3600,
      },
    ),
    transport(9107, 'rassvet', OPERATIONS.grainHaul, 9999, 'created', 2 * HOUR, {
      period: 60 * 60,
      phase: 30 * 60,
    }),
    transport(9108, 'rassvet', OPERATIONS.silageHaul, 9013, 'accepted', 7 * HOUR, {
      period: 35 * 60,
      phase: 15 * 60,
    }),
    // Transport, Kolos
    transport(9121, 'kolos', OPERATIONS.silageHaul, 9021, 'received', 2 * HOUR, {
      period: 35 * 60,
      phase: 20 * 60,
    }),
  ];
}

/**
 * A one-level copy is enough for households, types and machineries because their records are flat;
 * the other lists are built anew on each call. Pass the service's clock as `now`, or the task ages
 * will not fit it.
 */
export function seedOperatorWorld(now = Date.now()): OperatorWorld {
  // Built once and used for both lists, so a task's sector and entry point are the same objects as
  // its field's. Replace them instead of editing them in place.
  const allFields = fields();
  return {
    seededAt: now,
    households: HOUSEHOLDS.map((h) => ({ ...h })),
    operators: operators(),
    unitTypes: UNIT_TYPES.map((t) => ({ ...t })),
    units: UNITS.map((u) => ({ ...u })),
    fields: allFields,
    tasks: tasks(now, allFields),
  };
}
