// The seeded accounts, farms and machines of the simulated monitoring service.
import { between, hashSeed, mulberry32, pick } from './random';
import { offset, type MachineSpec, type Mode, type Phase, distanceM } from './fleet';

/**
 * The id is multiplied out into machine ids and IMEIs by buildFleet. Machine ids are id * 1000 +
 * number, and farm 401 has 10,000 machines, so it fills 401001 to 411000. A new farm with an id
 * from 402 to 410 would therefore produce machine ids that are already taken.
 */
export interface FarmSeed {
  id: number;
  login: string;
  name: string;
  base: { lat: number; lon: number };
  /** The farm accounts that machines belong to (`accountIds`). */
  divisions: { id: number; name: string }[];
  account: Record<string, unknown>;
  /** Type code and count; the first of some types is parked or has stopped reporting. */
  fleet: [string, number][];
  /**
   * Type codes from `fleet`. The first machine of a listed type is built as silent, with a
   * silentSince moment.
   */
  silent?: string[];
  /**
   * Type codes again. The first machine of the type is parked, or the second one when the same
   * type is also listed in `silent`.
   */
  parked?: string[];
  /** How far from `base` the machines' yards lie, metres either way (300 when not given). */
  spreadM?: number;
}

/**
 * The strings in `farms` have to equal a `login` in FARMS. Both are plain strings, so the type
 * checker does not notice a mismatch.
 */
export interface UserSeed {
  username: string;
  /** Farm logins the user may make current; the first is current at start. */
  farms: string[];
  record: Record<string, unknown>;
  restrictions: Record<string, unknown>;
}

/** The farm's local time: every seeded farm keeps Moscow time. */
export const FARM_TZ_OFFSET_MINUTES = 180;

/**
 * The order of the `fleet` rows matters, because machines are numbered straight through them and
 * the number feeds the IMEI that seeds their random values. In 'rassvet' the five KS machines take
 * 1 to 5 and ZUK begins at 6. Raising KS to 6 would push ZUK to 7 and give every later machine of
 * that farm a new identity.
 */
