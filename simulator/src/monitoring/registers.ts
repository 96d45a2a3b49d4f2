// Register values: the live set of the machines answer and the named, translated registers of
// the details answer.
import {
  lastMessageAt,
  segmentsBetween,
  stateAt,
  totalsBetween,
  type MachineSpec,
  type MachineState,
  type Totals,
} from './fleet';
import { farmDay, noticeCounts, type Lang } from './notices';
import { hashSeed, mulberry32 } from './random';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Added to the day start that farmDay returns, so 6 means six hours into the farm's day, not 06:00
 * UTC.
 */
const FILL_HOUR = 6;
const DRAIN_HOUR = 23;

/**
 * Rounds to one decimal: 15.46 becomes 15.5. The registers round at the very end, so the sums and
 * ratios behind them keep full precision.
 */
const r1 = (x: number) => Math.round(x * 10) / 10;
const r2 = (x: number) => Math.round(x * 100) / 100;

// Fuel: a fuel truck fills every working machine to 95 % at six every morning, farm time; some
// machines lose fuel at night now and then.

export interface FuelEvent {
  /**
   * fuelFillings passes this text on unchanged, so the spelling is part of the answer.
   */
  sign: 'FILING' | 'DRAIN';
  from: number;
  to: number;
  /**
   * Litres, not a percentage, and still unrounded; fuelFillings rounds them to two decimals.
   */
  startL: number;
  endL: number;
}

/**
 * The other behaviours get no daily fill, and fuelAt gives them a constant level instead.
 */
const fills = (plan: MachineSpec) => plan.behaviour === 'cycle' || plan.behaviour === 'silent';

/**
 * Finds the latest fill at or before `at`. At 04:00 today's six o'clock is still ahead, so the
 * result is yesterday's 06:00.
 */
function fillTimeBefore(plan: MachineSpec, at: number): number | undefined {
  if (!fills(plan)) return undefined;
  const [dayStart] = farmDay(at);
  let fill = dayStart + FILL_HOUR * HOUR;
  if (fill > at) fill -= DAY;
  // A machine that has gone silent gets no more fills, so the search restarts one millisecond
  // before the silence. The fill found there lies before silentSince, so the recursion goes only
  // one level deep. Without silentSince the Infinity keeps this branch closed.
  if (plan.behaviour === 'silent' && fill >= (plan.silentSince ?? Infinity)) {
    return fillTimeBefore(plan, (plan.silentSince ?? at) - 1);
  }
  return fill;
}

/**
 * Decides by seeded chance whether the night of this farm day has a loss, at 23:10 and between 18
 * and 40 litres. The same machine and day give the same result on each call, which keeps the level
 * from fuelAt and the events from fuelEventsBetween in step.
 */
function drainAt(plan: MachineSpec, dayStart: number): { at: number; litres: number } | undefined {
  if (!plan.drains) return undefined;
  // dayStart must be the exact start of the farm day, since any other moment of that day would
  // seed a different result. The first draw decides whether there is a drain, the second sets its
  // size: 0.5 gives 18 + 11 = 29 litres.
  const rand = mulberry32(hashSeed(plan.imei, dayStart, 7));
  if (rand() > 0.35) return undefined;
  return { at: dayStart + DRAIN_HOUR * HOUR + 10 * 60_000, litres: Math.round(18 + rand() * 22) };
}

/**
 * Sums the drains after `from` up to and including `to`. Because the end is inclusive, fuelAt
 * already shows the loss at the very moment of the drain.
 */
function drainsBetween(plan: MachineSpec, from: number, to: number): number {
  let litres = 0;
  // Starts at the beginning of the farm day that holds `from`, because that day's drain at 23:10
  // may still lie ahead.
  for (let [day] = farmDay(from); day < to; day += DAY) {
    const drain = drainAt(plan, day);
    if (drain && drain.at > from && drain.at <= to) litres += drain.litres;
  }
  return litres;
}

/** Litres in the tank at `at`. */
export function fuelAt(plan: MachineSpec, at: number): number {
  const full = plan.tankL * 0.95;
  const fill = fillTimeBefore(plan, at);
  // Without a fill to count from, the level stays at 63 % of the tank: 315 litres for a tank of
  // 500.
  if (fill === undefined) return plan.tankL * 0.63;
  // The level is not stored anywhere. It is worked out from the last fill, minus what the engine
  // burnt and what was drained since then.
  const used = totalsBetween(plan, fill, at).fuelL + drainsBetween(plan, fill, at);
  // The level never drops below 5 % of the tank. With 600 litres, a full mark of 570 and 560 used
  // would leave 10, so 30 is returned.
  return Math.max(plan.tankL * 0.05, full - used);
}

/**
 * Lists the fills and drains that begin at or after `from` and are finished by the end of the
 * period or by now, whichever comes first.
 */
