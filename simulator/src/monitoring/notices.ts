// Machine notices: a few a day per machine, raised at seeded times and reset after a while.
import type { MachineSpec } from './fleet';
import { eventPosition, round6 } from './eventPosition';
import { hashSeed, mulberry32 } from './random';
import { FARM_TZ_OFFSET_MINUTES } from './seed';
import { toWire } from '../wireTime';

export type Lang = 'ru' | 'en' | 'de' | 'fr';
type Texts = Record<Lang, string>;

/**
 * Ignores case but needs the bare code: "DE" gives de, while "de-DE" falls back to ru like any
 * other value, text or not.
 */
export function langOf(value: unknown): Lang {
  const code = typeof value === 'string' ? value.toLowerCase() : '';
  return code === 'en' || code === 'de' || code === 'fr' ? code : 'ru';
}

/**
 * The keys are the numbers notices carry as status, each a single bit. Requests filter by type,
 * which maskOf translates back to the key.
 */
export const STATUSES: Record<number, { type: string; name: Texts }> = {
  1: {
    type: 'CRITICAL',
    name: { ru: 'Критическое', en: 'Critical', de: 'Kritisch', fr: 'Critique' },
  },
  2: {
    type: 'NOT_CRITICAL',
    name: { ru: 'Некритическое', en: 'Not critical', de: 'Nicht kritisch', fr: 'Non critique' },
  },
  4: {
    type: 'INFORMATION',
    name: { ru: 'Информационное', en: 'Informational', de: 'Information', fr: 'Information' },
  },
  8: { type: 'SERVICE', name: { ru: 'Сервисное', en: 'Service', de: 'Service', fr: 'Service' } },
};

/**
 * Keyed like STATUSES by single bits, from 1 to 4096. noticeRecord reads the row without a check,
 * so each category used in the catalog needs one here.
 */
export const CATEGORIES: Record<number, { type: string; name: Texts }> = {
  1: { type: 'ENGINE', name: { ru: 'Двигатель', en: 'Engine', de: 'Motor', fr: 'Moteur' } },
  2: {
    type: 'FUEL_SYSTEM',
    name: {
      ru: 'Топливная система',
      en: 'Fuel system',
      de: 'Kraftstoffsystem',
      fr: 'Système de carburant',
    },
  },
  4: {
    type: 'ADAPTER',
    name: { ru: 'Адаптер/жатка', en: 'Adapter/header', de: 'Vorsatz', fr: 'Coupe' },
  },
  8: {
    type: 'INCLINED',
    name: {
      ru: 'Наклонная камера',
      en: 'Feeder house',
      de: 'Schrägförderer',
      fr: 'Convoyeur',
    },
  },
  16: { type: 'CABIN', name: { ru: 'Кабина', en: 'Cabin', de: 'Kabine', fr: 'Cabine' } },
  32: {
    type: 'THRESHER',
    name: { ru: 'Молотилка', en: 'Thresher', de: 'Dreschwerk', fr: 'Batteur' },
  },
  64: {
    type: 'CLEANING',
    name: { ru: 'Очистка', en: 'Cleaning', de: 'Reinigung', fr: 'Nettoyage' },
  },
  128: {
    type: 'CHASSIS',
    name: { ru: 'Ходовая часть', en: 'Chassis', de: 'Fahrwerk', fr: 'Châssis' },
  },
  256: { type: 'BUNKER', name: { ru: 'Бункер', en: 'Hopper', de: 'Korntank', fr: 'Trémie' } },
  512: {
    type: 'STRAW_CHOPPER',
    name: {
      ru: 'Измельчитель',
      en: 'Straw chopper',
      de: 'Strohhäcksler',
      fr: 'Broyeur de paille',
    },
  },
  1024: {
    type: 'HYDRAULICS',
    name: { ru: 'Гидравлика', en: 'Hydraulics', de: 'Hydraulik', fr: 'Hydraulique' },
  },
  2048: {
    type: 'ELECTRICS',
    name: { ru: 'Электрика', en: 'Electrics', de: 'Elektrik', fr: 'Électricité' },
  },
  4096: {
    type: 'NOTIFICATION',
    name: { ru: 'Уведомление', en: 'Notification', de: 'Meldung', fr: 'Notification' },
  },
};

interface CatalogEntry {
  code: string;
  status: 1 | 2 | 4 | 8;
  /**
   * Must be a key of CATEGORIES. The type is a plain number, so the compiler does not catch a
   * wrong one, whereas status is limited to the four known values.
   */
  category: number;
  /** Only harvesters raise it. */
  harvester?: boolean;
  text: Texts;
}

/**
 * noticesOfDay picks entries by position, so adding, removing or reordering them changes which
 * notices a given machine and day produce.
 */