export const FARMS: FarmSeed[] = [
  {
    id: 101,
    login: 'rassvet',
    name: 'АО «Рассвет»',
    base: { lat: 45.3512, lon: 39.4478 },
    divisions: [
      { id: 1011, name: 'Отделение №1' },
      { id: 1012, name: 'Отделение №2' },
      { id: 1013, name: 'Тракторная бригада' },
    ],
    account: {
      id: 101,
      login: 'rassvet',
      name: 'АО «Рассвет»',
      lastName: 'Ковалёв',
      fullName: 'Андрей',
      middleName: 'Петрович',
      email: 'office@rassvet-agro.test',
      lang: 'ru',
      photo: '',
    },
    fleet: [
      ['KS', 5],
      ['ZUK', 4],
      ['KUK', 2],
      ['KSU', 2],
      ['TRACTOR', 7],
      ['SEEDER', 3],
      ['SPRAYER', 3],
      ['BALER', 1],
    ],
    silent: ['KS'],
    parked: ['TRACTOR'],
  },
  {
    id: 102,
    login: 'niva',
    name: 'ООО «Нива»',
    base: { lat: 51.4612, lon: 39.9531 },
    divisions: [{ id: 1021, name: 'Основное производство' }],
    account: {
      id: 102,
      login: 'niva',
      name: 'ООО «Нива»',
      lastName: 'Смирнова',
      fullName: 'Елена',
      middleName: 'Викторовна',
      email: 'niva@agro.test',
      lang: 'ru',
      photo: '',
    },
    fleet: [
      ['ZUK', 2],
      ['TRACTOR', 3],
      ['SEEDER', 1],
      ['SPRAYER', 1],
      ['KSU', 1],
    ],
  },
  {
    id: 201,
    login: 'chernozemye-belgorod',
    name: 'АПХ «Черноземье» — Белгород',
    base: { lat: 50.5977, lon: 36.5858 },
    divisions: [
      { id: 2011, name: 'Отделение «Северное»' },
      { id: 2012, name: 'Отделение «Южное»' },
      { id: 2013, name: 'Отделение «Заречное»' },
      { id: 2014, name: 'Машинно-тракторный парк' },
    ],
    account: {
      id: 201,
      login: 'chernozemye-belgorod',
      name: 'АПХ «Черноземье» — Белгород',
      lastName: 'Белов',
      fullName: 'Игорь',
      middleName: 'Сергеевич',
      email: 'dispatch@chernozemye.test',
      lang: 'ru',
      photo: '',
    },
    fleet: [
      ['KS', 24],
      ['ZUK', 18],
      ['KUK', 8],
      ['KSU', 4],
      ['TRACTOR', 30],
      ['SEEDER', 10],
      ['SPRAYER', 8],
      ['BALER', 2],
    ],
    silent: ['KS', 'TRACTOR'],
    parked: ['TRACTOR', 'SEEDER'],
  },
  {
    id: 202,
    login: 'chernozemye-kursk',
    name: 'АПХ «Черноземье» — Курск',
    base: { lat: 51.7304, lon: 36.1926 },
    divisions: [
      { id: 2021, name: 'Отделение «Курское»' },
      { id: 2022, name: 'Отделение «Льговское»' },
    ],
    account: {
      id: 202,
      login: 'chernozemye-kursk',
      name: 'АПХ «Черноземье» — Курск',
      lastName: 'Белов',
      fullName: 'Игорь',
      middleName: 'Сергеевич',
      email: 'kursk@chernozemye.test',
      lang: 'ru',
      photo: '',
    },
    fleet: [
      ['KS', 10],
      ['ZUK', 6],
      ['TRACTOR', 14],
      ['SEEDER', 4],
      ['SPRAYER', 4],
    ],
  },
  {
    id: 301,
    login: 'green-acres',
    name: 'Green Acres Farm',
    base: { lat: 45.0448, lon: 41.9734 },
    divisions: [{ id: 3011, name: 'Main fields' }],
    account: {
      id: 301,
      login: 'green-acres',
      name: 'Green Acres Farm',
      lastName: 'Miller',
      fullName: 'John',
      middleName: '',
      email: 'john@green-acres.test',
      lang: 'en',
      photo: '',
    },
    fleet: [
      ['KS', 1],
      ['TRACTOR', 2],
      ['SPRAYER', 1],
    ],
  },
  {
    // A very large holding, for measuring the map and the list with 10,000 machines.
    id: 401,
    login: 'fleet',
    name: 'Агрохолдинг «Большое поле»',
    base: { lat: 51.2, lon: 38.5 },
    spreadM: 300_000,
    divisions: Array.from({ length: 10 }, (_, i) => ({
      id: 4011 + i,
      name: `Кластер №${i + 1}`,
    })),
    account: {
      id: 401,
      login: 'fleet',
      name: 'Агрохолдинг «Большое поле»',
      lastName: 'Громов',
      fullName: 'Павел',
      middleName: 'Андреевич',
      email: 'dispatch@bolshoe-pole.test',
      lang: 'ru',
      photo: '',
    },
    fleet: [
      ['KS', 2000],
      ['ZUK', 1500],
      ['KUK', 800],
      ['KSU', 500],
      ['TRACTOR', 3000],
      ['SEEDER', 1200],
      ['SPRAYER', 1000],
    ],
    silent: ['KS'],
    parked: ['TRACTOR'],
  },
];

/**
 * Each maxMachines is at least the number of machines in the user's farms together: 'demo' has 27
 * + 8 = 35 against 50, and 'holding' has 104 + 38 = 142 against 500. For 'fleet' the two are equal
 * at 10,000, so enlarging that farm means raising the number here too.
 */
