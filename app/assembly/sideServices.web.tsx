// What runs beside the screens of the monitoring and the operator side: the machine refresh, the
// retries of the operator's queue of status changes and the telemetry client. In the browser their
// code comes in the side tabs' chunk, fetched after the first screen: they start once it is in.
import { useEffect, useState } from 'react';

import { RETRY_MS } from '../core/lazy/lazyModule';
import { logger } from '../core/log/logger';
import { loadSideTabs, loadedSideTabs } from './navigation/sideNavigations.web';

type SideServices = NonNullable<ReturnType<typeof loadedSideTabs>>;

/**
 * Runs `start` with the services: at once when their code is in, else once it is (a failed fetch
 * is tried again). The stop given ends what `start` started, and a stop before then means it never
 * starts.
 */
export function startWithSideServices(start: (services: SideServices) => () => void): () => void {
  const now = loadedSideTabs();
  if (now) return start(now);
  let stopped = false;
  let stop: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    loadSideTabs().then(
      (services) => {
        if (!stopped) stop = start(services);
      },
      (error: unknown) => {
        logger.warn('Loading a part of the app failed:', String(error));
        if (!stopped) retry = setTimeout(attempt, RETRY_MS);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stop?.();
  };
}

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