const CATALOG: CatalogEntry[] = [
  {
    code: 'E-101',
    status: 1,
    category: 1,
    text: {
      ru: 'Высокая температура охлаждающей жидкости',
      en: 'High coolant temperature',
      de: 'Hohe Kühlmitteltemperatur',
      fr: 'Température élevée du liquide de refroidissement',
    },
  },
  {
    code: 'E-102',
    status: 1,
    category: 1,
    text: {
      ru: 'Низкое давление масла в двигателе',
      en: 'Low engine oil pressure',
      de: 'Niedriger Motoröldruck',
      fr: "Pression d'huile moteur basse",
    },
  },
  {
    code: 'F-201',
    status: 2,
    category: 2,
    text: {
      ru: 'Засорение топливного фильтра',
      en: 'Fuel filter clogged',
      de: 'Kraftstofffilter verstopft',
      fr: 'Filtre à carburant colmaté',
    },
  },
  {
    code: 'F-202',
    status: 4,
    category: 2,
    text: {
      ru: 'Низкий уровень топлива',
      en: 'Low fuel level',
      de: 'Niedriger Kraftstoffstand',
      fr: 'Niveau de carburant bas',
    },
  },
  {
    code: 'A-301',
    status: 2,
    category: 4,
    harvester: true,
    text: {
      ru: 'Перегрузка жатки',
      en: 'Header overload',
      de: 'Überlastung des Schneidwerks',
      fr: 'Surcharge de la coupe',
    },
  },
  {
    code: 'I-401',
    status: 2,
    category: 8,
    harvester: true,
    text: {
      ru: 'Забивание наклонной камеры',
      en: 'Feeder house blockage',
      de: 'Verstopfung des Schrägförderers',
      fr: 'Bourrage du convoyeur',
    },
  },
  {
    code: 'C-501',
    status: 4,
    category: 16,
    text: {
      ru: 'Открыта дверь кабины во время движения',
      en: 'Cabin door open while moving',
      de: 'Kabinentür während der Fahrt offen',
      fr: 'Porte de cabine ouverte en roulant',
    },
  },
  {
    code: 'T-601',
    status: 2,
    category: 32,
    harvester: true,
    text: {
      ru: 'Снижение оборотов молотильного барабана',
      en: 'Threshing drum speed drop',
      de: 'Drehzahlabfall der Dreschtrommel',
      fr: 'Baisse de régime du batteur',
    },
  },
  {
    code: 'L-701',
    status: 4,
    category: 64,
    harvester: true,
    text: {
      ru: 'Высокие потери за очисткой',
      en: 'High cleaning losses',
      de: 'Hohe Reinigungsverluste',
      fr: 'Pertes élevées au nettoyage',
    },
  },
  {
    code: 'H-801',
    status: 2,
    category: 128,
    text: {
      ru: 'Низкое давление в шинах',
      en: 'Low tyre pressure',
      de: 'Niedriger Reifendruck',
      fr: 'Pression des pneus basse',
    },
  },
  {
    code: 'B-901',
    status: 4,
    category: 256,
    harvester: true,
    text: {
      ru: 'Бункер заполнен',
      en: 'Grain tank full',
      de: 'Korntank voll',
      fr: 'Trémie pleine',
    },
  },
  {
    code: 'S-1001',
    status: 1,
    category: 512,
    harvester: true,
    text: {
      ru: 'Неисправность измельчителя',
      en: 'Straw chopper fault',
      de: 'Störung des Strohhäckslers',
      fr: 'Défaut du broyeur',
    },
  },
  {
    code: 'Y-1101',
    status: 2,
    category: 1024,
    text: {
      ru: 'Высокая температура гидравлического масла',
      en: 'High hydraulic oil temperature',
      de: 'Hohe Hydrauliköltemperatur',
      fr: "Température d'huile hydraulique élevée",
    },
  },
  {
    code: 'V-1201',
    status: 2,
    category: 2048,
    text: {
      ru: 'Низкое напряжение бортовой сети',
      en: 'Low on-board voltage',
      de: 'Niedrige Bordspannung',
      fr: 'Tension de bord faible',
    },
  },
  {
    code: 'N-1301',
    status: 8,
    category: 4096,
    text: {
      ru: 'Приближается техническое обслуживание ТО-250',
      en: '250-hour service due soon',
      de: '250-Stunden-Wartung steht bevor',
      fr: 'Entretien des 250 heures bientôt dû',
    },
  },
  {
    code: 'N-1302',
    status: 8,
    category: 4096,
    text: {
      ru: 'Требуется замена воздушного фильтра',
      en: 'Air filter replacement required',
      de: 'Luftfilterwechsel erforderlich',
      fr: 'Remplacement du filtre à air nécessaire',
    },
  },
];

const DAY = 86_400_000;
const TZ = FARM_TZ_OFFSET_MINUTES * 60_000;
/**
 * Subtypes that may raise entries marked harvester. The harvest summary in monitoringService lists
 * the same four on its own, so a new subtype has to be added in both places.
 */
const HARVESTERS = new Set(['KS', 'ZUK', 'KUK', 'KSU']);

/**
 * A notice before translation and before it is known whether it has ended; noticeRecord settles
 * both for a given language and time.
 */
export interface RawNotice {
  entry: CatalogEntry;
  timeSet: number;
  /** When it lasts; reset at timeSet + durationMs if that is past. */
  durationMs: number;
}