export const USERS: UserSeed[] = [
  {
    username: 'demo',
    farms: ['rassvet', 'niva'],
    record: {
      id: 5001,
      operatorSurname: 'Демидов',
      operatorFirstName: 'Олег',
      operatorSecondName: 'Иванович',
      operatorEmail: 'demo@furrowlink.test',
      lang: 'ru',
      photo: '',
    },
    restrictions: {
      trackDepthDays: 93,
      modules: ['monitoring', 'analytics', 'notifications', 'feedback'],
      readOnly: false,
      maxMachines: 50,
    },
  },
  {
    username: 'holding',
    farms: ['chernozemye-belgorod', 'chernozemye-kursk'],
    record: {
      id: 5002,
      operatorSurname: 'Белов',
      operatorFirstName: 'Игорь',
      operatorSecondName: 'Сергеевич',
      operatorEmail: 'i.belov@chernozemye.test',
      lang: 'ru',
      photo: '',
    },
    restrictions: {
      trackDepthDays: 93,
      modules: ['monitoring', 'analytics', 'notifications', 'feedback'],
      readOnly: false,
      maxMachines: 500,
    },
  },
  {
    username: 'solo',
    farms: ['green-acres'],
    record: {
      id: 5003,
      operatorSurname: 'Miller',
      operatorFirstName: 'John',
      operatorSecondName: '',
      operatorEmail: 'john@green-acres.test',
      lang: 'en',
      photo: '',
    },
    restrictions: {
      trackDepthDays: 31,
      modules: ['monitoring', 'analytics'],
      readOnly: false,
      maxMachines: 10,
    },
  },
  {
    username: 'fleet',
    farms: ['fleet'],
    record: {
      id: 5004,
      operatorSurname: 'Громов',
      operatorFirstName: 'Павел',
      operatorSecondName: 'Андреевич',
      operatorEmail: 'p.gromov@bolshoe-pole.test',
      lang: 'ru',
      photo: '',
    },
    restrictions: {
      trackDepthDays: 93,
      modules: ['monitoring', 'analytics', 'notifications', 'feedback'],
      readOnly: false,
      maxMachines: 10000,
    },
  },
];

/**
 * What the machines of one type have in common. Most of it is copied into each MachineSpec
 * unchanged, while `models` and `workSpeed` are drawn from per machine, and `hasBunker` also
 * changes the shape of the cycle.
 */
interface TypeProfile {
  label: string;
  models: string[];
  /**
   * Low bound first, then high: the pair is spread straight into the last two arguments of
   * `between`.
   */
  workSpeed: [number, number];
  swathM: number;
  workFuelRate: number;
  tankL: number;
  hasBunker: boolean;
  statusSh: boolean;
}

/**
 * Keyed by the type codes used in `fleet`. A code with no entry here yields an undefined profile,
 * and buildCycle then throws when it reads hasBunker, so a new type needs its profile before a
 * farm can use it.
 */
const PROFILES: Record<string, TypeProfile> = {
  KS: {
    label: 'Комбайн',
    models: ['Velmorand Terrion 760', 'Velmorand Terrion 580', 'Velmorand Terrion 1000'],
    workSpeed: [5, 7.5],
    swathM: 9,
    workFuelRate: 38,
    tankL: 800,
    hasBunker: true,
    statusSh: false,
  },
  ZUK: {
    label: 'Зерноуборочный',
    models: ['Velmorand Granum 1500', 'Velmorand Granum 1200'],
    workSpeed: [5.5, 8],
    swathM: 7,
    workFuelRate: 34,
    tankL: 750,
    hasBunker: true,
    statusSh: false,
  },
  KUK: {
    label: 'Кормоуборочный',
    models: ['Velmorand Forager 1300', 'Velmorand Forager 900'],
    workSpeed: [6, 9],
    swathM: 6,
    workFuelRate: 45,
    tankL: 900,
    hasBunker: false,
    statusSh: false,
  },
  KSU: {
    label: 'Универсальный',
    models: ['Velmorand Universal 300'],
    workSpeed: [5, 7],
    swathM: 6,
    workFuelRate: 26,
    tankL: 500,
    hasBunker: true,
    statusSh: false,
  },
  TRACTOR: {
    label: 'Трактор',
    models: ['Velmorand T-2375', 'Velmorand T-3200', 'Velmorand T-1800'],
    workSpeed: [8, 12],
    swathM: 6,
    workFuelRate: 28,
    tankL: 600,
    hasBunker: false,
    statusSh: false,
  },
  SEEDER: {
    label: 'Посевной комплекс',
    models: ['Velmorand Seedline 12', 'Velmorand Seedline 8'],
    workSpeed: [10, 14],
    swathM: 12,
    workFuelRate: 24,
    tankL: 450,
    hasBunker: false,
    statusSh: true,
  },
  SPRAYER: {
    label: 'Опрыскиватель',
    models: ['Velmorand Aqua 3000', 'Velmorand Aqua 4500'],
    workSpeed: [14, 20],
    swathM: 24,
    workFuelRate: 14,
    tankL: 350,
    hasBunker: false,
    statusSh: true,
  },
  BALER: {
    label: 'Пресс-подборщик',
    models: ['Velmorand Press 150'],
    workSpeed: [7, 10],
    swathM: 5,
    workFuelRate: 18,
    tankL: 300,
    hasBunker: false,
    statusSh: false,
  },
};

