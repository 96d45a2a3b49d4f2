import { ArrowBackIcon } from './drawings/controls';
import { News, Tasks, ViewList } from './drawings/tabs';
import { TAB, WHITE, type IconEntry } from './iconEntry';

/** The icons of the root tabs and of the header's back button. */
export const firstScreenIcons: Readonly<Record<string, IconEntry>> = {
  NEWS: { draw: News, width: 24, color: TAB },
  VIEW_LIST: { draw: ViewList, width: 24, color: TAB },
  TASKS: { draw: Tasks, width: 24, color: TAB },
  ARROW_BACK: { draw: ArrowBackIcon, width: 24, color: WHITE },
};
