import { useEffect, useState } from 'react';

import { dayStart, localDay, nextDay, type DayText } from './datesPeriod';

const currentDay = () => localDay(Date.now());

/** The local day now, turning over at local midnight while the screen stays shown. */
export function useToday(): DayText {
  const [today, setToday] = useState(currentDay);
  useEffect(() => {
    const wait = Math.max(0, dayStart(nextDay(today)) - Date.now());
    const timer = setTimeout(() => setToday(currentDay()), wait);
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
