import { useEffect, type ComponentType } from 'react';

import type { AppDispatch } from '../../core/store/rootState';
import { useAppDispatch } from '../../core/store/hooks';

/**
 * Runs the machine refresh exactly as long as the wrapped component is shown. `start` is
 * `startMachinesRefresh`, or a way to it that fetches its code first; it gives the stop.
 */
export function withMachinesPolling(
  Wrapped: ComponentType,
  start: (dispatch: AppDispatch) => () => void,
) {
  return function MachinesPolling() {
    const dispatch = useAppDispatch();
    useEffect(() => start(dispatch), [dispatch]);
    return <Wrapped />;
  };
}