export function fuelEventsBetween(
  plan: MachineSpec,
  from: number,
  to: number,
  now: number,
): FuelEvent[] {
  const until = Math.min(to, now);
  const out: FuelEvent[] = [];
  // The extra day at the front only widens the search; the checks against `from` below drop
  // whatever began earlier.
  for (let [day] = farmDay(from - DAY); day < until; day += DAY) {
    const fill = day + FILL_HOUR * HOUR;
    // A fill takes six minutes and is listed once it is over. At 06:03 it is still missing here,
    // although fuelAt counts from the new fill since 06:00.
    if (fills(plan) && fill >= from && fill + 6 * 60_000 <= until) {
      // Must match the rule in fillTimeBefore, or a fill would be listed that the fuel level knows
      // nothing about.
      if (!(plan.behaviour === 'silent' && fill >= (plan.silentSince ?? Infinity))) {
        // The start level is read one millisecond before the fill, because at the fill time itself
        // fuelAt already counts from the new full mark.
        out.push({
          sign: 'FILING',
          from: fill,
          to: fill + 6 * 60_000,
          startL: fuelAt(plan, fill - 1),
          endL: plan.tankL * 0.95,
        });
      }
    }
    const drain = drainAt(plan, day);
    if (drain && drain.at >= from && drain.at + 4 * 60_000 <= until) {
      // Again one millisecond early, since drainsBetween includes a drain at its own start time.
      // From 300 litres, a drain of 29 ends at 271, with the same 5 % floor as in fuelAt.
      const startL = fuelAt(plan, drain.at - 1);
      out.push({
        sign: 'DRAIN',
        from: drain.at,
        to: drain.at + 4 * 60_000,
        startL,
        endL: Math.max(plan.tankL * 0.05, startL - drain.litres),
      });
    }
  }
  return out.sort((a, b) => a.from - b.from);
}

/** The registers of the machines answer, as of the machine's last message. */
export function liveRegisters(plan: MachineSpec, now: number): Record<string, number> {
  const at = lastMessageAt(plan, now);
  const state = stateAt(plan, at);
  // The day is taken from now, not from the last message, so the sums belong to the current farm
  // day even if the machine last reported earlier.
  const [dayStart] = farmDay(now);
  // For a silent machine the window runs up to now; ending it at the last message would leave out
  // the time since then.
  const totals = totalsBetween(plan, dayStart, plan.behaviour === 'silent' ? now : at);
  const fuelL = fuelAt(plan, at);
  // A terminal that stopped reporting counts as "no link", whatever its last message said.
  const silent = plan.behaviour === 'silent' && now >= (plan.silentSince ?? Infinity);
  const status = silent ? 0 : state.mode;
  // The order matters around the noticeCounts spread: entries after it replace a count of the same
  // name, entries before it are replaced. For machines with statusSh, modes 4 and 5 are both shown
  // as STATUS 1.
  const registers: Record<string, number> = {
    LATITUDE: Math.round(state.position.lat * 1e6) / 1e6,
    LONGITUDE: Math.round(state.position.lon * 1e6) / 1e6,
    STATUS: plan.statusSh ? (status === 4 || status === 5 ? 1 : status) : status,
    SPEED: silent ? 0 : state.speed,
    LOAD: silent ? 0 : state.load,
    FUEL: r1((fuelL / plan.tankL) * 100),
    ACTIVE: at,
    ...noticeCounts(plan, now),
    TIME_NO_LINK: totals.modes.M0 ?? 0,
    TIME_MOVE_NO_HARVEST: totals.modes.M1 ?? 0,
    TIME_OFF: totals.modes.M2 ?? 0,
    TIME_STOP_DON: totals.modes.M3 ?? 0,
    TIME_HARVEST: totals.modes.M4 ?? 0,
    TIME_STOP_HARVEST: totals.modes.M5 ?? 0,
    INC_SUMM_FUEL: r1(totals.fuelL),
    INC_SUMM_FUEL_COMB: r1(totals.fuelByMode[4]),
    INC_SUMM_FUEL_MOVE: r1(totals.fuelByMode[1]),
    INC_SUMM_FUEL_STOP: r1(totals.fuelByMode[3]),
    INC_SUMM_AREA: r2(totals.areaHa),
  };
  // Keeps the mode that STATUS folds together: mode 5 gives STATUS 1 and STATUS_SH 5.
  if (plan.statusSh) registers.STATUS_SH = status;
  // FUEL stays a percentage here even for calibrated tanks, with the litres beside it. Both
  // registers must be set together, because pickRegisters tests only for the first.
  if (plan.calibrated) {
    registers.FUEL_CAL = r1(fuelL);
    registers.FUEL_MAX = plan.tankL;
  }
  return registers;
}

/**
 * Only the registers asked for, as a real terminal reports them: a name the machine does not
 * have is left out. Fuel in litres comes along with the percentage for calibrated tanks.
 */
export function pickRegisters(
  all: Record<string, number>,
  names: string[],
): Record<string, number> {
  const out: Record<string, number> = {};
  // Tests for presence, not for a truthy value, so a register that reads 0 is still returned.
  for (const name of names) if (name in all) out[name] = all[name];
  if (names.includes('FUEL') && 'FUEL_CAL' in all) {
    out.FUEL_CAL = all.FUEL_CAL;
    out.FUEL_MAX = all.FUEL_MAX;
  }
  return out;
}