/**
 * Takes fractional minutes and gives whole milliseconds: 2.5 becomes 150,000. Rounding keeps phase
 * lengths, and so the period summed from them, integers.
 */
const minutes = (m: number) => Math.round(m * 60_000);

/**
 * Builds one round of a machine's activity: yard, drive out, spells of work broken by stays, drive
 * back, yard. It starts and ends in the yard so that the round can repeat without a jump in
 * position. Without a bunker there are 17 phases, with one 19. Each length is drawn from `rand` in
 * the order written, so adding, removing or moving a phase changes every value drawn after it,
 * including those buildFleet draws later.
 */
function buildCycle(rand: () => number, profile: TypeProfile, roadMs: number): Phase[] {
  const work = (lo: number, hi: number): Phase => ({
    mode: 4,
    ms: minutes(between(rand, lo, hi)),
    motion: 'work',
  });
  // The `bunker` key is left off entirely for ordinary stays instead of being set to false.
  const stay = (mode: Mode, ms: number, bunker = false): Phase =>
    bunker ? { mode, ms, motion: 'stay', bunker } : { mode, ms, motion: 'stay' };
  // The short stay is drawn directly in milliseconds, 25 to 50 seconds, so it is rounded here and
  // does not go through `minutes`.
  const cycle: Phase[] = [
    { mode: 2, ms: minutes(between(rand, 18, 45)), motion: 'yard' },
    { mode: 3, ms: minutes(between(rand, 2, 6)), motion: 'yard' },
    { mode: 1, ms: roadMs, motion: 'out' },
    work(12, 20),
    stay(3, Math.round(between(rand, 25_000, 50_000))),
    work(12, 20),
    stay(5, minutes(between(rand, 2, 4))),
    work(10, 18),
  ];
  // The first bunker stay comes after three spells of work, 34 to 58 minutes in sum. The second
  // follows another 20 to 30 minutes of work.
  if (profile.hasBunker) cycle.push(stay(6, minutes(between(rand, 3, 5)), true));
  // Stays in mode 2 come in three clearly different lengths over the cycle: under a minute here,
  // then 3 to 8 minutes, and 11 to 16 minutes before the last spell of work.
  cycle.push(
    stay(2, Math.round(between(rand, 30_000, 55_000))),
    work(10, 15),
    stay(2, minutes(between(rand, 3, 8))),
    stay(3, Math.round(between(rand, 70_000, 150_000))),
    work(10, 15),
  );
  if (profile.hasBunker) cycle.push(stay(6, minutes(between(rand, 3, 5)), true));
  // The way back takes the same roadMs as the way out, since it is the same road at the same
  // speed.
  cycle.push(
    stay(2, minutes(between(rand, 11, 16))),
    work(8, 12),
    { mode: 1, ms: roadMs, motion: 'back' },
    { mode: 3, ms: minutes(between(rand, 1, 2)), motion: 'yard' },
  );
  return cycle;
}

