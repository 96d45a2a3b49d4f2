// Tests decide when and how each position request answers.
import type { DevicePosition, PositionService } from './types';

export type { DevicePosition, PositionService };

interface Pending {
  resolve: (position: DevicePosition) => void;
  reject: (error: Error) => void;
}

const pending: Pending[] = [];
const watchers = new Set<(position: DevicePosition) => void>();
let granted = true;
let permissionRequests = 0;

export const positionService: PositionService = {
  requestPermission: () => {
    permissionRequests += 1;
    return Promise.resolve(granted);
  },
  getCurrentPosition: () =>
    new Promise<DevicePosition>((resolve, reject) => pending.push({ resolve, reject })),
  watchPosition(onPosition) {
    watchers.add(onPosition);
    return () => watchers.delete(onPosition);
  },
};

export const mockPosition = {
  /** Requests asked and not answered yet. */
  pendingCount: () => pending.length,
  answer(position: DevicePosition) {
    pending.shift()?.resolve(position);
  },
  fail(message = 'position unavailable') {
    pending.shift()?.reject(new Error(message));
  },
  watcherCount: () => watchers.size,
  /** How often the permission was asked for since the last reset. */
  permissionRequests: () => permissionRequests,
  /** What the next permission requests answer (granted at first). */
  setPermission(answer: boolean) {
    granted = answer;
  },
  reset() {
    pending.length = 0;
    watchers.clear();
    granted = true;
    permissionRequests = 0;
  },
};
