import { E2E_HOOKS } from '../core/config';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { TimeReportTestHook } from './timeReport/TimeReportTestHook';

export { ReportTimeScreen } from './timeReport/ReportTimeScreen';

export { MachineScreen } from './machineCard/MachineScreen';

// Analytics and notifications stand in until their screens land.
export const NotificationsScreen = PlaceholderScreen;
export const NotificationsDetailScreen = PlaceholderScreen;

/** Until analytics lands; a test build can build a time-use report from it. */
export function AnalyticsScreen() {
  return (
    <>
      {E2E_HOOKS && <TimeReportTestHook />}
      <PlaceholderScreen />
    </>
  );
}
