import type { ReactElement } from 'react';
import { View } from 'react-native';

import {
  ChevronDownIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  ChevronUpIcon,
  RefreshIcon,
} from './drawings/arrows';
import { logger } from '../log/logger';
import { CheckGlyph } from './drawings/check';
import { ItemWatchIcon, CalendarIcon, LocationIcon, SpeedometerIcon } from './drawings/card';
import {
  AccountBoxIcon,
  ArrowBackIcon,
  EyeIcon,
  EyeSlashIcon,
  LockIcon,
} from './drawings/controls';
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
import { News, Tasks, ViewList } from './drawings/tabs';
import {
  TrackCloseIcon,
  TrackHarvestIcon,
  TrackLoadIcon,
  TrackSpeedIcon,
} from './drawings/trackModes';

export interface SvgIconProps {
  name?: string;
  /** Box width in points; the drawing's own default when not given. */
  width?: number;
  /** Taken by "SELECTICON" only: every other drawing derives its height from the width. */
  height?: number;
  /** Ignored by the drawings whose colours are fixed. */
  color?: string;
}

interface Entry {
  draw: (props: { width: number; height?: number; color: string }) => ReactElement;
  width: number;
  /** Absent where the drawing's colours are fixed. */
  color?: string;
}

const GREY = '#bcbcbc';
const WHITE = '#fff';
const GREEN = '#78C800';
const TAB = '#DADADA';
const FIELD = '#86939e';

const machine = (draw: Entry['draw'], width = 50): Entry => ({ draw, width, color: GREY });

const ICONS: Readonly<Record<string, Entry>> = {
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
  NEWS: { draw: News, width: 24, color: TAB },
  VIEW_LIST: { draw: ViewList, width: 24, color: TAB },
  TASKS: { draw: Tasks, width: 24, color: TAB },
  CHEVRON_UP: { draw: ChevronUpIcon, width: 24, color: '#000' },
  CHEVRON_DOWN: { draw: ChevronDownIcon, width: 24, color: '#000' },
  CHEVRON_RIGHT: { draw: ChevronRightIcon, width: 24, color: '#000' },
  CHEVRON_LEFT: { draw: ChevronLeftIcon, width: 24, color: '#000' },
  REFRESH: { draw: RefreshIcon, width: 24, color: WHITE },
  ACCOUNT_BOX: { draw: AccountBoxIcon, width: 24, color: FIELD },
  LOCK: { draw: LockIcon, width: 24, color: FIELD },
  EYE: { draw: EyeIcon, width: 24, color: FIELD },
  EYE_SLASH: { draw: EyeSlashIcon, width: 24, color: FIELD },
  ARROW_BACK: { draw: ArrowBackIcon, width: 24, color: WHITE },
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

/**
 * The app's own vector icons by name. A name without a drawing is logged and drawn as an empty
 * view, so a machine of an unknown type leaves its icon box blank instead of breaking the screen.
 */
export function SvgIcon({ name, width, height, color }: SvgIconProps) {
  const entry =
    name !== undefined && Object.prototype.hasOwnProperty.call(ICONS, name)
      ? ICONS[name]
      : undefined;
  if (!entry) {
    logger.log(`SvgIcon: no icon found for name ${name}`);
    return <View />;
  }
  const Drawing = entry.draw;
  return (
    <Drawing
      width={width ?? entry.width}
      height={name === 'SELECTICON' ? height : undefined}
      // a colour the caller gives is kept as it is, "transparent" included; drawings with fixed
      // colours get none
      color={entry.color === undefined ? '' : (color ?? entry.color)}
    />
  );
}