/** The farm's local day that holds `at`, as [start, end). */
export function farmDay(at: number): [number, number] {
  // Shifts to local time, cuts to the whole day and shifts back. With an offset of 180 minutes,
  // for example, 22:30 UTC is 01:30 local on the next day, so the day starts at 21:00 UTC. The
  // offset is fixed, so every day lasts exactly 24 hours.
  const start = Math.floor((at + TZ) / DAY) * DAY - TZ;
  return [start, start + DAY];
}

/**
 * Produces a machine's notices for one day from seeded random numbers alone, so the same arguments
 * give the same list on every call and nothing has to be stored.
 */
function noticesOfDay(plan: MachineSpec, dayStart: number): RawNotice[] {
  // The day's start is part of the seed, so it must be the exact value from farmDay; a start
  // shifted by a millisecond would seed a different sequence.
  const rand = mulberry32(hashSeed(plan.imei, dayStart));
  // A parked machine gets 0 or 1 notices a day, the others 0 to 5, as rand stays below 1.
  const count = plan.behaviour === 'parked' ? Math.floor(rand() * 2) : Math.floor(rand() * 6);
  const entries = CATALOG.filter((e) => !e.harvester || HARVESTERS.has(plan.subtype));
  const out: RawNotice[] = [];
  for (let i = 0; i < count; i++) {
    // Each pass draws entry, time and two numbers for the duration, in this order. Changing the
    // order or number of draws changes all the notices that follow.
    const entry = entries[Math.floor(rand() * entries.length)];
    const timeSet = dayStart + Math.floor(rand() * DAY);
    // Multiplying two draws favours short durations within a range of 30 seconds to 45.5 minutes.
    // Draws of 0.5 and 0.5 give 30,000 + 0.25 × 2,700,000 = 705,000 ms, or 11 minutes 45 seconds.
    const durationMs = Math.round(30_000 + rand() * rand() * 45 * 60_000);
    // A silent machine raises nothing from silentSince on; without that time, nothing is dropped.
    // The test follows the draws, so a skipped notice uses up its numbers and the others stay the
    // same.
    if (plan.behaviour === 'silent' && timeSet >= (plan.silentSince ?? Infinity)) continue;
    out.push({ entry, timeSet, durationMs });
  }
  // Times are drawn in random order. Sorting each day keeps the list of rawNoticesBetween
  // ascending, as it appends day after day.
  return out.sort((a, b) => a.timeSet - b.timeSet);
}

/** The notices raised in [from, to) and not after `now`. */
export function rawNoticesBetween(
  plan: MachineSpec,
  from: number,
  to: number,
  now: number,
): RawNotice[] {
  // The end is exclusive, so now + 1 still admits a notice raised at exactly now. An end in the
  // future is cut back to this.
  const until = Math.min(to, now + 1);
  const out: RawNotice[] = [];
  // Starts at the beginning of the farm day that holds from, because notices can only be generated
  // for whole days. Adding DAY lands on the next day's start, as the offset is fixed.
  for (let [day] = farmDay(from); day < until; day += DAY) {
    for (const n of noticesOfDay(plan, day)) {
      // Trims the first and last day to the period. If until is not after from, nothing passes and
      // the list is empty.
      if (n.timeSet >= from && n.timeSet < until) out.push(n);
    }
  }
  return out;
}

export function noticeRecord(plan: MachineSpec, n: RawNotice, lang: Lang, now: number) {
  const resetAt = n.timeSet + n.durationMs;
  // Judged at the given time, so a record changes as the clock moves. A notice set at 10:00:00 for
  // 705,000 ms still stands at 10:05, with empty timeReset and duration 0; from 10:11:45 on it
  // shows its reset time and full duration.
  const reset = resetAt <= now;
  return {
    name: n.entry.text[lang],
    code: n.entry.code,
    status: n.entry.status,
    statusName: STATUSES[n.entry.status].name[lang],
    category: n.entry.category,
    categoryName: CATEGORIES[n.entry.category].name[lang],
    timeSet: toWire(n.timeSet),
    timeReset: reset ? toWire(resetAt) : '',
    duration: reset ? n.durationMs : 0,
    ...eventPosition(plan, n.timeSet),
  };
}

export { round6 };

/** Today's notice counts of a machine, per status, as the machine registers give them. */
export function noticeCounts(plan: MachineSpec, now: number): Record<string, number> {
  const [start] = farmDay(now);
  // Starting every status at zero makes all five counts appear even on a day without notices.
  const counts = { ALL: 0, 1: 0, 2: 0, 4: 0, 8: 0 } as Record<string, number>;
  // Counts what was raised since the start of the farm's day, whether or not it has been reset
  // since. A notice from yesterday that still stands is not included.
  for (const n of rawNoticesBetween(plan, start, now + 1, now)) {
    counts.ALL += 1;
    counts[n.entry.status] += 1;
  }
  return {
    NUM_MESSAGES_ALL: counts.ALL,
    NUM_MESSAGES_CRIT: counts[1],
    NUM_MESSAGES_NOCRIT: counts[2],
    NUM_MESSAGES_INFO: counts[4],
    NUM_MESSAGES_SERVICE: counts[8],
  };
}
