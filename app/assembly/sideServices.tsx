// What runs beside the screens of the monitoring and the operator side: the machine refresh, the
// retries of the operator's queue of status changes and the telemetry client. On the phone their
// code is in the one bundle; the browser fetches it with the side tabs.
import { startMachinesRefresh } from '../monitoring/machines/machinesRefresh';
import { startQueueRetry } from '../tasks/operations/queueRetry';
import { Wialon } from '../tasks/telemetry/Wialon';

const services = { startMachinesRefresh, startQueueRetry };

/** Runs `start` with the services at once; gives the stop it gives. */
export const startWithSideServices = (start: (s: typeof services) => () => void): (() => void) =>
  start(services);

/** The telemetry client. */
export const TelemetryClient = Wialon;
