/*
 * Maps icon names to a drawing with its default width and colour, for the screens beyond the root
 * tabs. On the phone `iconSet.ts` spreads this table after `firstScreenIcons`, so a name present
 * in both would take its entry from here. Keys are plain strings, so the compiler does not flag a
 * misspelled name. A key need not resemble its drawing: UPLOAD draws `Cleaning` and LOADING draws
 * `BunkerFull`. Entries without a colour, such as START, are for drawings whose colours are fixed.
 * Importing the table also loads the drawing modules it names, so an addition here adds to
 * whatever chunk holds it.
 */
import {
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  ChevronUpIcon,
  RefreshIcon,
} from './drawings/arrows';
import { CheckGlyph } from './drawings/check';
import { ItemWatchIcon, CalendarIcon, LocationIcon, SpeedometerIcon } from './drawings/card';
import { AccountBoxIcon, EyeIcon, EyeSlashIcon, LockIcon } from './drawings/controls';
import {
  CancelGlyph,
  ChevronGlyph,
  FilterGlyph,
  ListGlyph,
  MapGlyph,
  SearchGlyph,
} from './drawings/listControls';
import { BunkerFull, Cleaning, Drain, Filling, Notice, Stops } from './drawings/events';
import { AddGlyph, CheckboxOffGlyph, CheckboxOnGlyph, ClearGlyph } from './drawings/filterControls';
import { FinishIcon, StartIcon } from './drawings/flags';
import { ClockIcon, SettingsIcon, TimeIcon } from './drawings/glyphs';
import {
  KSUIcon,
  KUKIcon,
  SeederIcon,
  SprayerIcon,
  BalerIcon,
  TractorIcon,
  ZUKIcon,
} from './drawings/machines';
import {
  CloseGlyph,
  LayersGlyph,
  MenuGlyph,
  MyLocationGlyph,
  NearMeGlyph,
  RemoveGlyph,
  ExitGlyph,
  InfoGlyph,
} from './drawings/mapControls';
import { SelectIcon } from './drawings/selectLine';
import {
  TrackCloseIcon,
  TrackHarvestIcon,
  TrackLoadIcon,
  TrackSpeedIcon,
} from './drawings/trackModes';
import { FIELD, GREEN, GREY, WHITE, type IconEntry } from './iconEntry';

/**
 * Builds the entry of a machine type, so that the types share one grey and, unless told otherwise,
 * a width of 50: `machine(KSUIcon)` gives width 50 and '#bcbcbc'. KUK passes 48, the width of its
 * drawing's view, while SEEDER keeps 50 although its view is 96 units wide. Several names may
 * share a drawing, as ZUK, 'ZUK Other' and FRONTLOADER do, but each call returns an entry of its
 * own, so one can change without the others. It must stay above `sideIcons`, which calls it while
 * the module loads; a `const` read before its declaration has run throws.
 */
const machine = (draw: IconEntry['draw'], width = 50): IconEntry => ({ draw, width, color: GREY });