// Details

type Texts = { ru: string; en: string };
/**
 * null keeps a register in the answer without a value, whereas a register barred by `only` is left
 * out altogether.
 */
type Value = number | boolean | string | null;

/**
 * Each unit key used in DEFS needs an entry here, because unitText reads the language from the
 * entry without checking that it exists.
 */
const UNITS: Record<string, Partial<Record<Lang, string>>> = {
  '': {},
  h: { ru: 'ч', en: 'h' },
  km: { ru: 'км', en: 'km' },
  ha: { ru: 'га', en: 'ha' },
  l: { ru: 'л', en: 'l' },
  lph: { ru: 'л/ч', en: 'l/h' },
  kmh: { ru: 'км/ч', en: 'km/h' },
  pct: { ru: '%', en: '%' },
  rpm: { ru: 'об/мин', en: 'rpm', de: 'U/min', fr: 'tr/min' },
  c: { ru: '°C', en: '°C' },
  bar: { ru: 'бар', en: 'bar' },
  v: { ru: 'В', en: 'V' },
  mm: { ru: 'мм', en: 'mm' },
  cm: { ru: 'см', en: 'cm' },
  kgha: { ru: 'кг/га', en: 'kg/ha' },
  lha: { ru: 'л/га', en: 'l/ha' },
  t: { ru: 'т', en: 't' },
  pcs: { ru: 'шт', en: 'pcs', de: 'Stk', fr: 'pcs' },
  kn: { ru: 'кН', en: 'kN' },
  hah: { ru: 'га/ч', en: 'ha/h' },
};

/**
 * Falls back to English when the unit has no text in the language: `rpm` in `de` gives U/min, but
 * `km` in `de` gives km.
 */
const unitText = (unit: string, lang: Lang) => UNITS[unit][lang] ?? UNITS[unit].en ?? '';

/**
 * Built once per detailRegisters call and handed to each value function, so all the registers of
 * one answer describe the same moment and the same period.
 */
interface DetailContext {
  plan: MachineSpec;
  /**
   * The state at one moment, while `totals` covers the whole period. Current values such as LOAD
   * read this one, and times, distances and sums read the other.
   */
  state: MachineState;
  totals: Totals;
  /** Engine hours over the machine's life. */
  motorHours: number;
  fuelL: number;
  /**
   * One generator shared by all registers, and each draw advances it. A value therefore depends on
   * the draws before it, and a new entry that draws shifts those after it.
   */
  rand: () => number;
  periodMs: number;
  /**
   * Counts completed unloadings only; detailRegisters works it out.
   */
  uploads: number;
  lang: Lang;
}

/** A value text in the request's language. */
const say = (c: DetailContext, ru: string, en: string) => (c.lang === 'ru' ? ru : en);

/**
 * A machine can be in several groups or in none: KS is both harvester and grain, while BALER has
 * no group.
 */
type Group = 'harvester' | 'grain' | 'tractor' | 'seeder' | 'sprayer';
interface RegisterDef {
  /**
   * Serves as the key in the answer and as the name to filter by, so two entries that apply to the
   * same machine must not share it.
   */
  name: string;
  /**
   * Russian requests get `ru`, and all other languages get `en`.
   */
  text: Texts;
  /**
   * A key of UNITS, not the text to show; a function where the unit depends on the machine.
   */
  unit: string | ((c: DetailContext) => string);
  /**
   * Belonging to one of the listed groups is enough. Without this field the register applies to
   * every machine.
   */
  only?: Group[];
  value: (c: DetailContext) => Value;
}

const moving = (c: DetailContext) => c.state.speed > 0;
/**
 * Mode 0 is no link and mode 2 is engine off; in every other mode the engine counts as running.
 */
const on = (c: DetailContext) => c.state.mode !== 0 && c.state.mode !== 2;
/**
 * Turns kilometres and milliseconds into km/h: 24 km in two hours gives 12. The check for zero
 * time avoids a division by zero.
 */
const avg = (km: number, ms: number) => (ms > 0 ? r1(km / (ms / HOUR)) : 0);
/**
 * Hours left until the next multiple of `every`. At 1234.5 engine hours the 250-hour service is
 * 250 - 234.5 = 15.5 hours away; exactly on a multiple, the full interval is shown again.
 */
const serviceLeft = (c: DetailContext, every: number) => r1(every - (c.motorHours % every));

/**
 * The order of the entries sets the order of the answer and also the order in which they draw from
 * the shared generator.
 */
