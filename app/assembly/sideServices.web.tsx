// What runs beside the screens of the monitoring and the operator side: the machine refresh, the
// retries of the operator's queue of status changes and the telemetry client. In the browser their
// code comes in the side tabs' chunk, fetched after the first screen: they start once it is in.
import { useEffect, useState } from 'react';

import { whenLoaded } from '../core/lazy/whenLoaded';
import { loadSideTabs, loadedSideTabs } from './navigation/sideNavigations.web';

type SideServices = NonNullable<ReturnType<typeof loadedSideTabs>>;

/** Runs `start` with the services once their code is in (see `whenLoaded`); gives the stop. */
export const startWithSideServices = (start: (services: SideServices) => () => void) =>
  whenLoaded(loadedSideTabs, loadSideTabs, start);

/** The telemetry client, drawn once its code is in. */
export function TelemetryClient() {
  const [services, setServices] = useState(loadedSideTabs);
  useEffect(
    () =>
      services
        ? undefined
        : startWithSideServices((found) => {
            setServices(found);
            return () => undefined;
          }),
    [services],
  );
  return services ? <services.Wialon /> : null;
}
