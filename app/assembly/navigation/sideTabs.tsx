// The navigators of the monitoring and the operator tab, built for each new root navigation, and
// what runs beside their screens while a side is signed in.
import { createFurrowlinkNavigation } from './createFurrowlinkNavigation';
import {
  createCtxMainNavigation,
  type CtxSignedInScreens,
} from '../../operator/navigation/createCtxMainNavigation';
import { CtxMain, ctxScreenNavigationOptions } from '../../tasks/home/CtxMain';
import { AgroTaskDetails } from '../../tasks/details/AgroTaskDetails';
import { TransportTaskDetails } from '../../tasks/details/TransportTaskDetails';
import { TasksList } from '../../tasks/lists/TasksList';
import { Task } from '../../tasks/task/Task';

/** The operator screens that stand above the operator side's own navigation. */
const CTX_SCREENS: CtxSignedInScreens = {
  CtxMain: { component: CtxMain, options: ctxScreenNavigationOptions },
  // The task screens read route parameters of their own, which the header options type leaves
  // open.
  ...({ TasksList, Task, AgroTaskDetails, TransportTaskDetails } as unknown as CtxSignedInScreens),
};

export const createFurrowlinkTab = (userSignedIn: boolean) =>
  createFurrowlinkNavigation(userSignedIn);

export const createMainTab = (ctxSignedIn: boolean, ctxFirstRoute: string) =>
  createCtxMainNavigation(ctxSignedIn, ctxFirstRoute, CTX_SCREENS);

export { startMachinesRefresh } from '../../monitoring/machines/machinesRefresh';
export { startQueueRetry } from '../../tasks/operations/queueRetry';
export { Wialon } from '../../tasks/telemetry/Wialon';
export { sideIcons } from '../../core/icons/sideIcons';