const DEFS: RegisterDef[] = [
  // service
  {
    name: 'TO_10',
    text: { ru: 'До ТО-10', en: 'Until 10-hour service' },
    unit: 'h',
    value: (c) => serviceLeft(c, 10),
  },
  {
    name: 'TO_50',
    text: { ru: 'До ТО-50', en: 'Until 50-hour service' },
    unit: 'h',
    value: (c) => serviceLeft(c, 50),
  },
  {
    name: 'TO_250',
    text: { ru: 'До ТО-250', en: 'Until 250-hour service' },
    unit: 'h',
    value: (c) => serviceLeft(c, 250),
  },
  {
    name: 'TO_500',
    text: { ru: 'До ТО-500', en: 'Until 500-hour service' },
    unit: 'h',
    // A baler still gets the register, but with null as its value.
    value: (c) => (c.plan.subtype === 'BALER' ? null : serviceLeft(c, 500)),
  },
  // activity
  {
    name: 'AGRICULTURE',
    text: { ru: 'Культура', en: 'Crop' },
    unit: '',
    only: ['harvester', 'seeder'],
    value: (c) =>
      c.plan.subtype === 'KUK'
        ? say(c, 'Кукуруза на силос', 'Maize for silage')
        : say(c, 'Пшеница озимая', 'Winter wheat'),
  },
  {
    name: 'ADAPTER',
    text: { ru: 'Адаптер', en: 'Header' },
    unit: '',
    only: ['harvester'],
    // The unit is part of the text here, so the value is a string: a swathM of 7 gives "7 m" in
    // English.
    value: (c) => `${c.plan.swathM} ${say(c, 'м', 'm')}`,
  },
  {
    name: 'FIRST_MOTOR',
    text: { ru: 'Первое включение двигателя', en: 'First engine start' },
    unit: '',
    // undefined becomes null because JSON would drop the field, and the register would arrive
    // without a value key.
    value: (c) => c.totals.firstEngineOn ?? null,
  },
  {
    name: 'LAST_MOTOR',
    text: { ru: 'Последнее выключение двигателя', en: 'Last engine stop' },
    unit: '',
    value: (c) => c.totals.lastEngineOn ?? null,
  },
  {
    name: 'FIRST_MOVE',
    text: { ru: 'Начало движения', en: 'First move' },
    unit: '',
    value: (c) => c.totals.firstMove ?? null,
  },
  {
    name: 'LAST_MOVE',
    text: { ru: 'Конец движения', en: 'Last move' },
    unit: '',
    value: (c) => c.totals.lastMove ?? null,
  },
  {
    name: 'FIRST_COMBINE',
    text: { ru: 'Начало уборки', en: 'Harvest start' },
    unit: '',
    only: ['harvester'],
    value: (c) => c.totals.firstWork ?? null,
  },
  {
    name: 'LAST_COMBINE',
    text: { ru: 'Конец уборки', en: 'Harvest end' },
    unit: '',
    only: ['harvester'],
    value: (c) => c.totals.lastWork ?? null,
  },
  {
    name: 'FIRST_SEEDING',
    text: { ru: 'Начало сева', en: 'Seeding start' },
    unit: '',
    only: ['seeder'],
    // Reads the same total as FIRST_COMBINE; `only` decides whether a machine shows it as seeding
    // or as harvest.
    value: (c) => c.totals.firstWork ?? null,
  },
  {
    name: 'LAST_SEEDING',
    text: { ru: 'Конец сева', en: 'Seeding end' },
    unit: '',
    only: ['seeder'],
    value: (c) => c.totals.lastWork ?? null,
  },
  {
    name: 'TIME_SEEDING',
    text: { ru: 'Время сева', en: 'Seeding time' },
    unit: '',
    only: ['seeder'],
    value: (c) => c.totals.modes.M4 ?? 0,
  },
  {
    name: 'AVER_SPEED_SEEDING',
    text: { ru: 'Средняя скорость сева', en: 'Average seeding speed' },
    unit: 'kmh',
    only: ['seeder'],
    // The working speed from the machine's plan, not a measured average; 0 if the period has no
    // time in mode 4.
    value: (c) => (c.totals.modes.M4 ? r1(c.plan.workSpeed) : 0),
  },
  {
    name: 'TIME_HARVEST',
    text: { ru: 'Время в рабочем режиме', en: 'Time in working mode' },
    unit: '',
    value: (c) => c.totals.modes.M4 ?? 0,
  },
  {
    name: 'TIME_MOVE_NO_HARVEST',
    text: { ru: 'Время в дорожном режиме', en: 'Time in road mode' },
    unit: '',
    value: (c) => c.totals.modes.M1 ?? 0,
  },
  {
    name: 'TIME_STOP_HARVEST',
    text: { ru: 'Простой с вкл. агрегатами', en: 'Idle with units on' },
    unit: '',
    value: (c) => c.totals.modes.M5 ?? 0,
  },
  {
    name: 'TIME_OFF',
    text: { ru: 'Время с выкл. двигателем', en: 'Time engine off' },
    unit: '',
    value: (c) => c.totals.modes.M2 ?? 0,
  },
  {
    name: 'TIME_STOP_DON',
    text: { ru: 'Простой с вкл. двигателем', en: 'Idle with engine on' },
    unit: '',
    value: (c) => c.totals.modes.M3 ?? 0,
  },
  {
    name: 'TIME_STOP',
    text: { ru: 'Время стоянок', en: 'Time stopped' },
    unit: '',
    // Adds up all the standing modes, including unloading in mode 6. Time without link is left
    // out, since M0 has its own register.
    value: (c) =>
      (c.totals.modes.M2 ?? 0) +
      (c.totals.modes.M3 ?? 0) +
      (c.totals.modes.M5 ?? 0) +
      (c.totals.modes.M6 ?? 0),
  },
  {
    name: 'TIME_NO_LINK',
    text: { ru: 'Время без связи', en: 'Time without link' },
    unit: '',
    value: (c) => c.totals.modes.M0 ?? 0,
  },
  {
    name: 'AVER_SPEED_COMBINE',
    text: { ru: 'Средняя скорость в рабочем режиме', en: 'Average working speed' },
    unit: 'kmh',
    value: (c) => (c.totals.modes.M4 ? r1(c.plan.workSpeed) : 0),
  },
  {
    name: 'AVER_SPEED_MOVE',
    text: { ru: 'Средняя скорость в дорожном режиме', en: 'Average road speed' },
    unit: 'kmh',
    value: (c) => (c.totals.modes.M1 ? r1(c.plan.roadSpeed) : 0),
  },
  {
    name: 'AVER_SPEED',
    text: { ru: 'Средняя скорость', en: 'Average speed' },
    unit: 'kmh',
    // Unlike the two averages above, this one is calculated: 30 km over one hour in M1 and three
    // in M4 gives 7.5 km/h. Standing time does not lower it.
    value: (c) => avg(c.totals.pathKm, (c.totals.modes.M1 ?? 0) + (c.totals.modes.M4 ?? 0)),
  },
  {
    name: 'CURR_PERF',
    text: { ru: 'Производительность', en: 'Output' },
    unit: 'hah',
    only: ['harvester'],
    // Kilometres per hour times metres, divided by ten, gives hectares per hour: 6 km/h with a 7 m
    // swath makes 4.2.
    value: (c) => (c.state.mode === 4 ? r2((c.plan.workSpeed * c.plan.swathM) / 10) : 0),
  },
  { name: 'ON_WAY', text: { ru: 'Движение', en: 'Moving' }, unit: '', value: (c) => moving(c) },
  {
    name: 'ON_BRAKE',
    text: { ru: 'Стояночный тормоз', en: 'Parking brake' },
    unit: '',
    value: (c) => (c.plan.subtype === 'BALER' ? null : !moving(c)),
  },
  {
    name: 'INC_SUMM_PATH',
    text: { ru: 'Пробег за период', en: 'Distance in period' },
    unit: 'km',
    value: (c) => r2(c.totals.pathKm),
  },
  {
    name: 'MAX_SUMM_PATH',
    text: { ru: 'Общий пробег', en: 'Total distance' },
    unit: 'km',
    // Lifetime distance is derived from the engine hours, at 9.5 km each, so 2000 hours give 19000
    // km. It is not a sum of the period distances. Total area and total fuel work the same way
    // with their own factors.
    value: (c) => Math.round(c.motorHours * 9.5),
  },
  {
    name: 'INC_SUMM_AREA',
    text: { ru: 'Обработанная площадь', en: 'Area worked' },
    unit: 'ha',
    value: (c) => r2(c.totals.areaHa),
  },
  {
    name: 'MAX_SUMM_AREA',
    text: { ru: 'Общая обработанная площадь', en: 'Total area worked' },
    unit: 'ha',
    value: (c) => Math.round(c.motorHours * 4.2),
  },
  {
    name: 'INC_SUMM_UPLOAD',
    text: { ru: 'Выгрузок за период', en: 'Unloadings in period' },
    unit: 'pcs',
    only: ['grain'],
    value: (c) => c.uploads,
  },
  {
    name: 'INC_SUMM_BUNKER',
    text: { ru: 'Намолочено', en: 'Grain harvested' },
    unit: 't',
    only: ['grain'],
    // Each unloading counts as 8.6 tonnes, the weight that bunkerEvents reports, so both places
    // must change together. Three unloadings give 25.8.
    value: (c) => r1(c.uploads * 8.6),
  },
  // engine
  {
    name: 'FR_MOTOR',
    text: { ru: 'Обороты двигателя', en: 'Engine speed' },
    unit: 'rpm',
    // 850 when idling in mode 3, otherwise 1850 to 2000 while the engine runs. Only this last case
    // draws from the generator.
    value: (c) => (on(c) ? (c.state.mode === 3 ? 850 : 1850 + Math.round(c.rand() * 150)) : 0),
  },
  {
    name: 'AVER_LOAD_COMBINE',
    text: { ru: 'Средняя загрузка в рабочем режиме', en: 'Average working load' },
    unit: 'pct',
    value: (c) => (c.totals.modes.M4 ? 76 : 0),
  },
  {
    name: 'MAX_LOAD',
    text: { ru: 'Максимальная загрузка двигателя', en: 'Peak engine load' },
    unit: 'pct',
    value: (c) => (c.totals.engineMs ? 94 : 0),
  },
  {
    name: 'LOAD',
    text: { ru: 'Загрузка двигателя', en: 'Engine load' },
    unit: 'pct',
    value: (c) => c.state.load,
  },
  {
    name: 'TMP_MOTOR',
    text: { ru: 'Температура охлаждающей жидкости', en: 'Coolant temperature' },
    unit: 'c',
    value: (c) => (on(c) ? 86 + Math.round(c.rand() * 6) : 24),
  },
  {
    name: 'PR_MOTOR',
    text: { ru: 'Давление масла в двигателе', en: 'Engine oil pressure' },
    unit: 'bar',
    value: (c) => (on(c) ? r1(3.8 + c.rand()) : 0),
  },
  {
    name: 'MAX_TMP_MOTOR',
    text: { ru: 'Максимальная температура двигателя', en: 'Peak coolant temperature' },
    unit: 'c',
    value: (c) => (c.totals.engineMs ? 95 : 24),
  },
  {
    name: 'MAX_SUMM_MOTOR',
    text: { ru: 'Моточасы', en: 'Engine hours' },
    unit: 'h',
    value: (c) => r1(c.motorHours),
  },
  {
    name: 'INC_SUMM_MOTOR',
    text: { ru: 'Моточасы за период', en: 'Engine hours in period' },
    unit: 'h',
    // Milliseconds to hours: 5,400,000 gives 1.5.
    value: (c) => r2(c.totals.engineMs / HOUR),
  },
  // fuel
  {
    name: 'FUEL',
    text: { ru: 'Уровень топлива', en: 'Fuel level' },
    unit: (c) => (c.plan.calibrated ? 'l' : 'pct'),
    // Must test the same flag as the unit above, or litres would be labelled as a percentage.
    value: (c) => (c.plan.calibrated ? r1(c.fuelL) : r1((c.fuelL / c.plan.tankL) * 100)),
  },
  {
    name: 'FUEL_HOUR',
    text: { ru: 'Расход топлива', en: 'Fuel consumption' },
    unit: 'lph',
    // Litres per engine hour, not per hour of the period: 84 litres over four engine hours give
    // 21. Without engine time it is 0 instead of a division by zero.
    value: (c) => (c.totals.engineMs ? r1(c.totals.fuelL / (c.totals.engineMs / HOUR)) : 0),
  },
  {
    name: 'MAX_SUMM_FUEL',
    text: { ru: 'Израсходовано топлива всего', en: 'Total fuel used' },
    unit: 'l',
    value: (c) => Math.round(c.motorHours * 21),
  },
  {
    name: 'INC_SUMM_FUEL',
    text: { ru: 'Израсходовано топлива', en: 'Fuel used' },
    unit: 'l',
    value: (c) => r1(c.totals.fuelL),
  },
  {
    name: 'INC_SUMM_FUEL_COMB',
    text: { ru: 'Топливо в рабочем режиме', en: 'Fuel in working mode' },
    unit: 'l',
    // fuelByMode is indexed by the bare mode number, while the times in `modes` use keys such as
    // M4.
    value: (c) => r1(c.totals.fuelByMode[4]),
  },
  {
    name: 'INC_SUMM_FUEL_MOVE',
    text: { ru: 'Топливо в дорожном режиме', en: 'Fuel in road mode' },
    unit: 'l',
    value: (c) => r1(c.totals.fuelByMode[1]),
  },
  {
    name: 'INC_SUMM_FUEL_STOP',
    text: { ru: 'Топливо на холостом ходу', en: 'Fuel idling' },
    unit: 'l',
    // Counts mode 3 only, so the three fuel figures by mode need not add up to INC_SUMM_FUEL.
    value: (c) => r1(c.totals.fuelByMode[3]),
  },
  // aggregates
  {
    name: 'VOLTAGE',
    text: { ru: 'Напряжение бортовой сети', en: 'On-board voltage' },
    unit: 'v',
    // About 28 V with the engine running and 24.4 to 24.8 V without.
    value: (c) => (on(c) ? r1(27.6 + c.rand() * 0.6) : r1(24.4 + c.rand() * 0.4)),
  },
  {
    name: 'ON_NK',
    text: { ru: 'Наклонная камера', en: 'Feeder house' },
    unit: '',
    only: ['harvester'],
    value: (c) => c.state.mode === 4,
  },
  {
    name: 'ON_POWER',
    text: { ru: 'Главный контрпривод', en: 'Main drive' },
    unit: '',
    only: ['harvester'],
    // Also true in mode 5, standing with the units on, where the feeder house above is already
    // off.
    value: (c) => c.state.mode === 4 || c.state.mode === 5,
  },
  {
    name: 'FR_CYL_MOLOT',
    text: { ru: 'Обороты молотильного барабана', en: 'Threshing drum speed' },
    unit: 'rpm',
    only: ['grain'],
    value: (c) => (c.state.mode === 4 ? 780 + Math.round(c.rand() * 40) : 0),
  },
  {
    name: 'GAP_CYL_MOLOT',
    text: { ru: 'Зазор подбарабанья', en: 'Concave clearance' },
    unit: 'mm',
    only: ['grain'],
    value: () => 14,
  },
  {
    name: 'FR_VENT',
    text: { ru: 'Обороты вентилятора очистки', en: 'Cleaning fan speed' },
    unit: 'rpm',
    only: ['grain'],
    value: (c) => (c.state.mode === 4 ? 1050 : 0),
  },
  {
    name: 'LOSS_CLEAN',
    text: { ru: 'Потери за очисткой', en: 'Cleaning losses' },
    unit: 'pct',
    only: ['grain'],
    value: (c) => (c.state.mode === 4 ? r1(0.4 + c.rand() * 0.8) : 0),
  },
  {
    name: 'MOISTURE',
    text: { ru: 'Влажность зерна', en: 'Grain moisture' },
    unit: 'pct',
    only: ['grain'],
    value: (c) => r1(13 + c.rand() * 3),
  },
  {
    name: 'TMP_GST_MOVE',
    text: { ru: 'Температура масла ГСТ хода', en: 'Drive hydrostat oil temperature' },
    unit: 'c',
    only: ['harvester'],
    value: (c) => (on(c) ? 62 + Math.round(c.rand() * 8) : 22),
  },
  {
    name: 'FORCE_PLAN',
    text: { ru: 'Тяговое усилие (план)', en: 'Draft force (plan)' },
    unit: 'kn',
    only: ['tractor'],
    value: () => 42,
  },
  {
    name: 'FORCE_FACT',
    text: { ru: 'Тяговое усилие (факт)', en: 'Draft force (actual)' },
    unit: 'kn',
    only: ['tractor'],
    value: (c) => (c.state.mode === 4 ? r1(38 + c.rand() * 8) : 0),
  },
  {
    name: 'COPY_MODE',
    text: { ru: 'Режим копирования', en: 'Contour mode' },
    unit: '',
    only: ['tractor', 'seeder'],
    value: (c) =>
      c.state.mode === 4 ? say(c, 'Плавающий', 'Floating') : say(c, 'Транспортный', 'Transport'),
  },
  {
    name: 'DEEP_PLAN',
    text: { ru: 'Глубина заделки (план)', en: 'Depth (plan)' },
    unit: 'cm',
    only: ['seeder'],
    value: () => 5,
  },
  {
    name: 'DEEP_FACT',
    text: { ru: 'Глубина заделки (факт)', en: 'Depth (actual)' },
    unit: 'cm',
    only: ['seeder', 'tractor'],
    // Varies between 4.6 and 5.4 cm, around the planned depth of 5.
    value: (c) => (c.state.mode === 4 ? r1(4.6 + c.rand() * 0.8) : 0),
  },
  {
    name: 'NUM_MATERIALS',
    text: { ru: 'Число материалов', en: 'Materials' },
    unit: 'pcs',
    only: ['seeder'],
    value: () => 2,
  },
  {
    name: 'LEVEL_1',
    text: { ru: 'Уровень в бункере 1', en: 'Tank 1 level' },
    unit: 'pct',
    only: ['seeder', 'sprayer'],
    value: (c) => Math.round(20 + c.rand() * 75),
  },
  {
    name: 'NORMA_PLAN_1',
    text: { ru: 'Норма внесения 1 (план)', en: 'Rate 1 (plan)' },
    unit: (c) => (c.plan.subtype === 'SPRAYER' ? 'lha' : 'kgha'),
    only: ['seeder', 'sprayer'],
    value: (c) => (c.plan.subtype === 'SPRAYER' ? 150 : 220),
  },
  {
    name: 'NORMA_FACT_1',
    text: { ru: 'Норма внесения 1 (факт)', en: 'Rate 1 (actual)' },
    unit: (c) => (c.plan.subtype === 'SPRAYER' ? 'lha' : 'kgha'),
    only: ['seeder', 'sprayer'],
    // Stays within 4 % of the planned rate: 144 to 156 for a sprayer, 211.2 to 228.8 for a seeder.
    // The base figures must match NORMA_PLAN_1.
    value: (c) =>
      c.state.mode === 4
        ? r1((c.plan.subtype === 'SPRAYER' ? 150 : 220) * (0.96 + c.rand() * 0.08))
        : 0,
  },
  {
    name: 'FR_VAL_1',
    text: { ru: 'Обороты ВОМ', en: 'PTO speed' },
    unit: 'rpm',
    only: ['sprayer', 'tractor'],
    value: (c) => (c.state.mode === 4 ? 540 : 0),
  },
  {
    name: 'PR_POWER',
    text: { ru: 'Давление в системе', en: 'System pressure' },
    unit: 'bar',
    only: ['sprayer'],
    value: (c) => (c.state.mode === 4 ? r1(3 + c.rand()) : 0),
  },
  // indicators of the machine card
  {
    name: 'ON_EMPTY',
    text: { ru: 'Бункер пуст', en: 'Tank empty' },
    unit: '',
    only: ['grain'],
    // False while working as well as while unloading, because the tank is filling in mode 4.
    value: (c) => c.state.mode !== 6 && c.state.mode !== 4,
  },
  {
    name: 'ON_UPLOAD',
    text: { ru: 'Выгрузка', en: 'Unloading' },
    unit: '',
    only: ['grain'],
    value: (c) => (c.state.mode === 6 ? 1 : 0),
  },
  {
    name: 'ON_IRS',
    text: { ru: 'Измельчитель', en: 'Straw chopper' },
    unit: '',
    only: ['harvester'],
    value: (c) => c.state.mode === 4,
  },
  {
    name: 'ON_100',
    text: { ru: 'Бункер полон', en: 'Tank full' },
    unit: '',
    only: ['grain'],
    // Set in mode 6 together with ON_UPLOAD, and given as 1 or 0, not as a boolean.
    value: (c) => (c.state.mode === 6 ? 1 : 0),
  },
  {
    name: 'ON_METALL_ON',
    text: { ru: 'Металлодетектор', en: 'Metal detector' },
    unit: '',
    only: ['harvester'],
    value: () => false,
  },
  {
    name: 'ON_STONE_ON',
    text: { ru: 'Камнеуловитель', en: 'Stone trap' },
    unit: '',
    only: ['harvester'],
    value: () => false,
  },
  {
    name: 'ON_CLUTCH',
    text: { ru: 'Муфта', en: 'Clutch' },
    unit: '',
    only: ['harvester', 'tractor'],
    value: (c) => on(c),
  },
  {
    name: 'ON_CLUTCH_1',
    text: { ru: 'Муфта 1', en: 'Clutch 1' },
    unit: '',
    only: ['harvester'],
    value: (c) => c.state.mode === 4,
  },
  {
    name: 'ON_CLUTCH_2',
    text: { ru: 'Муфта 2', en: 'Clutch 2' },
    unit: '',
    only: ['harvester'],
    value: () => null,
  },
];