/** The icons of the monitoring and the operator screens. */
export const sideIcons: Readonly<Record<string, IconEntry>> = {
  KS: machine(KSUIcon),
  KSU: machine(KSUIcon),
  KUK: machine(KUKIcon, 48),
  ZUK: machine(ZUKIcon),
  'ZUK Other': machine(ZUKIcon),
  FRONTLOADER: machine(ZUKIcon),
  TRACTOR: machine(TractorIcon),
  SEEDER: machine(SeederIcon),
  SPRAYER: machine(SprayerIcon),
  BALER: machine(BalerIcon),
  START: { draw: StartIcon, width: 50 },
  FINISH: { draw: FinishIcon, width: 50 },
  TRACK_HARVEST: { draw: TrackHarvestIcon, width: 32, color: WHITE },
  TRACK_SPEED: { draw: TrackSpeedIcon, width: 32, color: WHITE },
  TRACK_LOAD: { draw: TrackLoadIcon, width: 32, color: WHITE },
  TRACK_CLOSE: { draw: TrackCloseIcon, width: 16, color: WHITE },
  LOCATION: { draw: LocationIcon, width: 32, color: WHITE },
  ITEMWATCH: { draw: ItemWatchIcon, width: 36 },
  CALENDAR: { draw: CalendarIcon, width: 485, color: GREEN },
  CLOCK: { draw: ClockIcon, width: 24, color: GREEN },
  TIME: { draw: TimeIcon, width: 24, color: GREEN },
  SETTINGS: { draw: SettingsIcon, width: 24, color: GREEN },
  SPEEDOMETER: { draw: SpeedometerIcon, width: 485 },
  SELECTICON: { draw: SelectIcon, width: 50, color: GREEN },
  STOPS: { draw: Stops, width: 50 },
  NOTICE: { draw: Notice, width: 50, color: '#d10a40' },
  DRAIN: { draw: Drain, width: 50 },
  FILING: { draw: Filling, width: 50 },
  UPLOAD: { draw: Cleaning, width: 50 },
  LOADING: { draw: BunkerFull, width: 50 },
  CHEVRON_UP: { draw: ChevronUpIcon, width: 24, color: '#000' },
  CHEVRON_DOWN: { draw: ChevronDownIcon, width: 24, color: '#000' },
  CHEVRON_RIGHT: { draw: ChevronRightIcon, width: 24, color: '#000' },
  CHEVRON_LEFT: { draw: ChevronLeftIcon, width: 24, color: '#000' },
  REFRESH: { draw: RefreshIcon, width: 24, color: WHITE },
  ACCOUNT_BOX: { draw: AccountBoxIcon, width: 24, color: FIELD },
  LOCK: { draw: LockIcon, width: 24, color: FIELD },
  EYE: { draw: EyeIcon, width: 24, color: FIELD },
  EYE_SLASH: { draw: EyeSlashIcon, width: 24, color: FIELD },
  // Buttons of the monitoring map.
  LAYERS: { draw: LayersGlyph, width: 24, color: '#202020' },
  MY_LOCATION: { draw: MyLocationGlyph, width: 24, color: '#202020' },
  CLOSE: { draw: CloseGlyph, width: 24, color: '#202020' },
  // Buttons of the field map (with LAYERS, ADD and CLOSE).
  MENU: { draw: MenuGlyph, width: 24, color: '#202020' },
  // The sign-out button of the user panel.
  EXIT: { draw: ExitGlyph, width: 24, color: '#202020' },
  INFO: { draw: InfoGlyph, width: 24, color: '#202020' },
  REMOVE: { draw: RemoveGlyph, width: 24, color: '#202020' },
  NEAR_ME: { draw: NearMeGlyph, width: 24, color: '#202020' },
  // Controls of the machine list and the map.
  FILTER: { draw: FilterGlyph, width: 24, color: WHITE },
  MAP: { draw: MapGlyph, width: 24, color: WHITE },
  LIST: { draw: ListGlyph, width: 24, color: WHITE },
  SEARCH: { draw: SearchGlyph, width: 18, color: '#8e8e93' },
  CANCEL: { draw: CancelGlyph, width: 18, color: '#8e8e93' },
  CHEVRON: { draw: ChevronGlyph, width: 24, color: GREEN },
  // Controls of the filter editor and its pick screens.
  ADD: { draw: AddGlyph, width: 24, color: WHITE },
  CLEAR: { draw: ClearGlyph, width: 24, color: '#8e8e93' },
  CHECKBOX_ON: { draw: CheckboxOnGlyph, width: 24, color: GREEN },
  CHECKBOX_OFF: { draw: CheckboxOffGlyph, width: 24, color: '#8e8e93' },
  // The badge of a chosen household or machinery.
  CHECK: { draw: CheckGlyph, width: 24, color: WHITE },
};
