// The six sections of the machine card's accordion: today's notices, then five register groups.
import type { MachineNotice } from '../../../core/api/monitoringTypes';
import { detailEntry, detailRegistersOf, hasValue } from '../detailRegisters';

/**
 * The fixed text in `content` is what tells this kind from a register section: sectionBody and
 * sectionTitle test `content`, never `title`.
 */
export interface NoticeSection {
  /** Translation key of the title. */
  title: 'notices';
  /**
   * A marker, not data. The notices are passed separately to sectionBody and sectionTitle.
   */
  content: 'notification';
}

export interface RegisterSection {
  /**
   * sectionTitle hands this text to the translator unchanged, so its spelling is part of the key,
   * the capital in 'Aggregates' included.
   */
  title: 'service' | 'activity' | 'engine' | 'fuel' | 'Aggregates';
  /**
   * Register names exactly as they key the details answer. A name the answer lacks does no harm:
   * its lookup gives undefined and counts as no value.
   */
  content: readonly string[];
}

/**
 * Comparing `content` with 'notification', or testing it for a string, narrows the union; after
 * that check `content` is known to be a list of names.
 */
export type AccordionSection = NoticeSection | RegisterSection;

/**
 * The order here is the order of SECTIONS. The name lists are copied before freezing, while the
 * notice section, which has no inner list, is frozen as it stands.
 */
const sections: AccordionSection[] = [
  { title: 'notices', content: 'notification' },
  { title: 'service', content: ['TO_10', 'TO_50', 'TO_250', 'TO_500'] },
  {
    title: 'activity',
    content: [
      'AGRICULTURE',
      'MAX_SUMM_AREA_SH',
      'INC_SUMM_AREA_SH',
      'AREA_PER_TIME',
      'AREA_PER_TIME_SH',
      'MAX_SUMM_MAT_1',
      'INC_SUMM_MAT_1',
      'MAX_SUMM_MAT_2',
      'INC_SUMM_MAT_2',
      'MAX_SUMM_MAT_3',
      'INC_SUMM_MAT_3',
      'FIRST_SEEDING',
      'TIME_SEEDING',
      'TIME_MOVE_NO_SEEDING',
      'AVER_SPEED_SEEDING',
      'LAST_SEEDING',
      'AVER_SPEED_COMBINE',
      'AVER_SPEED_MOVE',
      'AVER_SPEED',
      'ADAPTER',
      'FIRST_MOTOR',
      'LAST_MOTOR',
      'FIRST_COMBINE',
      'LAST_COMBINE',
      'FIRST_MOVE',
      'LAST_MOVE',
      'TIME_HARVEST',
      'TIME_MOVE_NO_HARVEST',
      'TIME_STOP_HARVEST',
      'TIME_OFF',
      'TIME_STOP_DON',
      'TIME_STOP',
      'TIME_NO_LINK',
      'CURR_PERF',
      'ON_WAY',
      'ON_BRAKE',
      'MAX_SUMM_PATH',
      'INC_SUMM_PATH',
      'MAX_SUMM_AREA',
      'INC_SUMM_AREA',
      'MAX_SUMM_AREA_IZM',
      'INC_SUMM_AREA_IZM',
      'MAX_SUMM_AREA_NO_IZM',
      'INC_SUMM_AREA_NO_IZM',
      'MAX_SUMM_UPLOAD',
      'INC_SUMM_UPLOAD',
      'INC_SUMM_BUNKER',
      'MAX_SUMM_MOLOT_TON',
      'INC_SUMM_MOLOT_TON',
    ],
  },
  {
    title: 'engine',
    content: [
      'FR_MOTOR',
      'AVER_LOAD_COMBINE',
      'MAX_LOAD',
      'TMP_MOTOR',
      'PR_MOTOR',
      'MAX_TMP_MOTOR',
      'LOAD',
      'MAX_SUMM_MOTOR',
      'INC_SUMM_MOTOR',
    ],
  },
  {
    title: 'fuel',
    content: [
      'FUEL_HOUR',
      'MAX_SUMM_FUEL',
      'INC_SUMM_FUEL',
      'MAX_SUMM_FUEL_COMB',
      'INC_SUMM_FUEL_COMB',
      'MAX_SUMM_FUEL_MOVE',
      'INC_SUMM_FUEL_MOVE',
      'MAX_SUMM_FUEL_STOP',
      'INC_SUMM_FUEL_STOP',
    ],
  },
  {
    title: 'Aggregates',
    content: [
      'VOLTAGE',
      'COPY_MODE',
      'FORCE_PLAN',
      'FORCE_FACT',
      'DEEP_PLAN',
      'FR_VENT_SH',
      'DEEP_FACT',
      'HARVEST_SH',
      'LEVEL_1',
      'LEVEL_2',
      'LEVEL_3',
      'ZM_1',
      'ZM_2',
      'ZM_3',
      'ON_CLUTCH_MODE',
      'NUM_MATERIALS',
      'BUNKER_1',
      'BUNKER_2',
      'BUNKER_3',
      'NORMA_1',
      'NORMA_2',
      'NORMA_3',
      'NORMA_PLAN_1',
      'NORMA_PLAN_2',
      'NORMA_PLAN_3',
      'NORMA_FACT_1',
      'NORMA_FACT_2',
      'NORMA_FACT_3',
      'MAX_TMP_GST_MOVE',
      'MAX_SUMM_MOLOT',
      'INC_SUMM_MOLOT',
      'MAX_SUMM_CHASSIS',
      'INC_SUMM_CHASSIS',
      'MAX_SUMM_IRS',
      'INC_SUMM_IRS',
      'MAX_TMP_GST_ROTOR',
      'ON_NK',
      'ON_NK_REVERS',
      'ON_NK_TRANSP',
      'ON_PLV_TRANSP',
      'ON_VIBRATOR',
      'ON_DEKA_RESET',
      'ON_POWER',
      'ON_ROTOR_1',
      'ON_ROTOR_2',
      'ON_IRS_IZM',
      'ON_IRS_VALOK',
      'ON_MOTOVIL',
      'FR_SALTBINDER',
      'FR_VAL_1',
      'FR_VAL_2',
      'CUTTING',
      'LEVEL_PRES',
      'MOISTURE',
      'CORRECTION_MOISTURE',
      'GAP_CYL_MOLOT',
      'FR_CYL_IZM',
      'RETURN',
      'GAP_CYL_SEPAR',
      'FR_CYL_SEPAR',
      'FR_VIBR',
      'FR_CYL_MOLOT',
      'GAP_UP',
      'GAP_EXT',
      'GAP_DOWN',
      'CURR_NK',
      'LOSS_ROTOR',
      'LOSS_CLEAN',
      'PR_ROTOR',
      'PR_POWER',
      'TMP_GST_MOVE',
      'TMP_GST_ROTOR',
      'FR_MOTOVIL',
      'FR_UP_BITER_NK',
      'FR_ROTOR',
      'FR_VENT',
      'FR_SHAFT',
      'FR_SCREW_GRAIN',
      'FR_SCREW_EAR',
      'FR_BITER_STRAW',
      'FR_CYL_IRS',
      'ELEVATOR_NULL',
      'ELEVATOR_CURR',
      'CURR_PERF_TON',
    ],
  },
];

