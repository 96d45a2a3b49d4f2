// The reports side's screens in the browser: one chunk of their own, fetched when the first of
// them is shown, so that the app starts without them.
import { lazyModule } from '../core/lazy/lazyModule';
import { lazyScreen } from '../core/lazy/lazyScreen';

const screens = lazyModule(() => import('./reportsScreenList'));

export const ReportTimeScreen = lazyScreen(screens, (m) => m.ReportTimeScreen);
export const MachineScreen = lazyScreen(screens, (m) => m.MachineScreen);
export const AnalyticsScreen = lazyScreen(screens, (m) => m.AnalyticsScreen);
export const NotificationsScreen = lazyScreen(screens, (m) => m.NotificationsScreen);
export const NotificationsDetailScreen = lazyScreen(screens, (m) => m.NotificationsDetailScreen);
