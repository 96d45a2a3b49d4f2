import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureOf, type LoadFailure } from '../../core/api/loadFailure';
import { logger } from '../../core/log/logger';
import { showDialog } from '../../core/platform/dialog';
import { latestRequests, useMounted } from '../../core/session';
import { requestSummaryResult, sumHarvesting } from './requestSummary';
import { useRepeatWhileFocused } from './useRepeatWhileFocused';

export const SUMMARY_PERIOD_MS = 60_000;

export interface HarvestedArea {
  /** The number 0 until an answer with an area came, then its text with two decimals. */
  area: string | 0;
  loading: boolean;
  /** Why the latest fetch brought no area; null once one brings it. */
  failure: LoadFailure | null;
}

/** What one fetch came to. */
type Outcome =
  | { kind: 'area'; area: string }
  /** An answer without an area, or the empty list of a refused sign-in: nothing to show. */
  | { kind: 'none' }
  | { kind: 'failed'; failure: LoadFailure; unreadable: boolean };

async function fetchSummary(): Promise<Outcome> {
  const result = await requestSummaryResult();
  if (result.kind === 'signedOut') return { kind: 'none' };
  if (result.kind === 'failed') {
    // Ended by a sign-out or by its caller: nobody waits for it.
    if (result.aborted) return { kind: 'none' };
    // An error status or no answer is told on the screen; an answer that cannot be read, also
    // in a dialog.
    const unreadable = result.reason === 'serviceError' || result.reason === 'wrongShape';
    if (unreadable) logger.warn('requestSummary', result.reason);
    return { kind: 'failed', failure: failureOf(result), unreadable };
  }
  const area = sumHarvesting(result.value);
  return area === undefined ? { kind: 'none' } : { kind: 'area', area };
}

/**
 * The harvested area, fetched when the screen gains focus and every minute while it keeps it.
 * An answer without an area keeps the last one. A failure is told (the area shown stays, marked
 * as such); an unreadable answer also opens a dialog, once per run of failures.
 */
export function useHarvestedArea(focused: boolean): HarvestedArea & { retry: () => void } {
  const { t } = useTranslation();
  const [state, setState] = useState<HarvestedArea>({ area: 0, loading: false, failure: null });
  const alive = useMounted();
  // Overlapping fetches: the newest answer that came wins; the flag falls with the last one.
  const [fetches] = useState(latestRequests);
  const running = useRef(0);
  // A run of failures opens one dialog; an area that comes ends the run.
  const failing = useRef(false);

  const fetchArea = async () => {
    const ticket = fetches.begin('summary');
    running.current += 1;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const outcome = await fetchSummary();
    running.current -= 1;
    if (!alive.current) return;
    const newest = fetches.isNewest(ticket);
    if (outcome.kind === 'failed' && newest) {
      if (outcome.unreadable && !failing.current) {
        showDialog(t('fetch data error'), undefined, [{ text: t('Close') }], { cancelable: true });
      }
      failing.current = true;
    }
    if (outcome.kind === 'area' && newest) {
      fetches.land(ticket);
      failing.current = false;
    }
    const loading = running.current > 0;
    setState((s) => {
      if (!newest) return { ...s, loading };
      if (outcome.kind === 'area') return { area: outcome.area, loading, failure: null };
      if (outcome.kind === 'failed') return { ...s, loading, failure: outcome.failure };
      return { ...s, loading };
    });
  };

  useRepeatWhileFocused(focused, SUMMARY_PERIOD_MS, () => void fetchArea());
  return { ...state, retry: () => void fetchArea() };
}
