// The dates and filter screens in the browser: one chunk of their own (with the calendar's
// locales), fetched when the first of them is pushed, so that the app starts without them.
import { lazyModule } from '../core/lazy/lazyModule';
import { lazyScreen } from '../core/lazy/lazyScreen';

const screens = lazyModule(() => import('./monitoringScreenList'));

export const DatesScreen = lazyScreen(screens, (m) => m.DatesScreen);
export const FilterCheckboxScreen = lazyScreen(screens, (m) => m.FilterCheckboxScreen);
export const FilterMachinesScreen = lazyScreen(screens, (m) => m.FilterMachinesScreen);
export const FilterScreen = lazyScreen(screens, (m) => m.FilterScreen);
