// iOS draws the period as one continuous band.
export const PERIOD_MARKING_TYPE: 'period' | undefined = 'period';
