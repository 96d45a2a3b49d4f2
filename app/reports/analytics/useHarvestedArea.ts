import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '../../core/log/logger';
import { showDialog } from '../../core/platform/dialog';
import { requestSummary, sumHarvesting } from './requestSummary';
import { useRepeatWhileFocused } from './useRepeatWhileFocused';
import { latestRequests, useMounted } from '../../core/session';

export const SUMMARY_PERIOD_MS = 60_000;

export interface HarvestedArea {
  /** The number 0 until an answer with an area came, then its text with two decimals. */
  area: string | 0;
  loading: boolean;
}

/**
 * The harvested area, fetched when the screen gains focus and every minute while it keeps it.
 * An answer without an area keeps the last one; an unreadable answer opens a dialog.
 */
export function useHarvestedArea(focused: boolean): HarvestedArea {
  const { t } = useTranslation();
  const [state, setState] = useState<HarvestedArea>({ area: 0, loading: false });
  const alive = useMounted();
  // Overlapping fetches: the newest answer that came wins; the flag falls with the last one.
  const [fetches] = useState(latestRequests);
  const running = useRef(0);

  const fetchArea = useCallback(async () => {
    const ticket = fetches.begin('summary');
    running.current += 1;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    let area: string | undefined;
    try {
      area = sumHarvesting(await requestSummary());
    } catch (error) {
      logger.warn('requestSummary', error instanceof Error ? error.name : typeof error);
      if (alive.current) {
        showDialog(t('fetch data error'), undefined, [{ text: t('Close') }], { cancelable: true });
      }
    } finally {
      running.current -= 1;
    }
    if (!alive.current) return;
    const newer = area !== undefined && fetches.isNewest(ticket);
    if (newer) fetches.land(ticket);
    const loading = running.current > 0;
    setState((s) => ({ area: newer ? area! : s.area, loading }));
  }, [t, alive, fetches]);

  useRepeatWhileFocused(focused, SUMMARY_PERIOD_MS, () => void fetchArea());
  return state;
}
