import { useEffect, type ComponentType } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { startMachinesRefresh } from './machinesRefresh';

/** Runs the machine refresh exactly as long as the wrapped component is shown. */
export function withMachinesPolling(Wrapped: ComponentType) {
  return function MachinesPolling() {
    const dispatch = useAppDispatch();
    useEffect(() => startMachinesRefresh(dispatch), [dispatch]);
    return <Wrapped />;
  };
}
