// The reports side's screens, by the names the monitoring navigation registers.
export { ReportTimeScreen } from './timeReport/ReportTimeScreen';
export { MachineScreen } from './machineCard/MachineScreen';
export { AnalyticsScreen } from './analytics/AnalyticsScreen';
export { NotificationsScreen } from './notifications/screens/NotificationsScreen';
export { NotificationsDetailScreen } from './notifications/screens/NotificationsDetailScreen';
