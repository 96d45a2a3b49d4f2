// Android and the web draw each day of the period as a selected day.
export const PERIOD_MARKING_TYPE: 'period' | undefined = undefined;