/** In their order; made once and frozen, since every card shares them. */
export const SECTIONS: readonly AccordionSection[] = Object.freeze(
  sections.map((section) =>
    Object.freeze(
      typeof section.content === 'string'
        ? section
        : { ...section, content: Object.freeze([...section.content]) },
    ),
  ),
);

/**
 * 'noData' serves both kinds of section: an empty or absent notices list, and registers without a
 * single value.
 */
export type SectionBody = 'notices' | 'registers' | 'noData';

/** What an open section shows: its notices, its register rows, or the no-data text. */
export function sectionBody(
  section: AccordionSection,
  notifications: readonly MachineNotice[] | null | undefined,
  sensors: unknown,
): SectionBody {
  if (section.content === 'notification') {
    // Null, undefined and anything else that is no list end as 'noData', the same as an empty
    // list.
    return Array.isArray(notifications) && notifications.length > 0 ? 'notices' : 'noData';
  }
  // Undefined when the details have not come or have another shape. Each lookup below then finds
  // nothing, so the section falls to 'noData' without a check of its own.
  const registers = detailRegistersOf(sensors);
  // One value is enough to show the rows. Since hasValue rejects just null and undefined, 0, false
  // and an empty text count: an engine section with only LOAD at 0 gives 'registers', with only
  // LOAD at null 'noData'.
  return section.content.some((name) => hasValue(detailEntry(registers, name)))
    ? 'registers'
    : 'noData';
}

/** The header title: upper-case text, and the notices count when the notices are a list. */
export function sectionTitle(
  section: AccordionSection,
  translate: (key: string) => string,
  notifications: readonly MachineNotice[] | null | undefined,
): string {
  // Upper-casing comes after the translation; done before it, the key would no longer match.
  const title = translate(section.title).toUpperCase();
  // Without a list the title stays bare, so a missing answer reads differently from an answer with
  // no notices.
  if (section.content !== 'notification' || !Array.isArray(notifications)) return title;
  // An empty list still gets its count: a title translated as "Notices" reads "NOTICES (0)".
  return `${title} (${notifications.length})`;
}

/** At most one section open: a press opens a closed one alone and closes an open one. */
export function toggleSection(active: readonly number[], index: number): number[] {
  // The result is a new array that drops whatever else was open: with [2] open, pressing 4 gives
  // [4] and pressing 2 gives [].
  return active.includes(index) ? [] : [index];
}

/** Notices newest-listed first: the last of the list on top, keyed by their place in the list. */
export function noticesTopDown<T>(notifications: readonly T[]): { key: string; notice: T }[] {
  // A new list is filled, because reversing the given one in place would change the caller's
  // array.
  const rows: { key: string; notice: T }[] = [];
  for (let i = notifications.length - 1; i >= 0; i--) {
    // The key is the index in the original list, not the row's place on screen. Three notices give
    // the keys "2", "1", "0"; a fourth appended to the list comes on top as "3" and the others
    // keep their keys.
    rows.push({ key: String(i), notice: notifications[i] });
  }
  return rows;
}
