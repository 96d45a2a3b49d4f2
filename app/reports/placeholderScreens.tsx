import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

// The machine card, analytics and notifications stand in until their screens land.
export const MachineScreen = PlaceholderScreen;
export const AnalyticsScreen = PlaceholderScreen;
export const ReportTimeScreen = PlaceholderScreen;
export const NotificationsScreen = PlaceholderScreen;
export const NotificationsDetailScreen = PlaceholderScreen;