/** The machines of a farm; `startedAt` places the moment silent terminals stopped reporting. */
export function buildFleet(farm: FarmSeed, startedAt: number): MachineSpec[] {
  const machines: MachineSpec[] = [];
  // Runs on across all types of the farm and starts at 1, so ids, names and serial numbers stay
  // distinct within the farm.
  let number = 0;
  for (const [subtype, count] of farm.fleet) {
    const profile = PROFILES[subtype];
    for (let i = 0; i < count; i++) {
      number += 1;
      // The farm id sits above six digits kept for the number: machine 1 of farm 101 gets
      // 868000101000001. The result has 15 digits, well inside the range of exact integers.
      const imei = 868_000_000_000_000 + farm.id * 1_000_000 + number;
      // Seeding by IMEI gives a machine the same values at every start, whatever the other
      // machines draw. It also makes the order of the draws below part of the data.
      const rand = mulberry32(hashSeed(imei));
      const spread = farm.spreadM ?? 300;
      const yard = offset(
        farm.base,
        between(rand, -spread, spread),
        between(rand, -spread, spread),
      );
      const bearing = between(rand, 0, 2 * Math.PI);
      const reach = between(rand, 1800, 7000);
      const center = offset(yard, reach * Math.cos(bearing), reach * Math.sin(bearing));
      // The two axes are scaled differently, which puts a bend in the road. With a reach of 5000
      // and a bearing of 45 degrees the field lies at about (3536, 3536) and this point at (1945,
      // 707), off the straight line. On a bearing along an axis the road stays straight.
      const via = offset(yard, reach * 0.55 * Math.cos(bearing), reach * 0.2 * Math.sin(bearing));
      const roadSpeed = between(rand, 18, 28);
      // Dividing km/h by 3.6 gives metres per second. A road of 5040 m at 25.2 km/h is 7 m/s, so
      // 720 s or 720,000 ms.
      const roadMs = Math.round(
        ((distanceM(yard, via) + distanceM(via, center)) / (roadSpeed / 3.6)) * 1000,
      );
      const cycle = buildCycle(rand, profile, roadMs);
      // Bounds offsetMs below, which is drawn from 0 up to but excluding the period, so machines
      // start at different points of their cycles.
      const period = cycle.reduce((s, p) => s + p.ms, 0);
      const isSilent = i === 0 && farm.silent?.includes(subtype);
      // Moves on to the second machine when the first is silent, so one machine is never asked to
      // be both. In 'chernozemye-belgorod' tractor 55 is silent and tractor 56 parked, while the
      // first seeder is the parked one.
      const isParked = i === (isSilent ? 1 : 0) && farm.parked?.includes(subtype);
      // Deals machines out to the divisions in turn: with three divisions, numbers 1, 4 and 7 go
      // to the first. A farm needs at least one division, or reading division.id throws.
      const division = farm.divisions[(number - 1) % farm.divisions.length];
      // The properties are evaluated from top to bottom and several of them draw from `rand`, so
      // reordering them changes the fleet. The serial number keeps only the last six IMEI digits,
      // which hold the number without the farm, so it can repeat between farms; imei tells
      // machines apart. A silent machine makes one more draw, for a moment 26 to 40 hours before
      // startedAt. The `drains` flag falls on numbers 3, 10, 17 and so on.
      machines.push({
        imei,
        id: farm.id * 1000 + number,
        name: `${profile.label} ${String(100 + number)}`,
        model: pick(rand, profile.models),
        subtype,
        accountIds: [division.id],
        farm: farm.name,
        farmLogin: farm.login,
        serialNumber: `VLM${subtype.slice(0, 2)}${String(imei).slice(-6)}`,
        yard,
        via,
        field: {
          center,
          lengthM: between(rand, 700, 1600),
          widthM: between(rand, 300, 900),
          angle: between(rand, 0, Math.PI),
        },
        workSpeed: between(rand, ...profile.workSpeed),
        roadSpeed,
        swathM: profile.swathM,
        cycle,
        offsetMs: Math.floor(rand() * period),
        messageMs: pick(rand, [10_000, 15_000, 20_000, 30_000, 45_000]),
        behaviour: isSilent ? 'silent' : isParked ? 'parked' : 'cycle',
        silentSince: isSilent ? startedAt - minutes(between(rand, 26 * 60, 40 * 60)) : undefined,
        tankL: profile.tankL,
        calibrated: rand() < 0.6,
        statusSh: profile.statusSh,
        workFuelRate: profile.workFuelRate,
        hasBunker: profile.hasBunker,
        drains: number % 7 === 3,
      });
    }
  }
  return machines;
}
