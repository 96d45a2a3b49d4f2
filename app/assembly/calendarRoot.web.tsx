// In the browser the app starts without the calendar kit's date context (the provider brings the
// kit's date library and its lodash into the first bundle): no screen reads that context, the
// dates screen's calendar list takes its dates as props and is fetched with its screen.
import type { ReactNode } from 'react';

export function CalendarRoot({ children }: { children: ReactNode }) {
  return children;
}
