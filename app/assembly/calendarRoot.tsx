// The calendar kit's date context around the whole app, on the phone. The provider alone: the
// kit's index pulls in every calendar, the agenda and the timeline. Both files are .tsx, so that
// Metro picks the twin on the web.
import type { ReactNode } from 'react';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';

export function CalendarRoot({ children }: { children: ReactNode }) {
  return <CalendarProvider date="">{children}</CalendarProvider>;
}