const GRAIN = new Set(['KS', 'ZUK', 'KSU']);
const HARVESTER = new Set(['KS', 'ZUK', 'KSU', 'KUK']);

/**
 * A subtype that is not named here, such as BALER, gets an empty set and so only the registers
 * without `only`.
 */
function groupsOf(subtype: string): Set<Group> {
  const groups = new Set<Group>();
  if (HARVESTER.has(subtype)) groups.add('harvester');
  if (GRAIN.has(subtype)) groups.add('grain');
  if (subtype === 'TRACTOR') groups.add('tractor');
  if (subtype === 'SEEDER') groups.add('seeder');
  if (subtype === 'SPRAYER') groups.add('sprayer');
  return groups;
}

export interface DetailRegister {
  name: string;
  value: Value;
  measure: string;
}

/** The details of a machine over [from, to), in the given language. */
export function detailRegisters(
  plan: MachineSpec,
  from: number,
  to: number,
  now: number,
  lang: Lang,
  names?: string[],
): Record<string, DetailRegister> {
  const until = Math.min(to, now);
  // For a past period this is the state at its end; for a current one, the state at the last
  // message.
  const at = Math.min(lastMessageAt(plan, now), until);
  const totals = totalsBetween(plan, from, until);
  // Only segments as long as their whole phase count, so an unloading cut off at the edge of the
  // period is left out.
  const uploads = segmentsBetween(plan, from, until).filter(
    (s) => s.phase?.bunker && s.end === s.start + s.phase.ms,
  ).length;
  // Seeded by the IMEI alone, so a machine keeps the same share of its starting hours in every
  // request.
  const base = mulberry32(hashSeed(plan.imei, 99))();
  // Engine hours start between 600 and 4000 and grow by eight a day: base 0.5 after 300 days gives
  // 600 + 1700 + 2400 = 4700. They follow now, not the period. The generator is seeded by the
  // minute of `at`, so repeating a request within that minute gives the same readings.
  const context: DetailContext = {
    plan,
    state: stateAt(plan, at),
    totals,
    motorHours: 600 + base * 3400 + (now - Date.UTC(2024, 0, 1)) / HOUR / 3,
    fuelL: fuelAt(plan, at),
    rand: mulberry32(hashSeed(plan.imei, Math.floor(at / 60_000))),
    periodMs: until - from,
    uploads,
    lang,
  };
  const groups = groupsOf(plan.subtype);
  // No list means all registers, while an empty list selects none.
  const wanted = names ? new Set(names) : undefined;
  const out: Record<string, DetailRegister> = {};
  for (const def of DEFS) {
    if (wanted && !wanted.has(def.name)) continue;
    if (def.only && !def.only.some((g) => groups.has(g))) continue;
    const unit = typeof def.unit === 'function' ? def.unit(context) : def.unit;
    out[def.name] = {
      name: lang === 'ru' ? def.text.ru : def.text.en,
      value: def.value(context),
      measure: unitText(unit, lang),
    };
  }
  return out;
}
